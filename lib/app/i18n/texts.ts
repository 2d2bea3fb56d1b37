import { ObservableValue } from '@/app/core/observable';

/**
 * The app's texts are keyed by their Brazilian Portuguese text, so the default language needs no
 * catalog at all and its texts stay exactly as written in the code. A catalog maps each of those
 * texts to its translation; `{name}` marks a value filled in when it is shown.
 */
export type Catalog = Readonly<Record<string, string>>;

export type Language = 'pt-BR' | 'es' | 'en' | 'pt-PT';

export const DEFAULT_LANGUAGE: Language = 'pt-BR';

let catalog: Catalog = {};

/** The language of the texts `tr` gives; views that show texts re-render when it changes. */
export const shownLanguage = new ObservableValue<Language>(DEFAULT_LANGUAGE);

/** Makes `language` the one shown, with its catalog (none for the default). */
export function showLanguage(language: Language, texts: Catalog = {}): void {
  catalog = language === DEFAULT_LANGUAGE ? {} : texts;
  shownLanguage.value = language;
}

/**
 * Marks a text of the app where it is written, for the catalogs' check; it is shown through `tr`,
 * which translates it then, so a constant follows a later change of language.
 */
export function msg<T extends string>(text: T): T {
  return text;
}

/** The text in the language shown, its `{name}` marks filled from `values`. */
export function tr(text: string, values?: Readonly<Record<string, string | number>>): string {
  const shown = catalog[text] ?? text;
  return values === undefined
    ? shown
    : shown.replace(/\{(\w+)\}/g, (mark, name: string) =>
        name in values ? String(values[name]) : mark,
      );
}
