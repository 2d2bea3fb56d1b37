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

const all: readonly Country[] = COUNTRIES.map(([iso, name, code]) => ({ iso, name, code }));
// Words are matched from their start: "sao" finds "São Tomé" but not "Ascensão".
const wordsKey = (name: string) => ` ${searchKey(name).replace(/[^a-z0-9]+/g, ' ')}`;
const keys = new Map(all.map((country) => [country.iso, wordsKey(country.name)]));
const byIso = new Map(all.map((country) => [country.iso, country]));

export function countryByIso(iso: string | undefined): Country | undefined {
  return iso === undefined ? undefined : byIso.get(iso);
}

/**
 * The countries with a word of their name starting with the query, ignoring case and accents,
 * or whose calling code
 * starts with its digits; recently chosen ones first, in their order, then the rest by name.
 */
export function searchCountries(query: string, recent: readonly string[] = []): Country[] {
  const key = searchKey(query)
    .replace(/[^a-z0-9+]+/g, ' ')
    .trim();
  const digits = key.replace(/^\+\s*/, '');
  const matches = (country: Country) =>
    key === '' ||
    (keys.get(country.iso) ?? '').includes(` ${key}`) ||
    (/^\d+$/.test(digits) && country.code.startsWith(digits));
  const first = recent.flatMap((iso) => {
    const country = byIso.get(iso);
    return country && matches(country) ? [country] : [];
  });
  const chosen = new Set(first.map((country) => country.iso));
  return [...first, ...all.filter((country) => !chosen.has(country.iso) && matches(country))];
}
