import { later } from '@/app/core/later';

import { type Catalog, DEFAULT_LANGUAGE, type Language, showLanguage } from './texts';

// Each language but the default is a chunk of its own, fetched only by those who read it.
const CATALOGS: Readonly<Record<Exclude<Language, 'pt-BR'>, { load(): Promise<Catalog> }>> = {
  es: later(() => import('./catalogs/es').then((m) => m.default)),
  en: later(() => import('./catalogs/en').then((m) => m.default)),
  'pt-PT': later(() => import('./catalogs/pt_pt').then((m) => m.default)),
};

/**
 * Shows `language` once its catalog is in. A catalog that cannot be fetched (offline, before the
 * cache holds it) leaves the texts in Brazilian Portuguese rather than holding the app back.
 */
export async function applyLanguage(language: Language): Promise<void> {
  if (language === 'pt-BR') {
    showLanguage(language);
    return;
  }
  try {
    showLanguage(language, await CATALOGS[language].load());
  } catch {
    showLanguage(DEFAULT_LANGUAGE);
  }
}
