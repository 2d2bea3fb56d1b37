/*
 * Checks the two ways a display snapshot comes about: built from a reader of setting texts, and
 * parsed back from its stored JSON. The expected values are written out from the key table's
 * defaults, so a changed default fails here first.
 */
import { DEFAULT_DISPLAY, displaySnapshot, parseDisplaySnapshot } from './display_snapshot';

describe('display snapshot', () => {
  test('is made from the saved settings, with the key table’s defaults for missing keys', () => {
    const saved: Record<string, string> = { DARK_THEME: 'true', COUNTRY_CODE: '351' };
    expect(displaySnapshot({ read: (key) => saved[key] })).toEqual({
      dark: true,
      countryCode: '351',
      message: '',
      showMessage: true,
      language: 'system',
    });
    // The rows below compare with DEFAULT_DISPLAY itself, so its own values are pinned here as
    // literals.
    expect(DEFAULT_DISPLAY).toEqual({
      dark: false,
      countryCode: '55',
      message: '',
      showMessage: true,
      language: 'system',
    });
  });

  test.each([
    ['no copy', null, DEFAULT_DISPLAY],
    ['damaged JSON', '{"dark":tr', DEFAULT_DISPLAY],
    ['not an object', '"dark"', DEFAULT_DISPLAY],
    [
      'members of the wrong type',
      '{"dark":"true","countryCode":351,"message":null,"showMessage":0,"language":7}',
      DEFAULT_DISPLAY,
    ],
    [
      'a whole copy',
      '{"dark":true,"countryCode":"1","message":"Olá","showMessage":false,"language":"es"}',
      { dark: true, countryCode: '1', message: 'Olá', showMessage: false, language: 'es' },
    ],
    ['a language this version does not speak', '{"language":"fr"}', DEFAULT_DISPLAY],
  ])('a stored copy with %s reads as expected', (_name, text, expected) => {
    // No system theme is passed, so a missing or mistyped dark reads as false. The number 7 as
    // language becomes the text "7", which is no known choice and reads as "system".
    expect(parseDisplaySnapshot(text)).toEqual(expected);
  });

  test('round-trips through its stored text', () => {
    const snapshot = {
      dark: true,
      countryCode: '44',
      message: 'a\n"b"',
      showMessage: false,
      language: 'pt-PT' as const,
    };
    expect(parseDisplaySnapshot(JSON.stringify(snapshot))).toEqual(snapshot);
  });
});
