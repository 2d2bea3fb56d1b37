import { getLocales } from 'expo-localization';

/** The device's preferred languages as tags ("es-MX"), most preferred first. */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) =>
      // The tag carries the region the user set for the language; the device's own region
      // stands in where it does not.
      locale.regionCode && !locale.languageTag.includes('-')
        ? `${locale.languageTag}-${locale.regionCode}`
        : locale.languageTag,
    );
  } catch {
    return [];
  }
}
