import { later } from '@/app/core/later';
import type { Language } from '@/app/i18n/texts';

type Names = readonly (readonly [iso: string, name: string])[];

// Each language's names are a chunk of their own, fetched by its readers only.
const NAMES: Readonly<Record<Exclude<Language, 'pt-BR'>, { load(): Promise<Names> }>> = {
  es: later(() => import('./country_names_es').then((m) => m.NAMES)),
  en: later(() => import('./country_names_en').then((m) => m.NAMES)),
  'pt-PT': later(() => import('./country_names_pt_pt').then((m) => m.NAMES)),
};

/** The country names in `language`; none (the Portuguese table's) for Brazilian Portuguese, or offline. */
export async function countryNamesIn(language: Language): Promise<Names | undefined> {
  if (language === 'pt-BR') return undefined;
  return NAMES[language].load().catch(() => undefined);
}
