import type * as native from './device_languages';

/** The browser's preferred languages as tags ("es-MX"), most preferred first. */
export function deviceLanguages(): string[] {
  // The build draws the page with no browser at all: in Brazilian Portuguese.
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (browser?.languages?.length) return [...browser.languages];
  return browser?.language ? [browser.language] : [];
}

({ deviceLanguages }) satisfies typeof native;
