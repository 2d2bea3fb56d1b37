import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { CONTACTS_DATABASE_NAME, CONTACTS_SCHEMA } from '@/app/data/provider/contact_provider';

import { byTestId, newPhone } from '../tools/browser';
import type { StaticServer } from '../tools/static_server';
import { TAB_MOVE_MS } from '@/app/modules/home/home_controller';

import { type BenchRow, median, msRow, spreadOf } from './bench_row';
import { countWorkerRequests, settled, throttledPhone, within } from './floor_page';

const SIZES = [10, 10_000] as const;
const RUNS = 9;
const TIMEOUT_MS = 30_000;
export const HISTORY_RATIO_TARGET = 1.5;

/** The folder of the origin private file system where expo-sqlite keeps its files. */
const POOL_FOLDER = 'expo-sqlite';
/** The page the bench writes the history from: on the app's origin, but not the app. */
const SEED_PATH = '/bench-seed.html';

const ROW = byTestId('historic-row-entry');
/** History rows a phone screen shows at once. */
const FIRST_SCREEN_ROWS = 10;
const TAB = byTestId('tab-historic');

export type PoolFile = { name: string; base64: string };
/** The app's file pool as its SQLite worker left it, and which file holds the history. */
export type Pool = { files: PoolFile[]; database: string; dataOffset: number };

export function phoneOf(n: number): string {
  const digits = String(n).padStart(8, '0');
  return `+55 (11) 9${digits.slice(0, 4)}-${digits.slice(4)}`;
}

const CITIES = ['São Paulo', 'Brasília', 'Goiânia', 'Belém', 'Maceió', 'Florianópolis', 'Niterói'];

/** Every seeded entry has a name, with accents, so rows take their three-line form. */
export function nameOf(n: number): string {
  return `Cliente ${n} ${CITIES[n % CITIES.length]}`;
}

/** A history of `rows` named sends, one a minute, newest first as row 0; as SQLite file bytes. */
export async function historyFile(rows: number): Promise<Buffer> {
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-bench-history-'));
  try {
    const file = join(folder, CONTACTS_DATABASE_NAME);
    const db = new Database(file);
    await CONTACTS_SCHEMA.onCreate({ execAsync: async (sql) => void db.exec(sql) });
    db.pragma(`user_version = ${CONTACTS_SCHEMA.version}`);
    const insert = db.prepare('INSERT INTO contacts (phone, date) VALUES (?, ?)');
    const name = db.prepare('INSERT INTO contact_names (phone, name) VALUES (?, ?)');
    const newest = Date.UTC(2026, 11, 19, 10, 0, 0, 123);
    db.transaction(() => {
      for (let n = rows - 1; n >= 0; n--) {
        const date = new Date(newest - n * 60_000).toISOString().replace('T', ' ').slice(0, 23);
        insert.run(phoneOf(n), date);
        name.run(phoneOf(n), nameOf(n));
      }
    })();
    db.close();
    return readFileSync(file);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Every file of the pool folder, read from inside the page. */
function readPool(folder: string): Promise<PoolFile[]> {
  return (async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(folder);
    const files: PoolFile[] = [];
    const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(
        await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
      );
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      files.push({ name: handle.name, base64: btoa(binary) });
    }
    return files;
  })();
}

/**
 * Lets the app make its database once and keeps what its worker wrote: each pool file starts
 * with the worker's own header naming the SQLite file it holds, so seeded files carry that header
 * untouched and only the SQLite bytes after it are the bench's.
 */
export async function capturePool(browser: Browser, url: string): Promise<Pool> {
  const context = await newPhone(browser);
  try {
    await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await context.addInitScript(countWorkerRequests);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(byTestId('send-button'));
    await page.evaluate(settled, { minMs: 500, quietMs: 300 });
    const files = await page.evaluate(readPool, POOL_FOLDER);
    const magic = Buffer.from('SQLite format 3\0');
    const holding = files
      .map((file) => ({ file, at: Buffer.from(file.base64, 'base64').indexOf(magic) }))
      .filter(({ at }) => at >= 0);
    if (holding.length !== 1) {
      throw new Error(`Expected one SQLite file in the app's pool, found ${holding.length}`);
    }
    return { files, database: holding[0].file.name, dataOffset: holding[0].at };
  } finally {
    await context.close();
  }
}

function writePool({ folder, files }: { folder: string; files: PoolFile[] }): Promise<void> {
  return (async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(folder, { create: true });
    for (const file of files) {
      const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
      const writable = await (
        await pool.getFileHandle(file.name, { create: true })
      ).createWritable();
      await writable.write(bytes);
      await writable.close();
    }
  })();
}

/** The pool with the history file's SQLite bytes replaced by `database`. */
export function seededPool(pool: Pool, database: Buffer): PoolFile[] {
  return pool.files.map((file) => {
    if (file.name !== pool.database) return file;
    const header = Buffer.from(file.base64, 'base64').subarray(0, pool.dataOffset);
    return { name: file.name, base64: Buffer.concat([header, database]).toString('base64') };
  });
}

type TabOpen = { tapped: number; painted: number; rows: number };

/** From the first touch of the tab to the end of the first frame that shows a history row. */
function recordTabOpen(row: string): void {
  if (document.querySelector(row)) throw new Error('History rows are on screen before the tap');
  let tapped = NaN;
  const touched = (event: Event) => {
    if (Number.isNaN(tapped) || event.timeStamp < tapped) tapped = event.timeStamp;
  };
  window.addEventListener('pointerdown', touched, { capture: true, once: true });
  window.addEventListener('touchstart', touched, { capture: true, once: true });
  (window as unknown as { tabOpened: Promise<TabOpen> }).tabOpened = new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(row)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          done({ tapped, painted: performance.now(), rows: document.querySelectorAll(row).length });
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** The texts of the history rows on screen, top to bottom. */
function shownRows(row: string): string[] {
  return [...document.querySelectorAll(row)].map((element) => element.textContent ?? '');
}

/** Rows the history file of a pool holds, read with a SQLite client of the bench's own. */
function rowsInPool(pool: Pool, files: PoolFile[]): number {
  const file = files.find((candidate) => candidate.name === pool.database);
  if (!file) throw new Error('The history file has left the pool');
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-bench-history-'));
  try {
    const copy = join(folder, CONTACTS_DATABASE_NAME);
    writeFileSync(copy, Buffer.from(file.base64, 'base64').subarray(pool.dataOffset));
    const db = new Database(copy, { readonly: true });
    try {
      return (db.prepare('SELECT count(*) AS n FROM contacts').get() as { n: number }).n;
    } finally {
      db.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The app shows the seeded history from its newest entry on, in order, and the file its worker
 * has open holds every entry: rows past the first screen are checked in the file, not by scrolling.
 */
async function verifySeed(page: Page, pool: Pool, rows: number): Promise<void> {
  const shown = await page.evaluate(shownRows, ROW);
  const top = Math.min(rows, FIRST_SCREEN_ROWS);
  const inOrder = Array.from({ length: top }, (_, n) =>
    shown[n]?.startsWith(`${nameOf(n)}${phoneOf(n)}`),
  );
  if (inOrder.includes(false) || (rows <= FIRST_SCREEN_ROWS && shown.length !== rows)) {
    throw new Error(`The app does not show the seeded history from its top: ${shown.slice(0, 3)}`);
  }
  const stored = rowsInPool(pool, await page.evaluate(readPool, POOL_FOLDER));
  if (stored !== rows) throw new Error(`The app's history file holds ${stored} of ${rows} rows`);
}

async function openHistory(page: Page): Promise<TabOpen> {
  await page.evaluate(recordTabOpen, ROW);
  await page.tap(TAB, { noWaitAfter: true });
  return within(
    page.evaluate(() => (window as unknown as { tabOpened: Promise<TabOpen> }).tabOpened),
    TIMEOUT_MS,
    'No history row was painted',
  );
}

/** Writes the pool on the app's origin, then opens the app on it and lets it read the history. */
export async function openSeeded(page: Page, url: string, files: PoolFile[]): Promise<void> {
  const context = page.context();
  await context.route(`**${SEED_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>seed</title>' }),
  );
  await page.goto(new URL(SEED_PATH, url).href);
  await page.evaluate(writePool, { folder: POOL_FOLDER, files });
  await context.addInitScript(countWorkerRequests);
  await page.goto(url);
  await page.waitForSelector(byTestId('send-button'));
  // The app reads the whole history at start; the tap comes once that read has been answered.
  await page.evaluate(settled, { minMs: 1000, quietMs: 500 });
}

async function openOnce(
  browser: Browser,
  url: string,
  pool: Pool,
  files: PoolFile[],
  rows: number,
  verify: boolean,
): Promise<number> {
  const phone = await throttledPhone(browser);
  const { page, cdp } = phone;
  try {
    await openSeeded(page, url, files);
    const open = await openHistory(page);
    if (!(open.rows > 0) || Number.isNaN(open.tapped)) {
      throw new Error(`The tap was not seen or no row was shown: ${JSON.stringify(open)}`);
    }
    if (verify) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await verifySeed(page, pool, rows);
    }
    return open.painted - open.tapped;
  } finally {
    await phone.close();
  }
}

/** Tap on the history tab to its first painted row, with a short and a long history. */
export async function run(browser: Browser, server: StaticServer): Promise<BenchRow[]> {
  const pool = await capturePool(browser, server.url);
  const seeds = [];
  for (const rows of SIZES) seeds.push({ rows, files: seededPool(pool, await historyFile(rows)) });
  const samples = new Map<number, number[]>(SIZES.map((rows) => [rows, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const { rows, files } of seeds) {
      samples.get(rows)!.push(await openOnce(browser, server.url, pool, files, rows, i === 0));
    }
  }
  const label = (rows: number) => rows.toLocaleString('en');
  const rows: BenchRow[] = [];
  for (const size of SIZES) {
    const ratios = samples.get(size)!.map((time) => time / TAB_MOVE_MS);
    rows.push({
      name: `history tab, ${label(size)} named entries: tap to rows painted ÷ the ${TAB_MOVE_MS} ms move`,
      value: Math.round(median(ratios) * 100) / 100,
      unit: '×',
      target: HISTORY_RATIO_TARGET,
      spread: spreadOf(ratios),
    });
  }
  // A long named history must open about as fast as a short one.
  const long = median(samples.get(SIZES[1])!);
  const short = median(samples.get(SIZES[0])!);
  rows.push({
    name: `history tab, ${label(SIZES[1])} ÷ ${label(SIZES[0])} named entries`,
    value: Math.round((long / short) * 100) / 100,
    unit: '×',
    target: HISTORY_RATIO_TARGET,
  });
  for (const size of SIZES) {
    rows.push(
      msRow(
        `history tab tap to painted rows, ${label(size)} named entries (median of ${RUNS})`,
        samples.get(size)!,
      ),
    );
  }
  return rows;
}
