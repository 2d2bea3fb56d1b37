import { reportToolkitError } from '@/app/core/toolkit_errors';
import { msg } from '@/app/i18n/texts';
import type { ContactModel } from '@/app/data/model/contact_model';
import { historyCsv, historyCsvName } from '@/app/data/model/history_csv';
import type { FileExport } from '@/app/services/file_export';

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
    await fileExport.exportText(historyCsvName(now), historyCsv(entries), 'text/csv');
  } catch (error) {
    reportToolkitError(error, 'export history');
    notice(msg('Atenção'), msg('Não foi possível exportar o histórico'));
  }
}
