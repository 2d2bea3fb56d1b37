/*
 * Runs the served app in a browser whose storage throws, is full, or lacks a feature the history
 * needs, and checks that sending still works and that the user is told. Faults that must exist
 * before the first load go through phoneWith, which hands back a page not yet opened; the tests
 * for a returning user start with openApp, spoil the storage of the loaded page and then load it
 * again. The evidence is gathered in arrays that fill while the page runs: notices, links handed
 * over and reports. The tests wait on these arrays first and count their entries afterwards.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import {
  byTestId,
  collectReports,
  eventually,
  openApp,
  recordChatLinks,
  servedApp,
  showTab,
  typePhone,
  until,
  waitForApp,
} from './app';
import { newPhone } from '../tools/browser';
import { collectInfo } from './browser';
import { JOURNAL_KEY, journalLength, journalOf, noticesOf, untilWritten } from './history_storage';

const served = servedApp();

/**
 * Notices are matched with includes, so these may be parts of a longer text on the page.
 */
const NOT_KEPT = 'Este navegador não permite salvar as configurações';
const NO_HISTORY = 'O histórico não está disponível neste navegador';
const FULL = 'O armazenamento está cheio: o histórico só volta a ser salvo quando houver espaço';
const NOWHERE =
  'O armazenamento do navegador está cheio: o histórico pode perder o que você fizer agora';

/** Fills the origin's localStorage to its quota, as a browser whose storage is full has it. */
function fillStorage(): number {
  // The size shrinks only when a write is refused: 262144 characters, then 131072, and so on down
  // to 16, and the loop ends at 8. What stays free is then too small for another 16-character
  // value. The function runs inside the page, so it can use nothing from this module.
  const block = 'x'.repeat(256 * 1024);
  let stored = 0;
  for (let size = block.length; size >= 16;) {
    try {
      // The counter moves only after a successful write, so a refused key is tried again with a
      // smaller value.
      localStorage.setItem(`junk-${stored}`, block.slice(0, size));
      stored += 1;
    } catch {
      size = Math.floor(size / 2);
    }
  }
  return stored;
}

async function phoneWith(
  setup: (context: BrowserContext) => Promise<unknown>,
  options: BrowserContextOptions = {},
) {
  // The order matters: init scripts and routes must be in place before the page loads anything,
  // and the collectors must listen before the caller's first goto, or what the app says while
  // starting would be lost. The caller closes the context.
  const context = await newPhone(served.browser, undefined, options);
  await recordChatLinks(context);
  await setup(context);
  const page = await context.newPage();
  const notices = await noticesOf(page);
  const links = collectInfo(page, '[handed-over]');
  const reports = collectReports(page);
  return { context, page, notices, links, reports };
}

async function send(page: Page, digits: string): Promise<void> {
  await typePhone(page, digits);
  await page.tap(byTestId('send-button'));
}

/**
 * Returns the rows present once the tab is shown, and an empty array if there are none. It does
 * not wait for a given row or count.
 */
const historyRows = async (page: Page) => {
  await showTab(page, 'historic');
  return page.$$eval(byTestId('historic-row-entry'), (els) => els.map((el) => el.textContent));
};

describe('storage that is blocked, full or missing', () => {
  test('blocked on a first visit: the app starts, says once that settings are not kept, and sends', async () => {
    const { context, page, notices, links, reports } = await phoneWith((c) =>
      c.addInitScript(() => {
        // The getter throws on merely reading window.localStorage, so code that guards only
        // setItem would still fail here. The init script puts it in place before the page's own
        // scripts run.
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      }),
    );
    await page.goto(served.url);
    await waitForApp(page);
    await send(page, '11987654321');
    await until(() => links.length === 1, 15_000);
    // The typed number has no country code: 11987654321 becomes 5511987654321, and the empty
    // message leaves text= with nothing after it.
    assert.deepEqual(links, ['https://wa.me/5511987654321?text=']);
    await until(() => notices.some((text) => text.includes(NOT_KEPT)), 15_000);
    assert.equal(notices.filter((text) => text.includes(NOT_KEPT)).length, 1);
    assert.equal(await page.isVisible(byTestId('start-failure')), false);
    // The app's first render matches the page drawn at build time: no hydration error.
    assert.deepEqual(reports, []);
    await context.close();
  });

  test('full on a first visit: the app starts, says so once, and sends', async () => {
    const { context, page, notices, links, reports } = await phoneWith(async (c) => {
      // Filled on a page of the origin before the app's first visit.
      await c.route(`${served.url}/fill`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>fill</title>' }),
      );
    });
    // localStorage belongs to an origin, and a new page sits on about:blank, which has no access
    // to it. The routed page gives the fill a document of the right origin without running the
    // app.
    await page.goto(`${served.url}/fill`);
    assert.ok((await page.evaluate(fillStorage)) > 0);
    await page.goto(served.url);
    await waitForApp(page);
    await send(page, '11987654321');
    await until(() => links.length === 1, 15_000);
    await until(() => notices.some((text) => text.includes(NOT_KEPT)), 15_000);
    assert.equal(notices.filter((text) => text.includes(NOT_KEPT)).length, 1);
    assert.deepEqual(reports, []);
    await context.close();
  });

  test('full for a returning user: a send made as the app opens, the tab closed at once, is kept three times of three', async () => {
    const app = await openApp(served.browser, served.url, undefined, { noServiceWorker: true });
    // Reassigned in the loop, since each round closes its tab. The new tab comes from the same
    // context and so sees the same storage.
    let { page } = app;
    await page.evaluate(fillStorage);
    for (const digits of ['5511987654321', '5521912345678', '5531955554444']) {
      // A link fills the number; the send comes the moment it shows, the history's database
      // still opening, and the tab goes the moment the send is made (the input empties).
      await page.goto(`${served.url}/?phone=${digits}`);
      await waitForApp(page);
      await page.waitForFunction(
        () => document.querySelector<HTMLInputElement>('[data-testid="phone-input"]')?.value !== '',
      );
      await page.tap(byTestId('send-button'));
      await page.waitForFunction(
        () => document.querySelector<HTMLInputElement>('[data-testid="phone-input"]')?.value === '',
      );
      await page.close({ runBeforeUnload: false });
      page = await app.context.newPage();
    }
    await page.goto(served.url);
    await waitForApp(page);
    // The last one shows once the list has been read, with the journal's changes on it.
    await showTab(page, 'historic');
    // Waits for the newest send to be on top. If that never happens, the catch reads the rows as
    // they are, so the comparison below shows which sends are missing instead of a bare timeout.
    const rows = await eventually(
      () => page.$$eval(byTestId('historic-row-entry'), (els) => els.map((el) => el.textContent)),
      (seen) => seen[0] === '+55 (31) 95555-4444há segundos',
      'the last send first',
    ).catch(() => historyRows(page));
    console.info(`full storage, tab closed at once: ${rows.length} of 3 sends kept`);
    assert.deepEqual(rows, [
      '+55 (31) 95555-4444há segundos',
      '+55 (21) 91234-5678há segundos',
      '+55 (11) 98765-4321há segundos',
    ]);
    await app.close();
  });

  test('full local storage and no IndexedDB: the send goes, and the user hears the history may not keep it', async () => {
    const app = await openApp(served.browser, served.url, undefined, {
      noServiceWorker: true,
      beforeLoad: `indexedDB.open = () => { throw new DOMException('Blocked', 'SecurityError'); };`,
    });
    const { page } = app;
    const notices = await noticesOf(page);
    // Filled before the reload, so the app starts with no room in localStorage and with
    // indexedDB.open throwing.
    await page.evaluate(fillStorage);
    await page.reload();
    await waitForApp(page);
    await send(page, '11987654321');
    await until(() => app.links.length === 1);
    await until(() => notices.some((text) => text.includes(NOWHERE)), 30_000, 'the notice');
    // The database took it all the same.
    assert.deepEqual(await historyRows(page), ['+55 (11) 98765-4321há segundos']);
    await app.close();
  });

  test('the storage quota runs out: each send still shows, the user hears why once, and it is written once there is room', async () => {
    const app = await openApp(served.browser, served.url, undefined, { noServiceWorker: true });
    const { page, context } = app;
    const notices = await noticesOf(page);
    const reports = collectReports(page);
    // The notices are watched from the next page load on.
    await page.reload();
    await waitForApp(page);
    // This send is written while there is room. It is the one entry the journal must not hold
    // later, when its length is expected to be 2.
    await send(page, '11987654321');
    await until(() => app.links.length === 1);
    await untilWritten(page);
    const cdp = await context.newCDPSession(page);
    // Usage is measured after that write, so the new quota leaves 1000 bytes above what is already
    // stored.
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: served.url,
      quotaSize: (usage ?? 0) + 1000,
    });
    await send(page, '21912345678');
    await send(page, '31955554444');
    await until(() => notices.some((text) => text.includes(FULL)), 30_000, 'the full storage told');
    const rows = await historyRows(page);
    assert.deepEqual(rows.slice(0, 2), [
      '+55 (31) 95555-4444há segundos',
      '+55 (21) 91234-5678há segundos',
    ]);
    // Both sends made under the small quota are still waiting in the journal, although the list
    // already shows them.
    assert.equal((await journalLength(page)) ?? 0, 2);
    assert.equal(notices.filter((text) => text.includes(FULL)).length, 1);
    assert.ok(reports.some((r) => r.includes('Storage fault: history-full')));
    // The patterns are the middle digits of the three numbers, found both in the typed 11987654321
    // and in the shown 98765-4321, so a report leaking either form fails.
    assert.ok(reports.every((r) => !/98765|91234|95555/.test(r)));

    // Room again: the next start writes what waited.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: served.url });
    await page.reload();
    await waitForApp(page);
    await untilWritten(page);
    // One entry written before the quota ran out and two after: the waiting ones are neither lost
    // nor written twice.
    assert.equal((await historyRows(page)).length, 3);
    await app.close();
  });

  test('full for a returning user: ten sends and a reload at once lose none of them', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await page.evaluate(fillStorage);
    await page.reload();
    await waitForApp(page);
    // Ten different numbers, 11987654320 to 11987654329.
    const numbers = Array.from({ length: 10 }, (_, i) => `1198765432${i}`);
    for (const digits of numbers) await send(page, digits);
    // Right after the last tap, before the history could have written what the journal refused.
    await page.reload();
    await waitForApp(page);
    await showTab(page, 'historic');
    // The rows load after the tab shows and historyRows does not wait for them, so the first one
    // is awaited here.
    await page.waitForSelector(byTestId('historic-row-entry'), { timeout: 30_000 });
    const rows = await historyRows(page);
    console.info(`history after the reload: ${rows.length} of 10 sends`);
    assert.equal(rows.length, 10);
    await app.close();
  });

  test('without sync access to the private file system: sends work, the history is said to be unavailable once, the journal stays bounded', async () => {
    // The index fills the middle of the number: entry 7 is +55 (11) 90007-0000. The shared 0000
    // ending lets one pattern look for these numbers in the reports below.
    const pending = Array.from({ length: 500 }, (_, i) => ({
      phone: `+55 (11) 9${String(i).padStart(4, '0')}-0000`,
      date: '2024-05-01 10:00:00.000',
    }));
    // No service worker: it could serve the SQLite worker's file from its cache, past the route.
    const { context, page, notices, links, reports } = await phoneWith(
      async (c) => {
        // The SQLite worker is the only place with sync handles; it starts without them.
        await c.route(/\/worker-[0-9a-f]+\.js$/, async (route) => {
          const response = await route.fetch();
          // The deletion goes ahead of the real script, so the method is gone before any of the
          // worker's code can look for it. The rest of the worker runs unchanged.
          const body =
            'delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n' +
            (await response.text());
          await route.fulfill({ response, body });
        });
        await c.addInitScript(
          ([key, json]) => {
            // An init script runs on each document load. The flag lives as long as the tab, so a
            // later load would not put the 500 entries back over what the app has kept.
            if (!sessionStorage.getItem('seeded')) {
              localStorage.setItem(key, json);
              sessionStorage.setItem('seeded', '1');
            }
          },
          [JOURNAL_KEY, journalOf(pending)],
        );
      },
      { serviceWorkers: 'block' },
    );
    await page.goto(served.url);
    await waitForApp(page);
    await send(page, '21912345678');
    await until(() => links.length === 1, 15_000);
    await until(() => notices.some((text) => text.includes(NO_HISTORY)), 60_000);
    await showTab(page, 'historic');
    // A history that cannot be read says so, with a way to try again; it is not an empty one.
    await page.waitForSelector(byTestId('historic-read-failure'));
    assert.equal(await page.$(byTestId('historic-empty')), null);
    await showTab(page, 'send');
    await send(page, '21912345679');
    await until(() => links.length === 2, 15_000);
    const journal = (await journalLength(page)) ?? 0;
    console.info(`journal: ${journal} entries kept of 502`);
    // 500 seeded entries and two sends make 502, so at least 302 must have been dropped.
    assert.ok(journal <= 200, `${journal} entries in the journal`);
    // Counted after the second send, which must not bring the notice up again.
    assert.equal(notices.filter((text) => text.includes(NO_HISTORY)).length, 1);
    await until(() => reports.some((r) => /journal was full: \d+ oldest/.test(r)), 15_000);
    // Covers the seeded numbers and both sent ones, 91234-5678 and 91234-5679: a report may tell
    // how many entries were dropped, but not whose.
    assert.ok(reports.every((r) => !/9\d{4}-0000|91234-567/.test(r)));
    await context.close();
  });
});
