import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, inputValue, openApp, servedApp, typePhone, waitForApp } from './app';

const served = servedApp();

async function typeMessage(page: Page, text: string): Promise<void> {
  await page.click(byTestId('message-input'));
  await page.keyboard.type(text, { delay: 10 });
}

async function typed(page: Page) {
  return {
    code: (await inputValue(page, 'country-code-input')).value,
    phone: (await inputValue(page, 'phone-input')).value,
    message: (await inputValue(page, 'message-input')).value,
  };
}

describe('the app moving between tabs and builds', () => {
  test('a take-over carries the typed number and message; the tab given up takes the app back by itself once the other closes', async () => {
    const app = await openApp(served.browser, served.url);
    const first = app.page;
    await typePhone(first, '21912345678');
    await typeMessage(first, 'Oi Ana');

    const second = await app.context.newPage();
    await second.goto(served.url);
    await second.waitForSelector(byTestId('in-other-tab'));
    await second.tap(byTestId('use-here'));
    await second.waitForSelector(byTestId('send-button'), { timeout: 30_000 });
    assert.deepEqual(await typed(second), {
      code: '55',
      phone: '(21) 91234-5678',
      message: 'Oi Ana',
    });
    await first.waitForSelector(byTestId('in-other-tab'), { timeout: 30_000 });

    // A closed tab shows another: the one left comes into view.
    await second.close();
    await first.bringToFront();
    await first.waitForSelector(byTestId('send-button'), { timeout: 30_000 });
    assert.equal(await first.isVisible(byTestId('in-other-tab')), false);
    await app.close();
  });

  test('a chunk the server no longer has (a new deploy) reloads the page once, keeping what was typed', async () => {
    // A worker that kept the old build's chunks would serve this one: the case is a tab without.
    const app = await openApp(served.browser, served.url, undefined, { noServiceWorker: true });
    const { page } = app;
    await typePhone(page, '21912345678');
    await typeMessage(page, 'Oi Ana');
    // The old build's chunk is gone from the server, as after a deploy.
    await app.context.route(/\/Clipboard-[0-9a-f]+\.js$/, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    let loads = 0;
    page.on('load', () => (loads += 1));
    // The fields of the page drawn at build time are empty until the reloaded app takes it over.
    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    await page.tap(byTestId('paste-button'));
    await reloaded;
    await waitForApp(page);
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLTextAreaElement>('[data-testid="message-input"]')?.value ===
        'Oi Ana',
      undefined,
      { timeout: 30_000 },
    );
    await waitForApp(page);
    assert.equal(loads, 1);
    assert.deepEqual(await typed(page), {
      code: '55',
      phone: '(21) 91234-5678',
      message: 'Oi Ana',
    });
    await app.close();
  });
});
