import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  byTestId,
  collectReports,
  openApp,
  servedApp,
  showTab,
  typePhone,
  until,
  waitForApp,
} from './app';
import { keptBesidePool, noticesOf, untilWritten } from './history_storage';

const served = servedApp();

/** A page of the app's origin that is not the app, so no SQLite worker holds the pool. */
const BLANK = '/blank-for-damage';
const RESET = 'O histórico estava danificado e foi reiniciado';

/** Leaves the app for the blank page, where the pool's files can be changed. */
async function leaveForBlank({ page, context }: AppSession): Promise<void> {
  await context.route(`${served.url}${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(`${served.url}${BLANK}`);
}

async function send(page: Page, digits: string): Promise<void> {
  await typePhone(page, digits);
  await page.tap(byTestId('send-button'));
}

const historyRows = async (page: Page) => {
  await showTab(page, 'historic');
  return page.$$eval(byTestId('historic-row-entry'), (els) => els.map((el) => el.textContent));
};

/** Sends, waits for the chat link, and lists the history as the next start shows it. */
async function sendThenReload(app: AppSession, digits: string): Promise<(string | null)[]> {
  const { page } = app;
  const sent = app.links.length + 1;
  await send(page, digits);
  await until(() => app.links.length === sent, 15_000);
  await page.reload();
  await waitForApp(page);
  await showTab(page, 'historic');
  await page.waitForSelector(byTestId('historic-row-entry'), { timeout: 30_000 });
  return historyRows(page);
}

/**
 * Cuts every database in expo-sqlite's pool to its first page, keeping the pool's own 4096-byte
 * header: what a write cut short by a crash or a full disk leaves. Returns the sizes before.
 */
function cutPoolToFirstPage(): Promise<number[]> {
  return (async () => {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    const sizes: number[] = [];
    const entries = (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values();
    for await (const handle of entries) {
      const file = await handle.getFile();
      const header = new Uint8Array(await file.slice(0, 4096).arrayBuffer());
      if (header[0] !== 0x2f) continue; // an unused pool file names no path
      const sqlite = new DataView(await file.slice(4096, 4196).arrayBuffer());
      const pageSize = sqlite.getUint16(16) === 1 ? 65536 : sqlite.getUint16(16);
      sizes.push(file.size - 4096);
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.truncate(4096 + pageSize);
      await writable.close();
    }
    return sizes;
  })();
}

describe('a history file cut short', () => {
  test('is set aside and told once; later sends are kept', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    const banners = await noticesOf(page);
    await send(page, '11987654321');
    await until(() => app.links.length === 1, 15_000);
    assert.equal((await historyRows(page)).length, 1);

    await leaveForBlank(app);
    const sizes = await page.evaluate(cutPoolToFirstPage);
    assert.equal(sizes.length, 1);
    const reports = collectReports(page);
    await page.goto(served.url);
    await waitForApp(page);
    await until(() => banners.some((text) => text.includes(RESET)), 30_000);
    await until(
      () => reports.some((r) => /damaged history was set aside: 0 entries/.test(r)),
      15_000,
    );

    await showTab(page, 'send');
    assert.deepEqual(await sendThenReload(app, '21912345678'), ['+55 (21) 91234-5678há segundos']);
    assert.equal(banners.filter((text) => text.includes(RESET)).length, 1);
    assert.ok(reports.every((r) => !/98765|91234/.test(r)));
    await app.close();
  });
});

/**
 * A history of 2,000 entries as the app's schema holds them, one in five named, with one page of
 * entries in the middle of the file overwritten with junk (its header whole). Gives the file's
 * bytes and how many entries the junk took.
 */
function historyWithOneDamagedPage(): { bytes: Buffer; lost: number } {
  const dir = mkdtempSync(join(tmpdir(), 'lumaro-damaged-page-'));
  const file = join(dir, 'history.db');
  try {
    const db = new Database(file);
    db.exec(`CREATE TABLE contacts(id INTEGER PRIMARY KEY AUTOINCREMENT,phone TEXT, date DATETIME);
      CREATE TABLE contact_names(phone TEXT PRIMARY KEY, name TEXT NOT NULL);
      CREATE TRIGGER contact_names_follow AFTER DELETE ON contacts
        BEGIN DELETE FROM contact_names WHERE phone = OLD.phone; END;
      CREATE TABLE saved_messages(id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL UNIQUE);
      PRAGMA user_version = 3;`);
    const insert = db.prepare('INSERT INTO contacts (phone, date) VALUES (?, ?)');
    const name = db.prepare('INSERT INTO contact_names (phone, name) VALUES (?, ?)');
    db.transaction(() => {
      for (let i = 0; i < 2000; i++) {
        const phone = `+55 (11) 9${String(i).padStart(4, '0')}-0000`;
        const minute = String(Math.floor(i / 60) % 60).padStart(2, '0');
        insert.run(phone, `2024-01-01 10:${minute}:${String(i % 60).padStart(2, '0')}.000`);
        if (i % 5 === 0) name.run(phone, `Pessoa ${i}`);
      }
    })();
    const leaves = db
      .prepare<[], { pageno: number; ncell: number }>(
        "SELECT pageno, ncell FROM dbstat WHERE name = 'contacts' AND pagetype = 'leaf' ORDER BY pageno",
      )
      .all();
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    db.close();
    const leaf = leaves[Math.floor(leaves.length / 2)];
    const bytes = readFileSync(file);
    for (let i = 0; i < pageSize; i++)
      bytes[(leaf.pageno - 1) * pageSize + i] = (i * 131 + 7) & 0xff;
    return { bytes, lost: leaf.ncell };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Puts these SQLite bytes in the pool file that holds the history, behind the pool's header. */
function replaceHistoryBytes(base64: string): Promise<number> {
  return (async () => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    let replaced = 0;
    const entries = (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values();
    for await (const handle of entries) {
      const header = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const path = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
      if (path !== '/lmr3db.db') continue;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.truncate(4096);
      await writable.write({ type: 'write', position: 4096, data });
      await writable.close();
      replaced += 1;
    }
    return replaced;
  })();
}

describe('a history with one damaged page inside', () => {
  test('every entry that still reads comes back, the damaged file is kept aside, and it is told and reported once', async () => {
    const { bytes, lost } = historyWithOneDamagedPage();
    const recovered = 2000 - lost;
    const told = `O histórico estava danificado; ${recovered} números foram recuperados`;
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    const banners = await noticesOf(page);
    // A first send makes the history's file in SQLite's pool.
    await send(page, '21912345678');
    await until(() => app.links.length === 1, 15_000);
    await untilWritten(page);

    await leaveForBlank(app);
    assert.equal(await page.evaluate(replaceHistoryBytes, bytes.toString('base64')), 1);
    const reports = collectReports(page);
    await page.goto(served.url);
    await waitForApp(page);
    await showTab(page, 'historic');
    // The newest entry of the damaged file heads the list, its name with it.
    await page.waitForSelector(`${byTestId('historic-row-entry')} >> text=+55 (11) 91999-0000`, {
      timeout: 30_000,
    });
    await until(() => banners.some((text) => text.includes(told)), 30_000, 'the notice');
    await until(
      () => reports.some((r) => r.includes(`set aside: ${recovered} entries recovered`)),
      15_000,
      'the report',
    );
    assert.equal(await page.$(byTestId('historic-read-failure')), null);
    const aside = await page.evaluate(keptBesidePool);
    assert.deepEqual(
      aside.map(({ name, size }) => [/^lmr3db\.db\.damaged-\d{8}T\d{6}$/.test(name), size]),
      [[true, bytes.length]],
    );

    // Later sends are kept, first in the list, in the new file.
    await showTab(page, 'send');
    const rows = await sendThenReload(app, '31955554444');
    assert.equal(rows[0], '+55 (31) 95555-4444há segundos');
    assert.equal(banners.filter((text) => text.includes(told)).length, 1);
    assert.ok(reports.every((r) => !/9\d{4}-0000|95555|91234|Pessoa/.test(r)));
    console.info(`damaged page: ${recovered} of 2000 entries back (${lost} on the page)`);
    await app.close();
  });
});

describe('a file pool left short', () => {
  // A first start closed while SQLite's worker was still making its pool leaves fewer pool files
  // than a database and its journal need; the worker only fills an empty pool.
  test('a first start cut off while making the pool still keeps the history', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await leaveForBlank(app);
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('expo-sqlite', { recursive: true }).catch(() => undefined);
      const pool = await root.getDirectoryHandle('expo-sqlite', { create: true });
      await pool.getFileHandle('cutshort', { create: true });
    });
    const reports = collectReports(page);
    await page.goto(served.url);
    await waitForApp(page);
    assert.deepEqual(await sendThenReload(app, '11987654321'), ['+55 (11) 98765-4321há segundos']);
    assert.deepEqual(reports, []);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
