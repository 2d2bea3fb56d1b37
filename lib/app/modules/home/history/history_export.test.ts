/*
 * Runs exportHistory on one fixed entry for six language and region pairs, with a file export that
 * keeps the text in an array. Each case checks the translated header, the separator chosen for the
 * locale, and the date that closes the entry's row.
 */
import { deviceRegion } from '@/app/i18n/language';
import { type Catalog, type Language, showLanguage } from '@/app/i18n/texts';
import en from '@/app/i18n/catalogs/en';
import es from '@/app/i18n/catalogs/es';
import ptPt from '@/app/i18n/catalogs/pt_pt';
import { ContactModel } from '@/app/data/model/contact_model';
import { exportHistory } from './history_export';

const ENTRY = new ContactModel('+55 11 98765-4321', '2024-03-07 09:05:12.000');
/**
 * The pt-BR catalog is empty because the Portuguese texts in the code are themselves the keys:
 * tr('Número') gives 'Número'.
 */
const CATALOGS: Record<Language, Catalog> = { 'pt-BR': {}, es, en, 'pt-PT': ptPt };

// Language and region are module-wide state, so a case would otherwise leak into the next.
afterEach(() => {
  showLanguage('pt-BR');
  deviceRegion.value = undefined;
});

describe('the exported history, in the language and region of the app', () => {
  test.each([
    ['pt-BR', 'BR', 'Número;Nome;Data', '07/03/2024 09:05'],
    ['pt-PT', 'PT', 'Número;Nome;Data', '07/03/2024 09:05'],
    ['es', 'MX', 'Número,Nombre,Fecha', '07/03/2024 09:05'],
    ['es', 'AR', 'Número;Nombre;Fecha', '07/03/2024 09:05'],
    ['en', 'US', 'Number,Name,Date', '2024-03-07 09:05'],
    ['en', undefined, 'Number,Name,Date', '2024-03-07 09:05'],
  ] as const)('%s in %s: a header of %j', async (language, region, header, date) => {
    showLanguage(language, CATALOGS[language]);
    deviceRegion.value = region;
    const written: string[] = [];
    await exportHistory(
      [ENTRY],
      {
        exportText: async (_name: string, text: string) => {
          written.push(text);
          return 'downloaded';
        },
      },
      new Date(2024, 2, 7),
      () => undefined,
    );
    // A leading byte order mark would make the exact header comparison fail.
    const [head, line] = written[0].replace('\uFEFF', '').split('\r\n');
    expect(head).toBe(header);
    expect(line.endsWith(date)).toBe(true);
  });
});
