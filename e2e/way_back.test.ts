/*
 * Checks that what the user removes or switches off can be brought back, and that a kept message
 * outlives a reload. The same tests run for a phone and for a desktop profile, each in a session
 * of its own, so row counts are exact from the first send on. Rows are made by really sending,
 * then removed with the Delete key or the history switch, and the undo snackbar is followed from
 * there. Pages are reloaded where the stored state matters and not just what is on screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  byTestId,
  inputValue,
  openApp,
  press,
  servedApp,
  showTab,
  typePhone,
  until,
  waitForApp,
} from './app';

const served = servedApp();

const PROFILES = [
  { name: 'phone', desktop: false },
  { name: 'desktop', desktop: true },
];

async function send(app: AppSession, digits: string): Promise<void> {
  // The count is taken before the send, so the wait holds for a first send and for later ones:
  // with one link recorded it waits for the second. Returning only then keeps two sends from
  // overlapping.
  const sent = app.links.length;
  await typePhone(app.page, digits);
  await press(app.page, byTestId('send-button'));
  await until(() => app.links.length === sent + 1, 30_000);
}

/**
 * Counts at once without waiting, and gives 0 when no row matches.
 */
const rowCount = (page: Page) => page.$$eval(byTestId('historic-row-entry'), (els) => els.length);

/**
 * Waits for exactly this many rows, so a duplicate row fails as surely as a missing one. The page
 * function takes a single argument, hence the tuple of selector and count.
 */
async function waitForRows(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ([selector, n]) => document.querySelectorAll(selector).length === n,
    [byTestId('historic-row-entry'), count] as const,
    { timeout: 30_000 },
  );
}

const SNACKBAR = byTestId('undo-snackbar');

for (const { name, desktop } of PROFILES) {
  describe(`a way back, ${name}`, () => {
    test('switching "Histórico" off offers "Desfazer", which puts the entries back and switches it on', async () => {
      const app = await openApp(served.browser, served.url, undefined, { desktop });
      const { page } = app;
      await send(app, '11987654321');
      await send(app, '21912345678');
      await showTab(page, 'historic');
      await waitForRows(page, 2);

      await showTab(page, 'setting');
      await press(page, byTestId('setting-historic'));
      await press(page, byTestId('historic-off-confirm'));
      // The text is part of the wait, so a snackbar with another message does not satisfy it.
      await page.waitForSelector(`${SNACKBAR} >> text=Histórico desativado`);
      // The switch must already be off while the offer stands; otherwise the undo below would
      // prove nothing.
      assert.equal(await page.getAttribute(byTestId('setting-historic'), 'aria-checked'), 'false');
      await press(page, byTestId('undo-snackbar-action'));
      await page.waitForSelector(SNACKBAR, { state: 'detached' });
      await page.waitForSelector(`${byTestId('setting-historic')}[aria-checked="true"]`);
      await showTab(page, 'historic');
      await waitForRows(page, 2);

      // After a reload both are still there, and the history is on.
      await page.reload();
      await waitForApp(page);
      await showTab(page, 'historic');
      await waitForRows(page, 2);
      assert.deepEqual(app.errors, []);
      await app.close();
    });

    test('the undo offer stands its whole 6 s whatever tab the user turns to', async () => {
      const app = await openApp(served.browser, served.url, undefined, { desktop });
      const { page } = app;
      await send(app, '11987654321');
      await showTab(page, 'historic');
      await waitForRows(page, 1);
      // The Delete key goes to the focused element, so the row needs focus before the key is
      // pressed.
      await page.focus(byTestId('historic-row-entry'));
      // Timed in the page: the test itself may see the snackbar late on a busy machine.
      await page.evaluate((selector) => {
        // The array hangs on window because the locals of this call are out of reach for the later
        // evaluate that reads the times. The observer has to be in place before Delete is pressed,
        // or the first appearance would be missed.
        const times: number[] = [];
        (window as unknown as { snackTimes: number[] }).snackTimes = times;
        let shown = false;
        new MutationObserver(() => {
          const now = document.querySelector(selector) !== null;
          // The observer runs for changes anywhere in the body, so a time is noted only when
          // presence flips. Shown at 1000 and gone at 7010 leaves [1000, 7010].
          if (now !== shown) times.push(performance.now());
          shown = now;
        }).observe(document.body, { childList: true, subtree: true });
      }, SNACKBAR);
      await page.keyboard.press('Delete');
      await page.waitForSelector(`${SNACKBAR} >> text=Número excluído`);
      // The same snackbar, not a new one, stands over every tab.
      await page.$eval(SNACKBAR, (el) => el.setAttribute('data-seen', '1'));
      await showTab(page, 'send');
      await showTab(page, 'setting');
      // A snackbar drawn anew by a tab would lack the mark set above, and this wait would time
      // out.
      await page.waitForSelector(`${SNACKBAR}[data-seen="1"]`);
      await showTab(page, 'send');
      await page.waitForSelector(SNACKBAR, { state: 'detached', timeout: 30_000 });
      const times = await page.evaluate(
        () => (window as unknown as { snackTimes: number[] }).snackTimes,
      );
      // A snackbar that went away and came back would leave four times, and the difference below
      // would measure only its first showing.
      assert.equal(times.length, 2, 'shown once, gone once');
      // 50 ms of slack under the 6000, since the observer notes when the element enters and leaves
      // the document, not when the timer starts and ends.
      assert.ok(times[1] - times[0] >= 5950, `it stood ${Math.round(times[1] - times[0])} ms`);

      // Run out, it took the row with it for good.
      await showTab(page, 'historic');
      assert.equal(await rowCount(page), 0);
      await app.close();
    });

    test('"Desfazer" pressed on another tab puts the row back', async () => {
      const app = await openApp(served.browser, served.url, undefined, { desktop });
      const { page } = app;
      await send(app, '11987654321');
      await showTab(page, 'historic');
      await waitForRows(page, 1);
      await page.focus(byTestId('historic-row-entry'));
      await page.keyboard.press('Delete');
      await page.waitForSelector(SNACKBAR);
      // The tab is changed before the undo, so the action has to work while the history is not the
      // tab in view.
      await showTab(page, 'send');
      await press(page, byTestId('undo-snackbar-action'));
      await page.waitForSelector(SNACKBAR, { state: 'detached' });
      await showTab(page, 'historic');
      await waitForRows(page, 1);
      await app.close();
    });

    test('"Mensagem padrão" switched on keeps the message in the field across a reload', async () => {
      const app = await openApp(served.browser, served.url, undefined, { desktop });
      const { page } = app;
      await page.click(byTestId('message-input'));
      // The text is typed before the setting is switched on, so switching on has to keep what is
      // already in the field.
      await page.keyboard.type('Bom dia!');
      await showTab(page, 'setting');
      await press(page, byTestId('setting-default-message'));
      // The reload waits for the switch to show as on, so that it does not cut off the change.
      await page.waitForSelector(`${byTestId('setting-default-message')}[aria-checked="true"]`);
      await page.reload();
      await waitForApp(page);
      assert.equal((await inputValue(page, 'message-input')).value, 'Bom dia!');
      await app.close();
    });
  });
}
