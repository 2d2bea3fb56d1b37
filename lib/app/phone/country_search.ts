import { COUNTRIES } from './country_table';

export type Country = { readonly iso: string; readonly name: string; readonly code: string };

/** Lower case without accents, so "sao" finds "São Tomé e Príncipe". */
export function searchKey(text: string): string {
  // NFD only: NFKC and NFKD have been seen to crash on Hermes.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** Names people use besides the official one, found as the name is. */
const ALSO_CALLED: Readonly<Record<string, readonly string[]>> = {
  US: ['EUA', 'USA', 'Estados Unidos da América'],
  GB: ['Inglaterra', 'Grã-Bretanha', 'Escócia', 'País de Gales', 'Irlanda do Norte'],
  NL: ['Holanda'],
  CZ: ['República Tcheca'],
  SZ: ['Suazilândia'],
  MK: ['Macedônia'],
  MM: ['Birmânia'],
  CD: ['Congo-Kinshasa', 'RDC'],
  CG: ['Congo-Brazzaville'],
  PS: ['Palestina'],
  AE: ['Dubai'],
  VA: ['Vaticano'],
};

/**
 * The countries a user in Brazil writes to most, most first: among the matches of a search they
 * stand before the rest, so "port" finds Portugal first and "1" the United States and Canada.
 */
const COMMON = ['BR', 'PT', 'US', 'CA', 'AR', 'PY', 'UY', 'CL', 'BO', 'PE', 'CO', 'VE', 'MX', 'ES'];

const portuguese: readonly Country[] = COUNTRIES.map(([iso, name, code]) => ({ iso, name, code }));
const codes = new Map(portuguese.map((country) => [country.iso, country.code]));
// Words are matched from their start: "sao" finds "São Tomé" but not "Ascensão".
const wordsKey = (name: string) => ` ${searchKey(name).replace(/[^a-z0-9]+/g, ' ')}`;

let all = portuguese;
let keys = new Map<string, string>();
let byIso = new Map<string, Country>();
/** Whether the names are Portuguese, whose short names the caption takes. */
let inPortuguese = true;

/**
 * The names shown from now on, in their order: another language's (made at build time, as the
 * Portuguese ones), or the Portuguese table's. A search finds a country by its Portuguese
 * common names in every language.
 */
export function showCountryNames(names?: readonly (readonly [iso: string, name: string])[]): void {
  all = names
    ? names.flatMap(([iso, name]) => {
        const code = codes.get(iso);
        return code === undefined ? [] : [{ iso, name, code }];
      })
    : portuguese;
  inPortuguese = names === undefined;
  const portugueseName = new Map(portuguese.map((country) => [country.iso, country.name]));
  keys = new Map(
    all.map((country) => [
      country.iso,
      [
        country.name,
        ...(inPortuguese ? [] : [portugueseName.get(country.iso) ?? '']),
        ...(ALSO_CALLED[country.iso] ?? []),
      ]
        .map(wordsKey)
        .join(' |'),
    ]),
  );
  byIso = new Map(all.map((country) => [country.iso, country]));
  byCode.clear();
  for (const country of all) {
    if (!byCode.has(country.code) || MAIN_REGION[country.code] === country.iso) {
      byCode.set(country.code, country);
    }
  }
}

export function countryByIso(iso: string | undefined): Country | undefined {
  return iso === undefined ? undefined : byIso.get(iso);
}

/** The flag of a region as its emoji: the two regional indicator letters of its code. */
export function flagOf(iso: string): string {
  if (!/^[A-Z]{2}$/.test(iso)) return '';
  return String.fromCodePoint(...[...iso].map((letter) => 0x1f1a5 + letter.charCodeAt(0)));
}

/**
 * The countries with a word of their name (or of a common name) starting with the query,
 * ignoring case and accents, or whose calling code starts with its digits. Recently chosen ones
 * come first, in their order; then, without a query, the user's region and its neighbours (`first`)
 * and the rest by name; with one, those and the common countries, then the rest by name.
 */
export function searchCountries(
  query: string,
  recent: readonly string[] = [],
  first: readonly string[] = ['BR'],
): Country[] {
  const key = searchKey(query)
    .replace(/[^a-z0-9+]+/g, ' ')
    .trim();
  const digits = key.replace(/^\+\s*/, '');
  const matches = (country: Country) =>
    key === '' ||
    (keys.get(country.iso) ?? '').includes(` ${key}`) ||
    (/^\d+$/.test(digits) && country.code.startsWith(digits));
  const lead = key === '' ? [...first, ...recent] : [...recent, ...first, ...COMMON];
  const leading = [...new Set(lead)].flatMap((iso) => {
    const country = byIso.get(iso);
    return country && matches(country) ? [country] : [];
  });
  const chosen = new Set(leading.map((country) => country.iso));
  return [...leading, ...all.filter((country) => !chosen.has(country.iso) && matches(country))];
}

/** Where several regions share a calling code, the one it is first taken for. */
const MAIN_REGION: Readonly<Record<string, string>> = {
  '1': 'US',
  '7': 'RU',
  '39': 'IT',
  '44': 'GB',
  '47': 'NO',
  '61': 'AU',
  '212': 'MA',
  '262': 'RE',
  '290': 'SH',
  '358': 'FI',
  '590': 'GP',
  '599': 'CW',
};

/** Shorter names for the caption under the calling code, where the usual one is long. */
const SHORT_NAME: Readonly<Record<string, string>> = {
  US: 'EUA',
  AE: 'Emirados Árabes',
  BA: 'Bósnia',
  CD: 'RD do Congo',
  CF: 'Rep. Centro-Africana',
  CG: 'Congo',
  DO: 'Rep. Dominicana',
  HK: 'Hong Kong',
  MO: 'Macau',
  MM: 'Mianmar',
  PS: 'Palestina',
  VA: 'Vaticano',
};

const byCode = new Map<string, Country>();
showCountryNames();

/** The country a calling code is taken for, with a short name; undefined for a code of none. */
export function countryOfCode(code: string): Country | undefined {
  const country = byCode.get(code);
  const short = inPortuguese ? SHORT_NAME[country?.iso ?? ''] : undefined;
  return country && { ...country, name: short ?? country.name };
}

/** Whether a calling code being typed can still become one: some code starts with it. */
export function isCodeStart(digits: string): boolean {
  for (const code of byCode.keys()) if (code.startsWith(digits)) return true;
  return false;
}
