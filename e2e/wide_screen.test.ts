/*
 * Measures where the parts of the app lie at desktop and phone sizes and compares them with exact
 * numbers in CSS pixels. The tests read positions through one helper that fails by name when an
 * element is not drawn, so a missing part is not mistaken for a misplaced one. On wide windows the
 * content keeps to a centred 480 px column; on a phone it spans the screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, openApp, servedApp, showTab, waitForApp } from './app';

const served = servedApp();

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, id: string): Promise<Box> {
  // Takes the first match when several elements carry the id. The box is null for an element that
  // is not visible, which becomes an error with the id in it.
  const found = await page.locator(byTestId(id)).first().boundingBox();
  if (!found) throw new Error(`${id} is not on screen`);
  return found;
}

/** Whether the element lies wholly inside the viewport and above the bottom bar. */
async function inView(page: Page, id: string): Promise<boolean> {
  const [element, bar] = [await box(page, id), await box(page, 'tab-send')];
  const viewport = page.viewportSize()!;
  // The lower limit is the bar's top or the viewport's height, whichever comes first. With the bar
  // at 780 on a screen of 844, an element from 700 to 748 is in view and one ending at 790 is not.
  return element.y >= 0 && element.y + element.height <= Math.min(bar.y, viewport.height);
}

describe('screen sizes', () => {
  test('on a desktop the send tab is a centred column of phone width, all in view', async () => {
    const context = await served.browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    await page.goto(served.url);
    await waitForApp(page);
    const logo = await box(page, 'logo');
    assert.deepEqual([logo.width, logo.height], [192, 192], '0.4 of a 480 px column');
    // A logo 192 wide is centred in the 1280 px window when it starts at 544: 544 + 96 = 640.
    assert.equal(logo.x + logo.width / 2, 640, 'centred');
    const phone = await box(page, 'phone-input');
    const code = await box(page, 'country-code-input');
    // From the left edge of the code field to the right edge of the phone field, so the gap
    // between them counts too.
    assert.ok(phone.x + phone.width - code.x <= 480, 'the fields keep to the column');
    assert.ok(await inView(page, 'send-button'), 'the send button shows without scrolling');
    // Shows that the button was in view from the start and not because the tab had been scrolled.
    const scrolled = await page.$eval(byTestId('send-tab'), (el) => el.scrollTop);
    assert.equal(scrolled, 0);
    await context.close();
  });

  test('on a desktop the send, history and settings columns are one width, in one place', async () => {
    const app = await openApp(served.browser, served.url, undefined, { desktop: true });
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 800 });
    const columns: [number, number][] = [];
    for (const [tab, id] of [
      ['send', 'send-tab'],
      ['historic', 'historic-tab'],
      ['setting', 'setting-tab'],
    ] as const) {
      await showTab(page, tab);
      await page.waitForSelector(byTestId(id));
      const column = await box(page, id);
      columns.push([column.x, column.width]);
    }
    // The column leaves (1280 − 480) / 2 = 400 on each side, the same for all three tabs, so
    // nothing shifts when the user changes tab.
    assert.deepEqual(columns, Array(3).fill([400, 480]));
    await app.close();
  });

  test('on a phone the layout spans the screen as before', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    const logo = await box(page, 'logo');
    // The same 0.4 as on the desktop, here of a 390 px screen: 156 wide, with (390 − 156) / 2 =
    // 117 to its left.
    assert.deepEqual([logo.width, logo.height, logo.x], [156, 156, 117]);
    const send = await box(page, 'send-button');
    const link = await box(page, 'link-button');
    // The link button sits at the send button's end, 8 units apart, in the same 342 units.
    assert.deepEqual([send.x, send.width, link.x, link.width], [24, 286, 318, 48]);
    assert.ok(await inView(page, 'send-button'));
    await app.close();
  });
});
