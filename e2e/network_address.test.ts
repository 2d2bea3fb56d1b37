import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { byTestId, launchBrowser } from '../tools/browser';
import { serveFolder, type StaticServer } from '../tools/static_server';
import { openApp, typePhone, until, untilSheetOpen, waitForApp } from './app';

// A phone on the same network reaches `HOST=0.0.0.0 npm start` at the machine's address, over
// plain http: not a secure context, so the browser withholds the service worker, the clipboard,
// the origin's private files (the history's SQLite) and Web Locks. Chromium resolves this name
// to 127.0.0.1, so the page is at such an address while every byte stays on this machine.
const NETWORK_NAME = 'lumaro-host.lan';

const noticeShows = (page: Page, text: string) =>
  page.waitForSelector(`${byTestId('notice-banner')} >> text=${text}`, { timeout: 30_000 });

describe('the app at a network address over plain http', () => {
  let browser: Browser;
  let server: StaticServer;
  before(async () => {
    server = await serveFolder('dist');
    browser = await launchBrowser([`--host-resolver-rules=MAP ${NETWORK_NAME} 127.0.0.1`]);
  });
  after(async () => {
    await browser.close();
    await server.close();
  });

  test('sends, and says what it cannot do there instead of failing', async () => {
    const url = `http://${NETWORK_NAME}:${new URL(server.url).port}/`;
    const app = await openApp(browser, url);
    const { page } = app;
    try {
      assert.deepEqual(await page.evaluate(() => [isSecureContext, 'serviceWorker' in navigator]), [
        false,
        false,
      ]);
      await noticeShows(page, 'O histórico não está disponível neste navegador');
      await page.waitForSelector(byTestId('notice-banner'), { state: 'detached', timeout: 30_000 });

      await typePhone(page, '11987654321');
      await page.tap(byTestId('link-button'));
      await untilSheetOpen(page, 'number-sheet-typed');
      await page.tap(byTestId('number-copy'));
      await noticeShows(page, 'Não foi possível copiar');
      await page.waitForSelector(byTestId('number-sheet-typed'), { state: 'hidden' });

      await page.tap(byTestId('send-button'));
      await until(() => app.links.length === 1, 30_000, 'the chat to open');
      assert.deepEqual(app.links, ['https://wa.me/5511987654321?text=']);

      await page.reload();
      await waitForApp(page);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
