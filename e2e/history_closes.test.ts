import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  byTestId,
  eventually,
  openApp,
  servedApp,
  showTab,
  typePhone,
  until,
  waitForApp,
} from './app';
import { untilWritten } from './history_storage';

const served = servedApp();

const rowTexts = (page: Page) =>
  page.$$eval(byTestId('historic-row-entry'), (els) => els.map((el) => el.textContent));

const ANA = '+55 (11) 98765-4321há segundos';
const BIA = '+55 (21) 91234-5678há segundos';
const CAIO = '+55 (31) 95555-4444há segundos';
const DAVI = '+55 (41) 95555-4444há segundos';

/** Three sends, all in the database, and the history tab showing them. */
async function threeSent(app: AppSession): Promise<void> {
  const { page } = app;
  for (const [i, digits] of ['11987654321', '21912345678', '31955554444'].entries()) {
    await typePhone(page, digits);
    await page.tap(byTestId('send-button'));
    await until(() => app.links.length === i + 1);
  }
  await untilWritten(page);
  await showTab(page, 'historic');
  await eventually(
    () => rowTexts(page),
    (rows) => rows.length === 3,
    'three rows',
  );
}

type Leave = 'reload' | 'close';

/**
 * Leaves the page the moment the change shows: a reload, or the tab closed and the app opened
 * again in a new one. Gives the page that shows the app then, on the history tab.
 */
async function leaveAtOnce(app: AppSession, page: Page, how: Leave): Promise<Page> {
  let next = page;
  if (how === 'reload') {
    await page.reload();
  } else {
    await page.close({ runBeforeUnload: false });
    next = await app.context.newPage();
    await next.goto(served.url);
  }
  await waitForApp(next);
  await showTab(next, 'historic');
  return next;
}

/** What each change does, and what the history holds after it. */
const CHANGES: Record<string, { make(page: Page): Promise<void>; left: (string | null)[] }> = {
  'a deletion': {
    async make(page) {
      await page.tap(`${byTestId('historic-row-menu')} >> nth=1`);
      await page.tap(byTestId('number-delete'));
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 2,
      );
    },
    left: [CAIO, ANA],
  },
  'a clearing': {
    async make(page) {
      await page.tap(byTestId('clear-historic'));
      await page.tap(byTestId('clear-yes'));
      await page.waitForSelector(byTestId('historic-empty'));
    },
    left: [],
  },
  'a name': {
    async make(page) {
      await page.tap(`${byTestId('historic-row-menu')} >> nth=0`);
      await page.tap(byTestId('number-name'));
      await page.tap(byTestId('name-input'));
      await page.keyboard.type('Caio', { delay: 10 });
      await page.evaluate(`document.addEventListener('click', (event) => {
        if (event.target.closest('[data-testid="name-save"]')) window.__saveTapped = true;
      }, true)`);
      await page.tap(byTestId('name-save'));
      // Left right after the tap's click was handled: the name was given, nothing more.
      await page.waitForFunction(
        () => (window as unknown as { __saveTapped?: boolean }).__saveTapped === true,
        undefined,
        { polling: 'raf' },
      );
    },
    left: [`Caio${CAIO}`, BIA, ANA],
  },
};

describe('what the user did to the history, with the page left the moment it shows', () => {
  for (const how of ['reload', 'close'] as const) {
    for (const [name, change] of Object.entries(CHANGES)) {
      test(`${name}, then a ${how} at once: it is still done`, async () => {
        const app = await openApp(served.browser, served.url);
        await threeSent(app);
        await change.make(app.page);
        const next = await leaveAtOnce(app, app.page, how);
        // A new send shows once the list has been read from the database, after the start's
        // own reading: the rows under it are what the history holds.
        await showTab(next, 'send');
        await typePhone(next, '41955554444');
        await next.tap(byTestId('send-button'));
        await showTab(next, 'historic');
        const listed = (page: Page) =>
          eventually(
            () => rowTexts(page),
            (rows) => rows[0] === DAVI,
            'the new send first',
          );
        assert.deepEqual(await listed(next), [DAVI, ...change.left]);
        // Written into the database, not only kept: the next page lists the same.
        await untilWritten(next);
        const again = await leaveAtOnce(app, next, 'reload');
        assert.deepEqual(await listed(again), [DAVI, ...change.left]);
        await app.close();
      });
    }
  }
});
