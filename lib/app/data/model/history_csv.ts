import { numberLinks } from '@/app/chat/number_links';

import type { ContactModel } from './contact_model';

/**
 * Spreadsheets split a CSV file by the list separator of their locale: a semicolon where a comma
 * writes decimals (pt-BR: "1,5"), a comma elsewhere.
 */
function separatorFor(locale: string): string {
  try {
    const parts = new Intl.NumberFormat(locale).formatToParts(1.5);
    return parts.find((part) => part.type === 'decimal')?.value === ',' ? ';' : ',';
  } catch {
    return ';';
  }
}

/** Whether the locale writes a date day first (07/03/2024), as a spreadsheet there reads one. */
function dayFirst(locale: string): boolean {
  try {
    const parts = new Intl.DateTimeFormat(locale).formatToParts(new Date(2024, 2, 7));
    const order = parts.filter((part) => part.type === 'day' || part.type === 'month');
    return order[0]?.type === 'day';
  } catch {
    return true;
  }
}

/**
 * A text a spreadsheet would run as a formula (it starts with = + - @ or a control character)
 * gets a leading apostrophe, the usual guard, so that opening the file runs nothing.
 */
const guarded = (text: string) => (/^[=+\-@\t\r]/.test(text) ? `'${text}` : text);

const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/**
 * The history as a CSV file for a spreadsheet of the given locale: a header in its language, then one line per
 * entry in the given order, with the number in international form (+5511987654321), the name and
 * the date as the locale writes it (07/03/2024 09:05 in pt-BR), local time as it was stored.
 * Fields are quoted when they hold a quote, the separator or a line break; lines end in CRLF,
 * and a byte order mark tells spreadsheets the text is UTF-8, so accents in names survive.
 */
export function historyCsv(
  entries: readonly ContactModel[],
  locale: string = 'pt-BR',
  header: readonly [string, string, string] = ['Número', 'Nome', 'Data'],
): string {
  const separator = separatorFor(locale);
  const needsQuotes = new RegExp(`["\\r\\n${separator}]`);
  const field = (text: string) => (needsQuotes.test(text) ? `"${text.replace(/"/g, '""')}"` : text);
  const day = dayFirst(locale);
  const date = (text: string) => {
    const found = STORED_DATE.exec(text);
    if (!found) return field(guarded(text));
    const [, year, month, dayOfMonth, hour, minute] = found;
    const calendar = day ? `${dayOfMonth}/${month}/${year}` : `${year}-${month}-${dayOfMonth}`;
    return `${calendar} ${hour}:${minute}`;
  };
  const lines = [header.map((title) => field(guarded(title))).join(separator)];
  for (const entry of entries) {
    // A number in international form is digits after a "+", which no spreadsheet runs; a stored
    // phone text that has none is guarded as a name is.
    const number = numberLinks(entry.phone)?.number ?? guarded(entry.phone);
    const name = entry.name === null ? '' : field(guarded(entry.name));
    lines.push([field(number), name, date(entry.date)].join(separator));
  }
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

/** The file's name, dated by the local day of the export: lumaro-historico-2024-03-07.csv. */
export function historyCsvName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `lumaro-historico-${day}.csv`;
}
