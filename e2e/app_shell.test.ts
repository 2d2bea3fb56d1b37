import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { collectErrors, collectInfo, launchBrowser, newPhone } from './browser';
import { serveFolder, type StaticServer } from './static_server';

let browser: Browser;
let server: StaticServer;

before(async () => {
  server = await serveFolder('dist');
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

const background = (selector: string) =>
  `getComputedStyle(document.querySelector('${selector}')).backgroundColor`;

describe('application shell', () => {
  test('loads with the title, the light theme and a clean console', async () => {
    const context = await newPhone(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(server.url);
    await page.waitForSelector('[data-testid="home-page"]');
    assert.equal(await page.title(), 'Lumaro');
    assert.equal(
      await page.evaluate(background('[data-testid="home-page"]')),
      'rgb(245, 245, 245)',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('starts dark when the stored theme says "true"', async () => {
    const context = await newPhone(browser);
    await context.addInitScript(() => {
      window.localStorage.setItem('lumaro/settings.json', JSON.stringify({ DARK_THEME: 'true' }));
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForSelector('[data-testid="home-page"]');
    assert.equal(await page.evaluate(background('[data-testid="home-page"]')), 'rgb(48, 48, 48)');
    await context.close();
  });

  test('uncaught errors reach the crash reporter with their stack, and the page stays', async () => {
    const context = await newPhone(browser);
    const page = await context.newPage();
    const reports = collectInfo(page, '[crash-report]');
    await page.goto(server.url);
    await page.waitForSelector('[data-testid="home-page"]');
    await page.evaluate(() => {
      void Promise.reject(new Error('late failure'));
      setTimeout(() => {
        throw new Error('handler failure');
      });
    });
    await page.waitForTimeout(200);
    const parsed = reports.map((line) => JSON.parse(line));
    const rejection = parsed.find((r) => r.message === 'late failure');
    assert.equal(rejection?.kind, 'error');
    assert.match(rejection?.stack ?? '', /late failure/);
    assert.equal(parsed.find((r) => r.message === 'handler failure')?.kind, 'toolkit');
    assert.ok(await page.isVisible('[data-testid="home-page"]'));
    await context.close();
  });
});
