import { numberLinks } from '@/app/chat/number_links';

import type { ContactModel } from './contact_model';

/** A field as RFC 4180 has it: quoted when it holds a quote, a comma or a line break. */
function field(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A name a spreadsheet would run as a formula (it starts with = + - @ or a control character)
 * gets a leading apostrophe, the usual guard, so that opening the file runs nothing.
 */
function nameField(name: string | null): string {
  if (name === null) return '';
  return field(/^[=+\-@\t\r]/.test(name) ? `'${name}` : name);
}

/** The contact date text to the second: "2024-03-07 09:05:12", local time as it was stored. */
function dateField(date: string): string {
  return field(date.slice(0, 19));
}

/**
 * The history as a CSV file: a header, then one line per entry in the given order, with the
 * number in international form (+5511987654321), the name and the date. Lines end in CRLF, and
 * a byte order mark tells spreadsheets the text is UTF-8, so accents in names survive.
 */
export function historyCsv(entries: readonly ContactModel[]): string {
  const lines = ['Número,Nome,Data'];
  for (const entry of entries) {
    const number = numberLinks(entry.phone)?.number ?? entry.phone;
    lines.push([field(number), nameField(entry.name), dateField(entry.date)].join(','));
  }
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

/** The file's name, dated by the local day of the export: lumaro-historico-2024-03-07.csv. */
export function historyCsvName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `lumaro-historico-${day}.csv`;
}
