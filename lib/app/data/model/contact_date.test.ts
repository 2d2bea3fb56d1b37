/*
 * Checks the text form of a contact's date: local wall-clock time with three fraction digits, or
 * six when there are microseconds. The text must also sort in time order and refuse values that
 * are not dates.
 */
import { contactDateText } from '@/app/data/model/contact_date';

/** Epoch milliseconds of a local wall-clock time, with `micros` microseconds added. */
function local(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
  micros = 0,
): number {
  const date = new Date(2000, 0, 1);
  // The year is set separately because the Date constructor reads years 0 to 99 as 1900 to 1999,
  // turning 7 into 1907.
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime() + micros / 1000;
}

describe('contact date text', () => {
  // In the rounding case 0.9996 ms comes to 1000 microseconds, which carries 41 ms to 42 and
  // leaves no microsecond digits.
  test.each([
    ['noon', local(2024, 3, 7, 12, 0, 0, 0), '2024-03-07 12:00:00.000'],
    ['one microsecond after noon', local(2024, 3, 7, 12, 0, 0, 0, 1), '2024-03-07 12:00:00.000001'],
    [
      'milliseconds and microseconds',
      local(2024, 3, 7, 9, 5, 12, 345, 678),
      '2024-03-07 09:05:12.345678',
    ],
    ['whole milliseconds', local(2024, 3, 7, 9, 5, 12, 345), '2024-03-07 09:05:12.345'],
    [
      'the last microsecond of a day',
      local(2023, 12, 31, 23, 59, 59, 999, 999),
      '2023-12-31 23:59:59.999999',
    ],
    [
      'a fraction that rounds up to the next millisecond',
      local(2024, 3, 7, 12, 0, 0, 41) + 0.9996,
      '2024-03-07 12:00:00.042',
    ],
    ['a year below 1000', local(999, 1, 2, 3, 4, 5, 6), '0999-01-02 03:04:05.006'],
    ['a year below 10', local(7, 11, 30, 0, 0, 0, 0), '0007-11-30 00:00:00.000'],
  ])('%s', (_case, epochMs, text) => {
    expect(contactDateText(epochMs)).toBe(text);
  });

  test('is wall-clock time in the zone in force (tests run in America/Sao_Paulo, UTC-3)', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Sao_Paulo');
    expect(contactDateText(Date.UTC(2024, 2, 7, 12, 0, 0, 0))).toBe('2024-03-07 09:00:00.000');
    // 02:30 UTC is 23:30 the day before, and 5.25 ms becomes `.005250`.
    expect(contactDateText(Date.UTC(2024, 0, 1, 2, 30, 0, 5) + 0.25)).toBe(
      '2023-12-31 23:30:00.005250',
    );
  });

  test('text order is time order', () => {
    const times = [
      local(2024, 3, 7, 12, 0, 0, 0),
      local(2024, 3, 7, 12, 0, 0, 0, 1),
      local(2024, 3, 7, 12, 0, 0, 1),
      local(2024, 10, 1, 0, 0, 0, 0),
    ];
    const texts = times.map(contactDateText);
    // Mixed lengths still sort correctly, since `.000` is a prefix of `.000001`, which comes
    // before `.001`.
    expect([...texts].sort()).toEqual(texts);
  });

  // 9e15 is finite but beyond the 8.64e15 ms a Date can hold.
  test.each([NaN, Infinity, 9e15])('refuses %p, which is no moment', (epochMs) => {
    expect(() => contactDateText(epochMs)).toThrow(RangeError);
  });
});
