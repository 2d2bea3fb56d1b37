/*
 * Checks the country table, the search over it, the list of recent picks and the flags, mostly by
 * comparing ISO codes in order. The names shown are module state shared by the search and the
 * lookups: Portuguese from the import on, until showCountryNames switches them. Tests that switch
 * must put the Portuguese names back, since the others expect them.
 */
import { RECENT_COUNTRIES, settingFromText } from '@/app/settings/setting_keys';

import { COUNTRIES } from './country_table';
import { NAMES as ENGLISH } from './country_names_en';
import {
  countryByIso,
  countryOfCode,
  flagOf,
  searchCountries,
  searchKey,
  showCountryNames,
} from './country_search';
import { withRecent } from './recent_countries';

const isos = (query: string, recent?: string[]) =>
  searchCountries(query, recent).map((country) => country.iso);

describe('the country table', () => {
  test('holds every region once, with a name and a calling code, sorted the Portuguese way', () => {
    expect(COUNTRIES.length).toBeGreaterThan(240);
    expect(new Set(COUNTRIES.map(([iso]) => iso)).size).toBe(COUNTRIES.length);
    for (const [iso, name, code] of COUNTRIES) {
      expect(iso).toMatch(/^[A-Z]{2}$/);
      expect(name).not.toBe(iso);
      expect(code).toMatch(/^\d{1,4}$/);
    }
    const names = COUNTRIES.map(([, name]) => name);
    // The copy matters: sort works in place, so sorting names itself would compare the array with
    // itself and pass in any order.
    expect([...names].sort(new Intl.Collator('pt-BR').compare)).toEqual(names);
    expect(countryByIso('PT')).toEqual({ iso: 'PT', name: 'Portugal', code: '351' });
    // Named as a Brazilian writes them, not with ICU's disambiguations.
    expect(names.filter((name) => / - |, RAE |\(Birm/.test(name))).toEqual([]);
    expect(['CD', 'HK', 'MO', 'MM'].map((iso) => countryByIso(iso)?.name)).toEqual([
      'República Democrática do Congo',
      'Hong Kong',
      'Macau',
      'Mianmar',
    ]);
  });
});

describe('searchCountries', () => {
  test("puts the user's region and its neighbours first, then the recent ones", () => {
    const first = (query: string, recent: string[], lead: string[]) =>
      searchCountries(query, recent, lead)
        .slice(0, 5)
        .map((country) => country.iso);
    // With no query the lead regions come before the recent ones, then the rest in table order:
    // three leads leave two of the five places, for AF and ZA.
    expect(first('', [], ['MX', 'US', 'GT'])).toEqual(['MX', 'US', 'GT', 'AF', 'ZA']);
    expect(first('', ['PT'], ['MX', 'US'])).toEqual(['MX', 'US', 'PT', 'AF', 'ZA']);
    expect(first('', [], ['BR'])).toEqual(['BR', 'AF', 'ZA', 'AL', 'DE']);
    // A search still ranks what it finds: the region only where it matches.
    expect(first('gu', [], ['MX', 'GT'])[0]).toBe('GT');
  });

  test('ignores case and accents, and matches names and calling codes', () => {
    expect(searchKey('  São TOMÉ ')).toBe('sao tome');
    expect(isos('sao')).toEqual(['BL', 'KN', 'MF', 'PM', 'ST', 'VC']);
    // CF matches because the hyphen in its name becomes a blank, which makes "africana" a word
    // starting with "africa".
    expect(isos('ÁFRICA')).toEqual(['ZA', 'CF']);
    expect(isos('351')).toEqual(['PT']);
    expect(isos('+351')).toEqual(['PT']);
    expect(isos('35')).toContain('PT');
    expect(isos('guiné-bissau')).toEqual(['GW']);
    // A query of several words must match them side by side, the last one perhaps only in part: "
    // do sul" is looked for inside the name's key.
    expect(isos('do sul')).toEqual(expect.arrayContaining(['ZA', 'KR', 'SS']));
    expect(isos('xyz')).toEqual([]);
  });

  test.each([
    ['eua', ['US']],
    ['estados unidos', ['US']],
    ['EUA', ['US']],
    ['holanda', ['NL']],
    ['inglaterra', ['GB']],
    ['escocia', ['GB']],
    ['birmania', ['MM']],
    ['rdc', ['CD']],
  ])('finds the common name "%s"', (query, expected) => {
    expect(isos(query)).toEqual(expected);
  });

  test('the countries written to most come first among the matches, after the recent ones', () => {
    // Porto Rico sorts before Portugal, and more than twenty regions share the code 1.
    expect(isos('port').slice(0, 2)).toEqual(['PT', 'PR']);
    // Both match by calling code, and US stands before CA in the common list; the other regions of
    // code 1 follow by name.
    expect(isos('1').slice(0, 2)).toEqual(['US', 'CA']);
    expect(isos('1')).toEqual(expect.arrayContaining(['PR', 'JM', 'DO']));
    expect(isos('1', ['JM']).slice(0, 3)).toEqual(['JM', 'US', 'CA']);
    // US is both a common country and in the full list, so this fails if the leading countries are
    // not left out of the rest.
    expect(new Set(isos('1')).size).toBe(isos('1').length);
  });

  test('opens with Brasil and the recent countries, each once; a search keeps only matches', () => {
    const everyone = isos('');
    expect(everyone).toHaveLength(COUNTRIES.length);
    expect(everyone.slice(0, 3)).toEqual(['BR', 'AF', 'ZA']);
    // BR is both the default lead and a recent one, so it keeps its first place and is not
    // repeated; "gone" names no country and is skipped.
    const recent = isos('', ['PT', 'BR', 'gone', 'US']);
    expect(recent.slice(0, 4)).toEqual(['BR', 'PT', 'US', 'AF']);
    expect(recent).toHaveLength(COUNTRIES.length);
    // PT is recent but does not match, so it drops out; ST matches and moves ahead of BL.
    expect(isos('sao', ['PT', 'ST'])).toEqual(['ST', 'BL', 'KN', 'MF', 'PM', 'VC']);
  });

  test('a pick goes first in the recent list, which keeps each country once and at most five', () => {
    expect(withRecent([], 'PT')).toEqual(['PT']);
    expect(withRecent(['BR', 'PT', 'US'], 'PT')).toEqual(['PT', 'BR', 'US']);
    // The list is already full with five, so adding PT pushes out the last, EE.
    expect(withRecent(['AA', 'BB', 'CC', 'DD', 'EE'], 'PT')).toEqual([
      'PT',
      'AA',
      'BB',
      'CC',
      'DD',
    ]);
    // Stored text may hold anything: the empty part, "x" and "<b>" are dropped, and the codes
    // around them survive.
    expect(settingFromText(RECENT_COUNTRIES, 'PT,BR,,x,<b>')).toEqual(['PT', 'BR']);
    expect(settingFromText(RECENT_COUNTRIES, '')).toEqual([]);
  });
});

describe('the names in another language', () => {
  // Runs even when a test fails halfway, so English names cannot leak into the tests after it.
  afterEach(() => showCountryNames());

  test('are shown, sorted and searched in it, and the Portuguese names still find a country', () => {
    showCountryNames(ENGLISH);
    expect(ENGLISH).toHaveLength(COUNTRIES.length);
    expect(searchCountries('germ').map((c) => c.name)).toEqual(['Germany']);
    expect(searchCountries('alemanha').map((c) => c.iso)).toEqual(['DE']);
    // GB leads at index 0, so index 1 is the first country in the English order.
    expect(searchCountries('', [], ['GB'])[1]).toEqual({
      iso: 'AF',
      name: 'Afghanistan',
      code: '93',
    });
    // The short caption names apply to Portuguese only, so English gives the full name here and
    // "EUA" returns after the switch back.
    expect(countryOfCode('1')).toEqual({ iso: 'US', name: 'United States', code: '1' });
    showCountryNames();
    expect(countryOfCode('1')?.name).toBe('EUA');
  });
});

// Each capital is shifted by a fixed offset: "B" is 66, and 0x1f1a5 + 66 gives U+1F1E7. Lower case
// or a third letter gives an empty string.
describe('flagOf', () => {
  test.each([
    ['BR', '🇧🇷'],
    ['PT', '🇵🇹'],
    ['US', '🇺🇸'],
    ['br', ''],
    ['BRA', ''],
  ])('%s', (iso, flag) => {
    expect(flagOf(iso)).toBe(flag);
  });
});
