/*
 * Checks how a list of device language tags is read into a language and a region, and which
 * countries follow from a region. The two readings search the list separately and may settle on
 * different tags.
 */
import { chosenLanguage, languageFor, regionFor } from './language';
import { regionFirst } from './regions';

describe('the language and region from the device', () => {
  // For fr-FR then es-AR the region comes from the first tag and the language from the second: es
  // in FR. es-419 names its region in digits, so no two-letter region results.
  it.each([
    [['es-MX', 'en-US'], 'es', 'MX'],
    [['es-419'], 'es', undefined],
    [['en-US'], 'en', 'US'],
    [['en-GB', 'pt-BR'], 'en', 'GB'],
    [['pt-PT'], 'pt-PT', 'PT'],
    [['pt_AO'], 'pt-PT', 'AO'],
    [['pt-BR'], 'pt-BR', 'BR'],
    [['pt'], 'pt-BR', undefined],
    [['fr-FR', 'es-AR'], 'es', 'FR'],
    [['de-DE'], 'pt-BR', 'DE'],
    [[], 'pt-BR', undefined],
    [['', '??'], 'pt-BR', undefined],
  ])('%j reads as %s in %s', (tags, language, region) => {
    expect(languageFor(tags)).toBe(language);
    expect(regionFor(tags)).toBe(region);
  });

  it('follows the device unless a language was picked', () => {
    expect(chosenLanguage('system', ['en-US'])).toBe('en');
    expect(chosenLanguage('pt-PT', ['en-US'])).toBe('pt-PT');
  });
});

describe('the regions the country picker shows first', () => {
  it.each([
    [undefined, ['BR']],
    ['BR', ['BR']],
    ['MX', ['MX', 'US', 'GT', 'BZ']],
    ['PT', ['PT', 'ES', 'BR', 'FR']],
    ['US', ['US', 'CA', 'MX']],
    ['JP', ['JP']],
  ])('%s: %j', (region, first) => {
    expect(regionFirst(region)).toEqual(first);
  });
});
