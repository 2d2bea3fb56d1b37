import { reportToolkitError } from '@/app/core/toolkit_errors';
import { deviceRegion } from '@/app/i18n/language';
import { type Language, msg, shownLanguage, tr } from '@/app/i18n/texts';
import type { ContactModel } from '@/app/data/model/contact_model';
import { historyCsv, historyCsvName } from '@/app/data/model/history_csv';
import type { FileExport } from '@/app/services/file_export';

/**
 * The locale whose spreadsheets open the file: the app's language in the device's region, so a
 * Mexican phone gets commas and a Portuguese one semicolons.
 */
export function spreadsheetLocale(language: Language, region: string | undefined): string {
  const base = language.split('-')[0];
  if (region && /^[A-Z]{2}$/.test(region)) return `${base}-${region}`;
  return { 'pt-BR': 'pt-BR', 'pt-PT': 'pt-PT', es: 'es-419', en: 'en-US' }[language];
}

/** "Exportar histórico": the entries as a CSV file, to the share sheet or the downloads. */
export async function exportHistory(
  entries: readonly ContactModel[],
  fileExport: FileExport,
  now: Date,
  notice: (title: string, message: string) => void,
): Promise<void> {
  if (entries.length === 0)
    return notice(msg('Histórico vazio'), msg('Não há números para exportar'));
  try {
    const locale = spreadsheetLocale(shownLanguage.value, deviceRegion.value);
    const header = [tr('Número'), tr('Nome'), tr('Data')] as const;
    await fileExport.exportText(
      historyCsvName(now),
      historyCsv(entries, locale, header),
      'text/csv',
    );
  } catch (error) {
    reportToolkitError(error, 'export history');
    notice(msg('Atenção'), msg('Não foi possível exportar o histórico'));
  }
}
