/*
 * Walks the app at phone widths and measures what is drawn: controls below the touch size, the
 * close handle of a sheet, and texts that are cut. The measuring functions run inside the page and
 * hand back plain strings, which the tests prefix with the place they were seen and gather in one
 * array. That array is compared with an empty one at the end, so a failure lists the offenders of
 * the whole walk and not just the first. The order of the walk matters: numbers are sent before
 * the history tab is measured, because its row menus and sheets need rows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  openApp,
  servedApp,
  settledPage,
  showTab,
  typePhone,
  until,
  untilSheetOpen,
} from './app';

const served = servedApp();

const MIN = 48;

/** Everything a finger can aim at on screen that is smaller than a fingertip, as "id w×h". */
async function smallTargets(page: Page): Promise<string[]> {
  // The function is serialised and run in the browser, where the constants of this module do not
  // exist, so the minimum travels in as an argument.
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      '[role="button"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="option"]',
      '[role="menuitem"]',
    ].join(',');
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // One pixel of overlap with the viewport is enough to count. A control that starts exactly
      // at the right or bottom edge is out, and so is one with no size, such as a control under
      // display: none.
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight;
      // closest() starts at the element itself, so this skips a control that carries aria-hidden
      // as well as one inside a hidden part, such as the page behind an open sheet if that is
      // marked so.
      if (!onScreen || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]'))
        continue;
      // A control inside a larger one that takes the same tap is measured by the larger one;
      // so is a growing text box by its outline, a tap anywhere on which focuses it.
      const owner =
        el.parentElement?.closest<HTMLElement>(selector) ??
        (el.matches('textarea') ? el.closest<HTMLElement>('[data-testid$="-outline"]') : null);
      // An owner that is itself too low excuses nothing: the inner control then goes on to the
      // size check below.
      if (owner && owner.getBoundingClientRect().height >= min) continue;
      // The half pixel absorbs fractional layout: a side of 47.5 passes, one of 47.4 is reported.
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      // The test id may come from an ancestor, so a control without one is named after the nearest
      // container that has it. The label and then the tag name serve when there is none, giving
      // entries such as "BUTTON 30×48".
      const name =
        el.closest('[data-testid]')?.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        el.tagName;
      small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return small;
  }, MIN);
}

describe('touch targets on a phone', () => {
  for (const width of [390, 320]) {
    test(`at ${width} px every control on every tab and sheet is at least 48×48`, async () => {
      const app = await openApp(served.browser, served.url);
      const { page } = app;
      await page.setViewportSize({ width, height: 844 });
      const found: string[] = [];
      const look = async (where: string) =>
        found.push(...(await smallTargets(page)).map((target) => `${where}: ${target}`));
      // Opens a sheet, measures it once it is open, and waits until it has left the document.
      // Without that last wait the next tap could land on the closing sheet, or its controls could
      // be reported under the next place.
      const sheet = async (open: string, id: string, where: string) => {
        await page.tap(byTestId(open));
        await untilSheetOpen(page, id);
        await look(where);
        await page.keyboard.press('Escape');
        await page.waitForSelector(byTestId(id), { state: 'detached' });
      };

      await page.tap(byTestId('message-input'));
      await page.keyboard.type('Oi');
      await look('send tab');
      await sheet('country-picker-button', 'country-sheet', 'country picker');
      await sheet('saved-messages-button', 'saved-messages-sheet', 'saved messages');

      // Two rows are needed: one is deleted near the end of the walk, and the history still holds
      // an entry when the settings are measured.
      for (const digits of ['11987654321', '21912345678']) {
        await typePhone(page, digits);
        await page.tap(byTestId('send-button'));
      }
      // Both chats must have been opened before the tab changes, otherwise the second send could
      // still be under way.
      await until(() => app.links.length === 2);
      await showTab(page, 'historic');
      await page.waitForSelector(byTestId('historic-row-entry'));
      await look('history tab');
      await page.tap(byTestId('historic-search'));
      await page.keyboard.type('9');
      await look('history search');
      await page.tap(byTestId('historic-search-close'));
      await page.waitForSelector(byTestId('historic-search-input'), { state: 'detached' });
      await page.locator(byTestId('historic-row-menu')).first().tap();
      await page.waitForSelector('[data-testid^="number-sheet-"]');
      await look('row menu');
      await page.tap(byTestId('number-name'));
      await page.waitForSelector(byTestId('name-sheet'));
      await look('name sheet');
      await page.keyboard.press('Escape');
      await page.waitForSelector(byTestId('name-sheet'), { state: 'detached' });
      // Escape on the name sheet may leave the number sheet below it open or close both. The
      // second press is made only if that sheet is still there, since a press without it would go
      // to whatever else listens for the key.
      if (await page.$('[data-testid^="number-sheet-"]')) await page.keyboard.press('Escape');
      await page.waitForSelector('[data-testid^="number-sheet-"]', { state: 'detached' });
      await sheet('clear-historic', 'clear-sheet', 'clear sheet');
      // The undo offer of a deleted row.
      await page.locator(byTestId('historic-row-menu')).first().tap();
      await page.tap(byTestId('number-delete'));
      await page.waitForSelector(byTestId('undo-snackbar'));
      // Measured at once, because the offer goes away by itself after some seconds.
      await look('undo offer');

      await showTab(page, 'setting');
      await settledPage(page, 2);
      await look('settings tab');
      await sheet('setting-historic', 'historic-off-sheet', 'history off');
      await sheet('setting-saved-messages', 'saved-messages-editor', 'saved messages editor');
      await sheet('setting-contacts-help', 'contacts-help-sheet', 'contacts help');

      assert.deepEqual(found, []);
      await app.close();
    });
  }
});

describe('a sheet handle', () => {
  test('is a close button at the sheet top edge that a screen reader and a finger find', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    await page.tap(byTestId('country-picker-button'));
    await untilSheetOpen(page, 'country-sheet');
    // Looking it up by role and exact name goes through what assistive technology is told, so a
    // handle drawn without a button role or with another label is not found and the test fails.
    const close = page.getByRole('button', { name: 'Fechar', exact: true });
    const [handle, sheet] = await Promise.all([
      close.boundingBox(),
      page.locator(byTestId('country-sheet')).boundingBox(),
    ]);
    // boundingBox() gives null for an element that is not visible; this stops there and narrows
    // both types for the comparisons.
    assert.ok(handle && sheet);
    // With the sheet's top at 100, a handle from 64 to 112 passes both checks: it starts above the
    // edge, ends below it, and reaches no more than 12 into the sheet.
    assert.ok(handle.y < sheet.y && handle.y + handle.height > sheet.y, 'across the top edge');
    assert.ok(handle.y + handle.height <= sheet.y + 12, 'over the margin, not the content');
    await close.tap();
    await page.waitForSelector(byTestId('country-sheet'), { state: 'detached' });
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});

/** Texts drawn cut: an ellipsis or a clamp that hides part of what they say. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('div[dir], span')) {
      const style = getComputedStyle(el);
      // A computed line clamp of "none" means no limit on lines. Texts with neither style are left
      // out, as they do not shorten what they say.
      const clamps = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // An element that is not rendered has no client rects and would only give zero sizes.
      if (!clamps || el.getClientRects().length === 0) continue;
      // Scroll and client sizes are rounded to whole pixels, so a difference of one is let
      // through: 101 in a width of 100 passes, 102 is cut. The height check is the one that finds
      // clamped lines.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        cut.push(el.textContent ?? '');
    }
    return cut;
  });
}

describe('small screens', () => {
  for (const width of [360, 320]) {
    test(`at ${width} px no text is cut and a whole number fits its field`, async () => {
      const app = await openApp(served.browser, served.url);
      const { page } = app;
      await page.setViewportSize({ width, height: 740 });
      // The longer code 351 goes in first, then 55 with an eleven-digit number, so the field is
      // measured after the layout has gone through a change of country. The selection and
      // Backspace act on the focused field and empty it before the second number is typed.
      await page.fill(byTestId('country-code-input'), '351');
      await typePhone(page, '912345678');
      await page.fill(byTestId('country-code-input'), '55');
      await typePhone(page, '');
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await typePhone(page, '11987654321');
      // Returns the values and not a count, so a failure shows which number did not fit.
      const overflowing = () =>
        page.$$eval('input', (inputs) =>
          inputs
            .filter((input) => input.scrollWidth > input.clientWidth + 1)
            .map((input) => input.value),
        );
      assert.deepEqual(await overflowing(), []);
      const found: string[] = [];
      for (const tab of ['send', 'historic', 'setting'] as const) {
        await showTab(page, tab);
        found.push(...(await cutTexts(page)).map((text) => `${tab}: ${text}`));
      }
      assert.deepEqual(found, []);
      await app.close();
    });
  }
});
