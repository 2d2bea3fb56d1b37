import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, eventually, servedApp, showTab, waitForApp } from './app';
import { newPhone } from '../tools/browser';
import { collectErrors } from './browser';

const served = servedApp();

/** A browser without Web Locks, where every tab runs the app at once. */
const NO_WEB_LOCKS = 'delete Navigator.prototype.locks;';

/** Presses the element when the clock reaches `at`, so two tabs press within the same millisecond. */
async function pressAt(page: Page, id: string, at: number): Promise<void> {
  await page.evaluate(
    ({ selector, at }) =>
      new Promise<void>((done) => {
        setTimeout(
          () => {
            while (Date.now() < at) {
              // Waits out the last milliseconds, which a timer would overshoot.
            }
            document.querySelector<HTMLElement>(selector)?.click();
            done();
          },
          Math.max(0, at - Date.now() - 5),
        );
      }),
    { selector: byTestId(id), at },
  );
}

type Shown = { stored: string; tabs: string[] };

/** What the storage holds of the two settings, and what each tab's switches show. */
async function shown(tabs: Page[]): Promise<Shown> {
  const stored = await tabs[0].evaluate(() => {
    const saved = JSON.parse(localStorage.getItem('lumaro/settings.json') || '{}');
    return `SHOW_MESSAGE=${saved.SHOW_MESSAGE} DARK_THEME=${saved.DARK_THEME}`;
  });
  const states = await Promise.all(
    tabs.map(async (page) => {
      const checked = (id: string) => page.getAttribute(byTestId(id), 'aria-checked');
      return `SHOW_MESSAGE=${await checked('setting-show-message')} DARK_THEME=${await checked('setting-dark-theme')}`;
    }),
  );
  return { stored, tabs: states };
}

describe('settings in two tabs of a browser without Web Locks', () => {
  test('two settings toggled in two tabs at the same moment are both kept, in storage and in each tab', async () => {
    const context = await newPhone(served.browser);
    await context.addInitScript({ content: NO_WEB_LOCKS });
    const tabs = [await context.newPage(), await context.newPage()];
    const errors = tabs.map(collectErrors);
    for (const page of tabs) {
      await page.goto(served.url);
      await waitForApp(page);
      await showTab(page, 'setting');
    }
    for (let round = 1; round <= 10; round++) {
      // Each round switches both: the message off and the dark theme on, then back.
      const on = round % 2 === 0;
      const expected = `SHOW_MESSAGE=${on} DARK_THEME=${!on}`;
      const at = Date.now() + 150;
      await Promise.all([
        pressAt(tabs[0], 'setting-show-message', at),
        pressAt(tabs[1], 'setting-dark-theme', at),
      ]);
      const settled = await eventually(
        () => shown(tabs),
        (now) => now.stored === expected && now.tabs.every((tab) => tab === expected),
        `round ${round}: ${expected} in storage and in both tabs`,
      );
      assert.deepEqual(settled, { stored: expected, tabs: [expected, expected] });
    }
    assert.deepEqual(errors, [[], []]);
    await context.close();
  });
});
