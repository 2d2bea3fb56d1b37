import assert from 'node:assert/strict';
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
    const banners: string[] = [];
    await page.exposeFunction('__banner', (text: string) => banners.push(text));
    await page.addInitScript({
      content: `new MutationObserver(() => {
        const banner = document.querySelector('[data-testid="notice-banner"]');
        const text = banner ? banner.textContent : null;
        if (text && text !== window.__lastBanner) window.__banner(text);
        window.__lastBanner = text;
      }).observe(document, { subtree: true, childList: true, characterData: true });`,
    });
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
      () => reports.some((r) => /damaged history database was set aside/.test(r)),
      15_000,
    );

    await showTab(page, 'send');
    assert.deepEqual(await sendThenReload(app, '21912345678'), ['+55 (21) 91234-5678há segundos']);
    assert.equal(banners.filter((text) => text.includes(RESET)).length, 1);
    assert.ok(reports.every((r) => !/98765|91234/.test(r)));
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
