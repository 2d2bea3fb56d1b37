import { ObservableValue } from '@/app/core/observable';

import { DEFAULT_LANGUAGE, type Language } from './texts';

/** The languages the app speaks, in the order the "Idioma" setting offers them. */
export const LANGUAGES: readonly Language[] = ['pt-BR', 'es', 'en', 'pt-PT'];

/** What the "Idioma" setting holds: a language, or "system" to follow the device's. */
export type LanguageChoice = Language | 'system';

type Tag = { language: string; region: string | undefined };

/** "es-419", "pt_PT", "en-Latn-US" → language and region (two letters or three digits). */
function readTag(tag: string): Tag {
  const parts = tag.replace(/_/g, '-').split('-');
  const region = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { language: (parts[0] ?? '').toLowerCase(), region: region?.toUpperCase() };
}

/**
 * The language for the device's preferred languages, most preferred first: the first one the app
 * speaks; Portuguese is Portugal's (and its African neighbours') only where the region says so.
 */
export function languageFor(tags: readonly string[]): Language {
  for (const tag of tags) {
    const { language, region } = readTag(tag);
    if (language === 'pt')
      return region && region !== 'BR' && region in PT_PT_REGIONS ? 'pt-PT' : 'pt-BR';
    if (language === 'es') return 'es';
    if (language === 'en') return 'en';
  }
  return DEFAULT_LANGUAGE;
}

// Where Portuguese is written the European way.
const PT_PT_REGIONS: Readonly<Record<string, true>> = {
  PT: true,
  AO: true,
  MZ: true,
  CV: true,
  GW: true,
  ST: true,
  TL: true,
  MO: true,
};

/** The language shown for a choice and the device's languages. */
export function chosenLanguage(choice: LanguageChoice, tags: readonly string[]): Language {
  return choice === 'system' ? languageFor(tags) : choice;
}

/** The device's region (two letters), from its first language that names one. */
export function regionFor(tags: readonly string[]): string | undefined {
  for (const tag of tags) {
    const { region } = readTag(tag);
    if (region && /^[A-Z]{2}$/.test(region)) return region;
  }
  return undefined;
}

/** Where the app's own users are assumed to be when the device names no region. */
export const HOME_REGION = 'BR';

/** The device's region, read at start; undefined where it names none. */
export const deviceRegion = new ObservableValue<string | undefined>(undefined);
