import { msg, tr } from '@/app/i18n/texts';

const MS_PER_DAY = 86_400_000;

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?(Z)?$/;

const MONTH_NAMES = [
  msg('janeiro'),
  msg('fevereiro'),
  msg('março'),
  msg('abril'),
  msg('maio'),
  msg('junho'),
  msg('julho'),
  msg('agosto'),
  msg('setembro'),
  msg('outubro'),
  msg('novembro'),
  msg('dezembro'),
] as const;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Reads a contact date text ("2024-03-07 09:05:12.345", "…345678", either may end in "Z")
 * into whole milliseconds since the epoch. Without "Z" it is wall-clock time of the zone in
 * force now; microseconds are dropped. Throws when the text is not of that form or names a
 * date or time that does not exist on the calendar.
 */
export function readDateText(text: string): number {
  const match = DATE_TEXT.exec(text);
  if (match === null) {
    throw new Error(`Unreadable contact date text: ${JSON.stringify(text)}`);
  }
  const [year, month, day, hour, minute, second, milli] = match.slice(1, 8).map(Number);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new Error(`Contact date text out of range: ${JSON.stringify(text)}`);
  }
  // setFullYear, unlike the Date constructor, does not map years 0–99 to 1900–1999.
  const date = new Date(0);
  if (match[9] === 'Z') {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, milli);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, milli);
  }
  return date.getTime();
}

/** Half away from zero; callers pass non-negative values, where Math.round does exactly that. */
function rounded(value: number): string {
  return String(Math.round(value));
}

/** The relative phrase, in the language shown, of `then` seen from `now`, both in epoch milliseconds. */
export function relativePhrase(then: number, now: number): string {
  const elapsed = now - then;
  const s = Math.abs(elapsed) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const mo = d / 30;
  const y = d / 365;
  let phrase: string;
  if (s < 45) phrase = tr('segundos');
  else if (s < 90) phrase = tr('um minuto');
  else if (m < 45) phrase = tr('{n} minutos', { n: rounded(m) });
  else if (m < 90) phrase = tr('uma hora');
  else if (h < 24) phrase = tr('{n} horas', { n: rounded(h) });
  else if (h < 48) phrase = tr('um dia');
  else if (d < 30) phrase = tr('{n} dias', { n: rounded(d) });
  else if (d < 60) phrase = tr('um mês');
  else if (d < 365) phrase = tr('{n} meses', { n: rounded(mo) });
  else if (y < 2) phrase = tr('um ano');
  else phrase = tr('{n} anos', { n: rounded(y) });
  return elapsed < 0 ? tr('em {time}', { time: phrase }) : tr('há {time}', { time: phrase });
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The full local date and time of `then` (epoch ms), as "07 de março de 2024 às 9:05". */
export function fullDate(then: number): string {
  const date = new Date(then);
  const year = String(date.getFullYear()).padStart(4, '0');
  return tr('{day} de {month} de {year} às {time}', {
    day: twoDigits(date.getDate()),
    month: tr(MONTH_NAMES[date.getMonth()]),
    year,
    time: `${date.getHours()}:${twoDigits(date.getMinutes())}`,
  });
}

/**
 * The text shown under a history row: a relative phrase while the send is at most seven whole
 * days old (or in the future), else its full date. Throws when the date text cannot be read.
 */
export function formatDate(text: string, now: number | Date): string {
  const then = readDateText(text);
  const nowMs = typeof now === 'number' ? now : now.getTime();
  const wholeDays = Math.trunc((nowMs - then) / MS_PER_DAY);
  return wholeDays <= 7 ? relativePhrase(then, nowMs) : fullDate(then);
}
