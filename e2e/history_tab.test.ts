import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE } from './browser';
import { byTestId, centreOf, openApp, showTab, swipe, typePhone, until, servedApp } from './app';

const served = servedApp();

const rowTexts = (page: Page) =>
  page.$$eval(byTestId('historic-row-entry'), (els) => els.map((el) => el.textContent));

async function send(page: Page, digits: string): Promise<void> {
  await typePhone(page, digits);
  await page.tap(byTestId('send-button'));
}

describe('history tab', () => {
  test('sent numbers are listed newest first, reopen, swipe away and clear', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await send(page, '11987654321');
    await until(() => app.links.length === 1);
    await send(page, '21912345678');
    await until(() => app.links.length === 2);

    await showTab(page, 'historic');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 2,
    );
    assert.deepEqual(await rowTexts(page), [
      '+55 (21) 91234-5678há segundos',
      '+55 (11) 98765-4321há segundos',
    ]);
    // The tab keeps the pager's height, so a list taller than the screen scrolls inside it.
    await page.setViewportSize({ width: 390, height: 220 });
    await page.waitForTimeout(200);
    const heights = await page.evaluate(() =>
      ['tab-pager', 'tab-pager-page-1', 'historic-tab'].map(
        (id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().height,
      ),
    );
    assert.deepEqual(heights, [heights[0], heights[0], heights[0]]);
    await page.setViewportSize(PHONE);
    await page.waitForTimeout(200);

    // A tap reopens the chat with the stored number and nothing else.
    await page.tap(`${byTestId('historic-row-entry')} >> nth=1`);
    await until(() => app.links.length === 3);
    assert.equal(app.links[2], 'https://wa.me/5511987654321?text=');
    assert.equal((await rowTexts(page)).length, 2);

    // From right to left the row stays (the drag turns the page instead); from left to right
    // the row goes.
    const first = await centreOf(page, byTestId('historic-row-entry'));
    await swipe(page, { x: 360, y: first.y }, { x: 20, y: first.y });
    await page.waitForTimeout(800);
    await showTab(page, 'historic');
    assert.equal((await rowTexts(page)).length, 2);
    await swipe(page, { x: 20, y: first.y }, { x: 370, y: first.y });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 1,
    );
    assert.deepEqual(await rowTexts(page), ['+55 (11) 98765-4321há segundos']);
    assert.ok(app.events.includes('delete_contact'));

    // "Não" keeps the history; "Sim" clears it and the empty state takes its place.
    await page.tap(byTestId('clear-historic'));
    await page.tap(byTestId('clear-no'));
    await page.waitForSelector(byTestId('clear-sheet'), { state: 'detached' });
    assert.equal((await rowTexts(page)).length, 1);
    await page.tap(byTestId('clear-historic'));
    await page.tap(byTestId('clear-yes'));
    await page.waitForSelector(byTestId('historic-empty'));
    assert.equal(await page.$(byTestId('clear-historic')), null);
    assert.equal(await page.$(byTestId('historic-disabled')), null);

    await page.reload();
    await page.waitForSelector(byTestId('send-button'));
    await showTab(page, 'historic');
    await page.waitForSelector(byTestId('historic-empty'));
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
