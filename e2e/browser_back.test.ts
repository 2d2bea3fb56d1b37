/*
 * Presses the browser's Back against the served app and checks what each press undoes: an open
 * sheet, then an open search, then a tab other than send, and at last the app itself. Each test
 * opens its own session on the shared server and browser. Having left is recognised by the blank
 * page that comes before the app in the tab's history. The last test sends Escape instead, as soon
 * as a sheet enters the document.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  byTestId,
  openApp,
  press,
  servedApp,
  settledPage,
  showTab,
  typePhone,
  until,
} from './app';

const served = servedApp();
const NUMBER_SHEET = '[data-testid^="number-sheet-"]';

/** The browser's Back, as the button or Android's gesture gives it. */
const back = (page: Page) =>
  // From a task of its own: the evaluation would otherwise end with the page it leaves.
  page.evaluate(() => void setTimeout(() => history.back()));

/** Back left the app: the page before it (the blank one the test opened from) shows. */
const untilLeft = (page: Page) =>
  page.waitForURL('about:blank', { timeout: 30_000, waitUntil: 'commit' });

/**
 * The links are counted before typing, so it also works in a session that has already sent: with 2
 * links before, it waits for the count to be 3.
 */
async function send(app: AppSession, digits: string): Promise<void> {
  const before = app.links.length;
  await typePhone(app.page, digits);
  await press(app.page, byTestId('send-button'));
  await until(() => app.links.length === before + 1);
}

describe("the browser's Back", () => {
  test('closes the sheet, then the search, then returns to the send tab, then leaves', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await send(app, '11987654321');
    await showTab(page, 'historic');
    await press(page, byTestId('historic-search'));
    await page.waitForSelector(byTestId('historic-search-input'));
    await press(page, byTestId('historic-row-menu'));
    await page.waitForSelector(NUMBER_SHEET);

    // The layers come off in the reverse of the order they were opened. The press is only
    // scheduled when back() returns, so each one is followed by a wait for its effect before the
    // next.
    await back(page);
    await page.waitForSelector(NUMBER_SHEET, { state: 'detached' });
    assert.ok(await page.$(byTestId('historic-search-input')), 'the search is still open');
    await back(page);
    await page.waitForSelector(byTestId('historic-search-input'), { state: 'detached' });
    await back(page);
    await settledPage(page, 0);
    await back(page);
    await untilLeft(page);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a sheet closed by a tap or Escape leaves no step behind: the next Back leaves', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    // Both ways of closing run in one session with a single Back after them, so a step left behind
    // by either keeps the page in the app and untilLeft times out.
    for (const close of ['backdrop', 'Escape'] as const) {
      await press(page, byTestId('country-picker-button'));
      await page.waitForSelector(byTestId('country-sheet'));
      if (close === 'backdrop') await page.mouse.click(200, 40);
      else await page.keyboard.press('Escape');
      await page.waitForSelector(byTestId('country-sheet'), { state: 'detached' });
    }
    await back(page);
    await untilLeft(page);
    await app.close();
  });

  test('after a reload with a sheet open, Back still leaves from the send tab', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await press(page, byTestId('country-picker-button'));
    await page.waitForSelector(byTestId('country-sheet'));
    // A reload keeps the tab's history entries but drops the page's memory, so a step added for
    // the sheet can outlast the sheet.
    await page.reload();
    await page.waitForSelector(`html:not([data-prerendered]) ${byTestId('send-button')}`);
    await back(page);
    await untilLeft(page);
    await app.close();
  });
});

describe('Escape', () => {
  test('closes a sheet pressed the moment it shows', async () => {
    const app = await openApp(served.browser, served.url, undefined, { desktop: true });
    const { page } = app;
    // The key is released in the same task that puts the sheet on the page, before a frame.
    await page.evaluate((selector) => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector(selector)) return;
        // Disconnecting first keeps later changes to the page from sending a second Escape.
        observer.disconnect();
        (window as unknown as { sheetSeen: boolean }).sheetSeen = true;
        document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      }).observe(document.body, { childList: true, subtree: true });
    }, byTestId('country-sheet'));
    await press(page, byTestId('country-picker-button'));
    // Without this wait the next one could pass before the sheet had opened, since a missing
    // element counts as detached.
    await page.waitForFunction(() => (window as unknown as { sheetSeen?: boolean }).sheetSeen);
    await page.waitForSelector(byTestId('country-sheet'), { state: 'detached' });
    await app.close();
  });
});
