/*
 * Times how much one history date costs to turn into text, in microseconds, for the relative
 * phrase and the full date, with date-fns `format` doing the same work for comparison. `run`
 * cycles each formatter through three fixed dates against a fixed `now`, and `microsPerCall`
 * reduces the timings to a median. Only the two `formatDate` rows carry a target.
 */
import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import {
  formatDate,
  fullDate,
  readDateText,
  relativePhrase,
} from '@/app/modules/home/history/date_text';

import { type BenchRow, median } from './bench_row';

const ITERATIONS = 20_000;
const SAMPLES = 15;
const TARGET_US = 5;

/** Median cost of one call in microseconds, over SAMPLES runs of ITERATIONS calls. */
function microsPerCall(call: (i: number) => string): number {
  let sink = 0;
  // An untimed pass first, so one-off warm-up costs stay out of the samples.
  for (let i = 0; i < ITERATIONS; i++) sink += call(i).length;
  const samples: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const start = performance.now();
    for (let i = 0; i < ITERATIONS; i++) sink += call(i).length;
    // Milliseconds for the whole run become microseconds per call: 40 ms over 20,000 calls is 2
    // µs.
    samples.push(((performance.now() - start) * 1000) / ITERATIONS);
  }
  // Keeps the calls observable so the loop cannot be optimised away.
  if (sink < 0) throw new Error('unreachable');
  return median(samples);
}

const round = (value: number) => Math.round(value * 1000) / 1000;

const FULL_DATE_PATTERN = "dd 'de' MMMM 'de' yyyy 'às' H:mm";

/** The same rule with date-fns `format` making the full date, kept to show why it is not used. */
function formatDateWithDateFns(text: string, now: number): string {
  const then = readDateText(text);
  // Whole days, cut toward zero: 7 days 23 hours still counts as 7 and gets the phrase, 8 full
  // days get the date.
  return Math.trunc((now - then) / 86_400_000) <= 7
    ? relativePhrase(then, now)
    : format(then, FULL_DATE_PATTERN, { locale: ptBR });
}

export async function run(): Promise<BenchRow[]> {
  const now = new Date(2024, 2, 15, 12, 0, 0, 0).getTime();
  const recent = [
    '2024-03-15 11:15:20.000',
    '2024-03-12 23:00:00.123456',
    '2024-03-15 15:00:00.000',
  ];
  const old = ['2024-03-07 12:00:00.000', '2023-12-25 09:05:00.000', '2021-06-01 00:30:00.250123'];
  // Parsed ahead, so the "full date alone" rows leave out the cost of reading the text.
  const oldMs = old.map(readDateText);
  return [
    {
      name: 'formatDate, relative phrase',
      value: round(microsPerCall((i) => formatDate(recent[i % 3], now))),
      unit: 'µs/call',
      target: TARGET_US,
    },
    {
      name: 'formatDate, full date',
      value: round(microsPerCall((i) => formatDate(old[i % 3], now))),
      unit: 'µs/call',
      target: TARGET_US,
    },
    {
      name: 'formatDate, full date by date-fns format (not used)',
      value: round(microsPerCall((i) => formatDateWithDateFns(old[i % 3], now))),
      unit: 'µs/call',
    },
    {
      name: 'full date alone, month-name table',
      value: round(microsPerCall((i) => fullDate(oldMs[i % 3]))),
      unit: 'µs/call',
    },
    {
      name: 'full date alone, date-fns format (not used)',
      value: round(microsPerCall((i) => format(oldMs[i % 3], FULL_DATE_PATTERN, { locale: ptBR }))),
      unit: 'µs/call',
    },
  ];
}
