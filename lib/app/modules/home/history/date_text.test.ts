/*
 * Pins down how stored contact date texts are parsed and worded in Portuguese. Most cases are
 * tables that feed a text or an elapsed time to one function and compare the exact result, with a
 * fixed `NOW` passed in so the real clock plays no part. Parsing, relative phrase and full date
 * are tested apart, and `formatDate`, which joins them, is tested on the borders between them. The
 * time-zone case runs in a child process, and the date-fns default locale, which is global state,
 * is changed only in the last block.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { format } from 'date-fns/format';
import { getDefaultOptions } from 'date-fns/getDefaultOptions';
import { ptBR } from 'date-fns/locale/pt-BR';

import { setDateLocale } from '@/app/modules/home/history/date_locale';
import {
  formatDate,
  fullDate,
  readDateText,
  relativePhrase,
} from '@/app/modules/home/history/date_text';

// Local wall-clock times: the cases hold in any zone without a daylight-saving change in March 2024.
const NOW = new Date(2024, 2, 15, 12, 0, 0, 0).getTime();
/**
 * Milliseconds, the unit of epoch times, so the tables below can write an elapsed time as a sum
 * such as `44 * MINUTE + 40 * SECOND`.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatDate', () => {
  // Two roundings meet here: the cut-off counts whole days, the phrase rounds. 7 March 13:00 is 7
  // days 23 hours before `NOW`, which truncates to 7 and stays relative, yet rounds to "8 dias".
  // Ahead of `NOW`, 23 June is 100 days away, and 100 / 30 rounds to "3 meses".
  test.each([
    ['2024-03-15 11:59:30.000', 'há segundos'],
    ['2024-03-15 11:58:50.000', 'há um minuto'],
    ['2024-03-15 11:58:30.000', 'há 2 minutos'],
    ['2024-03-15 11:15:20.000', 'há 45 minutos'],
    ['2024-03-15 10:40:00.000', 'há uma hora'],
    ['2024-03-15 10:30:00.000', 'há 2 horas'],
    ['2024-03-14 12:00:00.000', 'há um dia'],
    ['2024-03-12 23:00:00.000', 'há 3 dias'],
    ['2024-03-07 13:00:00.000', 'há 8 dias'],
    ['2024-03-07 12:00:00.000', '07 de março de 2024 às 12:00'],
    ['2023-12-25 09:05:00.000', '25 de dezembro de 2023 às 9:05'],
    ['2024-03-15 12:00:20.000', 'em segundos'],
    ['2024-03-15 15:00:00.000', 'em 3 horas'],
    ['2024-04-29 12:00:00.000', 'em um mês'],
    ['2024-06-23 12:00:00.000', 'em 3 meses'],
    ['2027-03-15 12:00:00.000', 'em 3 anos'],
  ])('worked example %s shows %j', (text, shown) => {
    expect(formatDate(text, NOW)).toBe(shown);
  });

  // Each limit is tried on or right beside its edge. A difference of zero is not negative, so it
  // reads "há", not "em". Eight days exactly give 8 whole days and the full date, while one
  // millisecond less gives 7 and a phrase. A future send has a negative day count, which is under
  // the cut-off however far ahead it lies.
  test.each([
    ['a send exactly now', '2024-03-15 12:00:00.000', 'há segundos'],
    ['10 s ahead', '2024-03-15 12:00:10.000', 'em segundos'],
    ['89 s', '2024-03-15 11:58:31.000', 'há um minuto'],
    ['90 s', '2024-03-15 11:58:30.000', 'há 2 minutos'],
    ['89 min 59 s', '2024-03-15 10:30:01.000', 'há uma hora'],
    ['90 min', '2024-03-15 10:30:00.000', 'há 2 horas'],
    ['47 h', '2024-03-13 13:00:00.000', 'há um dia'],
    ['48 h', '2024-03-13 12:00:00.000', 'há 2 dias'],
    ['8 days less 1 ms', '2024-03-07 12:00:00.001', 'há 8 dias'],
    ['8 days to the millisecond', '2024-03-07 12:00:00.000', '07 de março de 2024 às 12:00'],
    // Microseconds are dropped before the difference, so this is 8 whole days, not 7.99….
    ['8 days and 999 µs', '2024-03-07 12:00:00.000999', '07 de março de 2024 às 12:00'],
    ['a small hour', '2024-01-03 00:07:00.000', '03 de janeiro de 2024 às 0:07'],
    ['an evening hour', '2023-07-09 18:30:59.999', '09 de julho de 2023 às 18:30'],
    ['a year below 1000', '0999-01-02 03:04:05.000', '02 de janeiro de 0999 às 3:04'],
    ['a year below 100', '0050-06-01 10:00:00.000', '01 de junho de 0050 às 10:00'],
    ['8 days ahead, still relative', '2024-03-23 12:00:00.000', 'em 8 dias'],
  ])('%s: %s shows %j', (_name, text, shown) => {
    expect(formatDate(text, NOW)).toBe(shown);
  });

  test('takes the clock as a Date as well', () => {
    expect(formatDate('2024-03-15 10:30:00.000', new Date(NOW))).toBe('há 2 horas');
  });

  test('throws on a text it cannot read', () => {
    expect(() => formatDate('ontem', NOW)).toThrow('Unreadable contact date text: "ontem"');
  });
});

describe('relativePhrase', () => {
  // The limits are compared before rounding, so a count can reach the next unit's size: 23.5 hours
  // is under 24 and shows "24 horas", and 364 days is under 365 and shows 364 / 30 = 12.1 as "12
  // meses". A half goes up: 2.5 minutes gives 3, one millisecond less gives 2.
  test.each([
    [44.999 * SECOND, 'segundos'],
    [45 * SECOND, 'um minuto'],
    [2.5 * MINUTE, '3 minutos'],
    [2.5 * MINUTE - 1, '2 minutos'],
    [44 * MINUTE + 40 * SECOND, '45 minutos'],
    [45 * MINUTE, 'uma hora'],
    [23.5 * HOUR, '24 horas'],
    [24 * HOUR, 'um dia'],
    [29.5 * DAY, '30 dias'],
    [30 * DAY, 'um mês'],
    [60 * DAY, '2 meses'],
    [364 * DAY, '12 meses'],
    [365 * DAY, 'um ano'],
    [729 * DAY, 'um ano'],
    [730 * DAY, '2 anos'],
    [912.5 * DAY, '3 anos'],
  ])('%d ms gives %j in both directions, halves rounded away from zero', (elapsed, phrase) => {
    // The same distance is tried on both sides of `NOW`, because the sign may change only the
    // prefix, never the unit or the number.
    expect(relativePhrase(NOW - elapsed, NOW)).toBe(`há ${phrase}`);
    expect(relativePhrase(NOW + elapsed, NOW)).toBe(`em ${phrase}`);
  });
});

describe('fullDate', () => {
  test.each([
    [1, 'janeiro'],
    [2, 'fevereiro'],
    [3, 'março'],
    [4, 'abril'],
    [5, 'maio'],
    [6, 'junho'],
    [7, 'julho'],
    [8, 'agosto'],
    [9, 'setembro'],
    [10, 'outubro'],
    [11, 'novembro'],
    [12, 'dezembro'],
  ])('month %d is %s', (month, name) => {
    // Date months count from 0, hence `month - 1`. Day 5 and 8:03 show that day and minute are
    // padded to two digits while the hour is not.
    const then = new Date(2023, month - 1, 5, 8, 3).getTime();
    expect(fullDate(then)).toBe(`05 de ${name} de 2023 às 8:03`);
  });

  test('matches date-fns format with the pt-BR locale', () => {
    const pattern = "dd 'de' MMMM 'de' yyyy 'às' H:mm";
    for (let month = 0; month < 12; month++) {
      // Day, hour and minute all move with the month, from 1 January 0:59 to 23 December 22:04, so
      // one- and two-digit values of each are compared.
      const then = new Date(2021, month, 1 + 2 * month, 2 * month, 59 - 5 * month).getTime();
      // The locale is passed explicitly, so this comparison does not depend on `setDateLocale`
      // having run.
      expect(fullDate(then)).toBe(format(then, pattern, { locale: ptBR }));
    }
  });
});

describe('readDateText', () => {
  test.each([
    ['three fraction digits', '2024-03-07 09:05:12.345', new Date(2024, 2, 7, 9, 5, 12, 345)],
    [
      'six, microseconds dropped',
      '2024-03-07 09:05:12.345999',
      new Date(2024, 2, 7, 9, 5, 12, 345),
    ],
    ['a leap day', '2024-02-29 23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999)],
    ['a leap day of a 400th year', '2000-02-29 00:00:00.000', new Date(2000, 1, 29)],
    [
      'the last instant of 9999',
      '9999-12-31 23:59:59.999',
      new Date(9999, 11, 31, 23, 59, 59, 999),
    ],
  ])('reads %s as local time', (_name, text, local) => {
    // The expected value is built from local fields too, so the comparison holds in whatever zone
    // the tests run.
    expect(readDateText(text)).toBe(local.getTime());
  });

  test('reads years 0 to 99 as themselves', () => {
    // The fields are read back one by one because `new Date(7, …)` would mean 1907 and could not
    // serve as the expected value.
    const date = new Date(readDateText('0007-08-09 10:11:12.013'));
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      7, 7, 9, 10,
    ]);
  });

  // The year 50 row uses `Date.parse`, since `Date.UTC` would turn 50 into 1950.
  test.each([
    ['2024-03-07 09:05:12.345Z', Date.UTC(2024, 2, 7, 9, 5, 12, 345)],
    ['2024-03-07 09:05:12.345678Z', Date.UTC(2024, 2, 7, 9, 5, 12, 345)],
    ['0050-01-01 00:00:00.000Z', Date.parse('0050-01-01T00:00:00.000Z')],
  ])('reads %s as UTC', (text, epoch) => {
    expect(readDateText(text)).toBe(epoch);
  });

  // The pattern is anchored at both ends and takes three fraction digits plus an optional second
  // three, so 3 or 6 pass and 2, 4 or 7 do not. `\d` matches ASCII digits only.
  test.each([
    ['empty', ''],
    ['not a date', 'ontem'],
    ['a date alone', '2024-03-07'],
    ['no fraction', '2024-03-07 09:05:12'],
    ['two fraction digits', '2024-03-07 09:05:12.34'],
    ['four fraction digits', '2024-03-07 09:05:12.3456'],
    ['seven fraction digits', '2024-03-07 09:05:12.3456789'],
    ['a "T" between date and time', '2024-03-07T09:05:12.345'],
    ['a leading blank', ' 2024-03-07 09:05:12.345'],
    ['a trailing blank', '2024-03-07 09:05:12.345 '],
    ['a lower-case "z"', '2024-03-07 09:05:12.345z'],
    ['an offset', '2024-03-07 09:05:12.345+01:00'],
    ['single-digit fields', '2024-3-7 9:05:12.345'],
    ['a five-digit year', '12024-03-07 09:05:12.345'],
    ['non-ASCII digits', '٢٠٢٤-03-07 09:05:12.345'],
  ])('throws on %s', (_name, text) => {
    expect(() => readDateText(text)).toThrow(/^Unreadable contact date text: /);
  });

  // These texts have the right form and fail only the range check. Without it the Date setters
  // would carry the excess over, making 31 April into 1 May. 1900 divides by 100 but not by 400,
  // so it has no 29 February.
  test.each([
    ['month 0', '2024-00-10 09:05:12.345'],
    ['month 13', '2024-13-01 09:05:12.345'],
    ['day 0', '2024-03-00 09:05:12.345'],
    ['31 April', '2024-04-31 09:05:12.345'],
    ['30 February', '2024-02-30 09:05:12.345'],
    ['29 February of a common year', '2023-02-29 09:05:12.345'],
    ['29 February of a century year', '1900-02-29 09:05:12.345'],
    ['hour 24', '2024-03-07 24:00:00.000'],
    ['minute 60', '2024-03-07 12:60:00.000'],
    ['second 60', '2024-03-07 12:00:60.000'],
  ])('throws on %s instead of rolling over', (_name, text) => {
    expect(() => readDateText(text)).toThrow(/^Contact date text out of range: /);
  });
});

describe('across a change of time zone', () => {
  // A zone cannot be switched inside the test runner, but it can in a plain Node process.
  test('a stored text is read as wall-clock time of the zone in force', () => {
    // `TZ` is set before any date of that round is built, so both the stored text and the `now`
    // beside it are read in the same zone. `JSON.stringify` quotes the module path so that it
    // stays a valid string literal on any platform.
    const script = `
      const { formatDate, readDateText } = require(${JSON.stringify(path.join(__dirname, 'date_text.ts'))});
      const seen = {};
      for (const zone of ['Asia/Tokyo', 'America/Sao_Paulo']) {
        process.env.TZ = zone;
        seen[zone] = {
          full: formatDate('2024-03-07 09:00:00.000', new Date(2024, 2, 20, 12)),
          relative: formatDate('2024-03-15 09:00:00.000', new Date(2024, 2, 15, 12)),
          epoch: readDateText('2024-03-15 09:00:00.000'),
        };
      }
      process.stdout.write(JSON.stringify(seen));
    `;
    // The `tsx` import lets plain Node load the TypeScript module. The call blocks until the child
    // ends and throws if it exits with an error, so a broken script fails the test.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      encoding: 'utf8',
    });
    const seen = JSON.parse(output);
    for (const zone of ['Asia/Tokyo', 'America/Sao_Paulo']) {
      expect(seen[zone]).toMatchObject({
        full: '07 de março de 2024 às 9:00',
        relative: 'há 3 horas',
      });
    }
    // The same text names instants 12 hours apart: UTC+9 against UTC−3.
    expect(seen['America/Sao_Paulo'].epoch - seen['Asia/Tokyo'].epoch).toBe(12 * HOUR);
  });
});

describe('setDateLocale', () => {
  test('makes pt-BR the date-fns default, and running it again changes nothing', async () => {
    await setDateLocale();
    expect(getDefaultOptions().locale).toBe(ptBR);
    expect(format(new Date(2024, 2, 7), 'MMMM')).toBe('março');
    // The second run must leave the options with the locale as their only entry, which the
    // `toEqual` below checks on the whole object.
    await setDateLocale();
    expect(getDefaultOptions()).toEqual({ locale: ptBR });
  });
});
