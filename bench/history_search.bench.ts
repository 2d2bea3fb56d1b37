import type { Browser, Page } from 'playwright-core';

import { ContactModel } from '@/app/data/model/contact_model';
import { searchContacts } from '@/app/data/model/contact_search';

import { byTestId } from '../tools/browser';
import type { StaticServer } from '../tools/static_server';
import { type BenchRow, median } from './bench_row';
import { SEARCH_PAGE_PATH, throttledPhone, within } from './floor_page';
import {
  capturePool,
  historyFile,
  nameOf,
  openSeeded,
  phoneOf,
  type Pool,
  seededPool,
} from './history_tab.bench';

/** The figure's history, and a short one that shows what the page costs without the entries. */
const SIZES = [10_000, 10] as const;
const RUNS = 3;
const TIMEOUT_MS = 30_000;
/** One frame at 60 Hz. */
export const SEARCH_KEYSTROKE_TARGET_MS = 16.7;
/** Typed one key at a time: by name, without its accents, then by the digits of the phone. */
const QUERIES = ['brasilia 12', '(11) 9000'];

const ROW = byTestId('historic-row-entry');
const INPUT = byTestId('historic-search-input');
const NO_MATCH = byTestId('historic-no-match');

/** What the top of the list shows once a search text has been applied: its first row, or none. */
function expectedTops(entries: number, query: string): (string | null)[] {
  const contacts = Array.from({ length: entries }, (_, n) => {
    const model = new ContactModel(phoneOf(n), '');
    model.name = nameOf(n);
    return model;
  });
  return Array.from(query, (_, i) => {
    const [first] = searchContacts(contacts, query.slice(0, i + 1));
    return first ? `${first.name}${first.phone}` : null;
  });
}

type Recorder = { input: string; row: string; noMatch: string };
type SearchPage = { searchSamples: number[]; searchTops: (tops: (string | null)[]) => void };

/**
 * Times each key from its keydown (the event's own time stamp) to the end of the first frame
 * that shows the rows its search text finds: the frame's requestAnimationFrame runs just before
 * it is drawn, and a task it queues runs just after. `searchTops` gives, for the keys to come,
 * the first row each one's text shows, or null where it shows that nothing matches.
 */
function recordSearchKeys({ input, row, noMatch }: Recorder): void {
  const field = document.querySelector<HTMLInputElement>(input);
  if (!field) throw new Error(`No ${input} on the page`);
  const page = window as unknown as SearchPage;
  const samples: number[] = [];
  let tops: (string | null)[] = [];
  let typed = 0;
  page.searchSamples = samples;
  page.searchTops = (next) => {
    tops = next;
    typed = 0;
  };
  field.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      const top = tops[typed];
      typed += 1;
      const shows = () =>
        top === null
          ? document.querySelector(noMatch) !== null
          : (document.querySelector(row)?.textContent ?? '').startsWith(top);
      const check = () =>
        requestAnimationFrame(() => {
          if (!shows()) return check();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => samples.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      check();
    },
    true,
  );
}

const ms = (value: number) => Math.round(value * 10) / 10;

/** Resolves just after the next frame has been drawn. */
function afterNextPaint(): Promise<void> {
  return new Promise((done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(null);
    }),
  );
}

/**
 * Types the queries one key at a time, each once the previous one is painted, as a person types,
 * into a page where recordSearchKeys runs; `topsOf` gives what each query's keys show. Gives the
 * time of every key.
 */
async function typeTimed(
  page: Page,
  topsOf: (query: string) => (string | null)[],
  beforeQuery: () => Promise<unknown> = async () => {},
): Promise<number[]> {
  let keys = 0;
  for (const query of QUERIES) {
    await page.fill(INPUT, '');
    await beforeQuery();
    // The cleared field is drawn before the first key, so that key's time is its own.
    await page.evaluate(afterNextPaint);
    await page.evaluate(
      (next) => (window as unknown as SearchPage).searchTops(next),
      topsOf(query),
    );
    for (const key of query) {
      await page.keyboard.type(key);
      keys += 1;
      await within(
        page.waitForFunction(
          (n) => (window as unknown as SearchPage).searchSamples.length >= n,
          keys,
        ),
        TIMEOUT_MS,
        'A search key was not painted',
      );
    }
  }
  return page.evaluate(() => (window as unknown as SearchPage).searchSamples);
}

/** The time of each search key, typed into the history tab of a fresh page per run. */
async function searchKeys(browser: Browser, url: string, pool: Pool, entries: number) {
  const files = seededPool(pool, await historyFile(entries));
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const phone = await throttledPhone(browser);
    const { page, cdp } = phone;
    try {
      await openSeeded(page, url, files);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.tap(byTestId('tab-historic'));
      await page.waitForSelector(ROW);
      // The pager's 300 ms move ends before the title bar is tapped.
      await page.waitForTimeout(450);
      await page.tap(byTestId('historic-search'));
      await page.waitForSelector(INPUT);
      await page.evaluate(recordSearchKeys, { input: INPUT, row: ROW, noMatch: NO_MATCH });
      const typed = await typeTimed(
        page,
        (query) => expectedTops(entries, query),
        () => page.waitForSelector(ROW),
      );
      samples.push(...typed);
    } finally {
      await phone.close();
    }
  }
  return samples;
}

/**
 * The same keys in a plain input on a one-file page, whose only work is drawing the key: the
 * least this measure can give on this machine, as a floor for the figure above.
 */
async function floorKeys(browser: Browser, url: string): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const phone = await throttledPhone(browser);
    const { page, cdp } = phone;
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(new URL(SEARCH_PAGE_PATH, url).href);
      await page.evaluate(recordSearchKeys, { input: INPUT, row: ROW, noMatch: NO_MATCH });
      // Every key "shows no match", so each is timed to the first frame after it.
      samples.push(...(await typeTimed(page, (query) => Array(query.length).fill(null))));
    } finally {
      await phone.close();
    }
  }
  return samples;
}

function p95(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

/** Each keystroke of the history search with 10,000 named entries, at 1× CPU. */
export async function run(
  browser: Browser,
  server: StaticServer,
  onePage: StaticServer,
): Promise<BenchRow[]> {
  const pool = await capturePool(browser, server.url);
  const samples: number[][] = [];
  for (const entries of SIZES) samples.push(await searchKeys(browser, server.url, pool, entries));
  const [many, few] = samples;
  const floor = await floorKeys(browser, onePage.url);
  const label = (entries: number) => entries.toLocaleString('en');
  return [
    {
      name: `history search keystroke to painted rows, ${label(SIZES[0])} named entries, median of ${many.length}`,
      value: ms(median(many)),
      unit: 'ms',
    },
    {
      name: `history search keystroke to painted rows, ${label(SIZES[0])} named entries, p95`,
      value: ms(p95(many)),
      unit: 'ms',
      target: SEARCH_KEYSTROKE_TARGET_MS,
    },
    {
      name: `the same with ${label(SIZES[1])} named entries, median (the page's own cost)`,
      value: ms(median(few)),
      unit: 'ms',
    },
    {
      name: `the same with ${label(SIZES[1])} named entries, p95`,
      value: ms(p95(few)),
      unit: 'ms',
    },
    { name: 'a key in a plain input on a one-file page, p95', value: ms(p95(floor)), unit: 'ms' },
  ];
}
