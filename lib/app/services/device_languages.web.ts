import type * as native from './device_languages';

/** The browser's preferred languages as tags ("es-MX"), most preferred first. */
export function deviceLanguages(): string[] {
  const { languages, language } = window.navigator;
  return languages?.length ? [...languages] : language ? [language] : [];
}

({ deviceLanguages }) satisfies typeof native;
