import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { collectErrors } from './browser';
import {
  byTestId,
  collectReports,
  eventually,
  openApp,
  servedApp,
  showTab,
  typePhone,
  untilSaved,
  until,
  waitForApp,
} from './app';
import { keptBesidePool, untilWritten } from './history_storage';

const served = servedApp();

/** The folder of the origin private file system where expo-sqlite keeps its pool of files. */
const POOL_FOLDER = 'expo-sqlite';
/** A page of the app's origin that is not the app, so no SQLite worker holds the pool. */
const BLANK = '/blank-for-storage';

async function send(page: Page, digits: string): Promise<void> {
  await typePhone(page, digits);
  await page.tap(byTestId('send-button'));
}

/**
 * The history tab's rows once it lists `count` of them. The rows load from the database after the
 * tab shows, and a send's entry is written after its link is handed over.
 */
const historyRows = async (page: Page, count: number) => {
  await showTab(page, 'historic');
  return eventually(
    () => page.$$eval(byTestId('historic-row-entry'), (els) => els.map((el) => el.textContent)),
    (rows) => rows.length === count,
    `${count} history rows`,
  );
};

/** Overwrites the SQLite bytes of every pool file that holds a database, keeping the headers. */
function damagePool(folder: string): Promise<number> {
  return (async () => {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
    let damaged = 0;
    const entries = (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values();
    for await (const handle of entries) {
      const file = await handle.getFile();
      const header = new Uint8Array(await file.slice(0, 4096).arrayBuffer());
      if (header[0] !== 0x2f) continue; // an unused pool file names no path
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 4096, data: 'not a database '.repeat(300) });
      await writable.close();
      damaged += 1;
    }
    return damaged;
  })();
}

describe('browser storage', () => {
  for (const delay of [0, 50, 300]) {
    test(`the first send survives a reload ${delay} ms after it`, async () => {
      const app = await openApp(served.browser, served.url);
      const { page } = app;
      await send(page, '11987654321');
      // The reload comes this long after the tap on purpose: the case is the write cut short.
      await page.waitForTimeout(delay);
      await page.reload();
      await waitForApp(page);
      await showTab(page, 'historic');
      await page.waitForSelector(byTestId('historic-row-entry'), { timeout: 30_000 });
      assert.deepEqual(await historyRows(page, 1), ['+55 (11) 98765-4321há segundos']);
      // Written into the database, not only kept: a second reload still lists it once.
      await page.reload();
      await waitForApp(page);
      await showTab(page, 'historic');
      await page.waitForSelector(byTestId('historic-row-entry'), { timeout: 30_000 });
      assert.equal((await historyRows(page, 1)).length, 1);
      // A start writes what is still pending in the background: it ends with nothing left.
      await untilWritten(page);
      await app.close();
    });
  }

  test('a second tab says the app is open elsewhere, takes it over on request, and keeps every setting', async () => {
    const app = await openApp(served.browser, served.url);
    const first = app.page;
    await send(first, '11987654321');
    await until(() => app.links.length === 1);

    const second = await app.context.newPage();
    const secondReports = collectReports(second);
    const secondErrors = collectErrors(second);
    await second.goto(served.url);
    await second.waitForSelector(byTestId('in-other-tab'));
    await second.waitForSelector('text=O Lumaro está aberto em outra aba');
    // The first tab works on, and what it changes reaches the waiting one.
    await showTab(first, 'setting');
    await first.tap(byTestId('setting-dark-theme'));
    await untilSaved(first, { DARK_THEME: 'true' });

    await second.bringToFront();
    await second.tap(byTestId('use-here'));
    await waitForApp(second);
    await first.waitForSelector(byTestId('in-other-tab'));
    assert.deepEqual(await historyRows(second, 1), ['+55 (11) 98765-4321há segundos']);
    await showTab(second, 'setting');
    assert.equal(
      await second.$eval(
        `${byTestId('setting-dark-theme-switch')} input`,
        (el) => (el as HTMLInputElement).checked,
      ),
      true,
    );
    await showTab(second, 'send');
    await send(second, '21912345678');
    await untilWritten(second);
    await second.reload();
    await waitForApp(second);
    assert.equal((await historyRows(second, 2)).length, 2);
    assert.deepEqual(secondReports, []);
    assert.deepEqual(secondErrors, []);
    await app.close();
  });

  test('a message with a NUL from a link is shown, saved, picked and sent whole but for it', async () => {
    const head = 'Olá, Marcos!';
    const tail = ' Seu pedido chegou, pode buscar hoje.';
    const app = await openApp(
      served.browser,
      `${served.url}/?phone=5511987654321&text=${encodeURIComponent(`${head}\0${tail}`)}`,
    );
    const { page } = app;
    const whole = head + tail;
    await page.waitForFunction(
      (text) =>
        (document.querySelector('[data-testid="message-input"]') as HTMLTextAreaElement)?.value ===
        text,
      whole,
    );
    await page.tap(byTestId('saved-messages-button'));
    await page.tap(byTestId('save-message'));
    await page.waitForSelector(byTestId('save-message'), { state: 'detached' });

    await page.goto(served.url);
    await waitForApp(page);
    await page.tap(byTestId('saved-messages-button'));
    await page.tap(`${byTestId('saved-message')} >> nth=0`);
    await page.waitForSelector(byTestId('saved-messages-sheet'), { state: 'hidden' });
    const shown = await page.$eval(
      byTestId('message-input'),
      (el) => (el as HTMLTextAreaElement).value,
    );
    console.info(`saved message: ${shown.length} of ${whole.length} characters back`);
    assert.equal(shown, whole);
    await send(page, '11987654321');
    await until(() => app.links.length === 1);
    assert.equal(app.links[0], `https://wa.me/5511987654321?text=${encodeURIComponent(whole)}`);
    await app.close();
  });

  test('a damaged history is kept aside once, and a new one works and lasts', async () => {
    const app = await openApp(served.browser, served.url);
    const { page, context } = app;
    await context.route(`${served.url}${BLANK}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    await send(page, '11987654321');
    await until(() => app.links.length === 1);
    assert.equal((await historyRows(page, 1)).length, 1);
    await untilWritten(page);

    await page.goto(`${served.url}${BLANK}`);
    assert.equal(await page.evaluate(damagePool, POOL_FOLDER), 1);
    const reports = collectReports(page);
    await page.goto(served.url);
    await waitForApp(page);
    // The report says the new database is open, so the empty list is what it holds.
    await until(() => reports.length === 1, 30_000);
    assert.deepEqual(await historyRows(page, 0), []);
    assert.match(reports[0], /damaged history was set aside: 0 entries recovered/);
    assert.doesNotMatch(reports[0], /98765/);

    await showTab(page, 'send');
    await send(page, '21912345678');
    await until(() => app.links.length === 2);
    await untilWritten(page);
    await page.reload();
    await waitForApp(page);
    assert.deepEqual(await historyRows(page, 1), ['+55 (21) 91234-5678há segundos']);
    const kept = await page.evaluate(keptBesidePool);
    assert.deepEqual(
      kept.map(({ start }) => start),
      ['not a database '],
    );
    assert.match(kept[0].name, /^lmr3db\.db\.damaged-\d{8}T\d{6}$/);
    assert.equal(reports.length, 1);
    await app.close();
  });
});
