import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE } from '../tools/browser';
import {
  byTestId,
  centreOf,
  eventually,
  frames,
  openApp,
  selectedTab,
  servedApp,
  showTab,
  swipe,
  typePhone,
  until,
  waitForApp,
} from './app';

const served = servedApp();

const rowTexts = (page: Page) =>
  page.$$eval(byTestId('historic-row-entry'), (els) => els.map((el) => el.textContent));

/** tsx names the inner functions of what the page is given to run with a helper of its own. */
const NAME_SHIM = 'globalThis.__name ??= (target) => target';

type Motion = { pagerMoved: number; rowMoved: number };

/** Records, every frame, how far the history page and the first row's content have moved. */
function recordMotion(): void {
  const page = document.querySelector('[data-testid="tab-pager-page-1"]')!;
  const row = document.querySelector('[data-testid="historic-row-content"]')!;
  const startX = page.getBoundingClientRect().x;
  const rowX = row.getBoundingClientRect().x;
  const motion: Motion & { on: boolean } = { pagerMoved: 0, rowMoved: 0, on: true };
  (window as unknown as { motion: typeof motion }).motion = motion;
  const frame = () => {
    if (!motion.on) return;
    const pagerAt = Math.abs(page.getBoundingClientRect().x - startX);
    const rowAt = Math.abs(row.getBoundingClientRect().x - rowX);
    motion.pagerMoved = Math.max(motion.pagerMoved, Math.round(pagerAt));
    motion.rowMoved = Math.max(motion.rowMoved, Math.round(rowAt));
    requestAnimationFrame(frame);
  };
  frame();
}

function stopRecording(): Motion {
  const motion = (window as unknown as { motion: Motion & { on: boolean } }).motion;
  motion.on = false;
  return { pagerMoved: motion.pagerMoved, rowMoved: motion.rowMoved };
}

type Collapse = { heights: number[]; below: number[] };

/**
 * Records, every frame, the heights between full and none of the second row's frame, and the
 * distinct places of the row under it, while the second row is swiped away.
 */
function recordCollapse(): void {
  const frames = document.querySelectorAll('[data-testid="historic-row-frame"]');
  const [leaving, below] = [frames[1], frames[2]];
  const full = leaving.getBoundingClientRect().height;
  const record: Collapse & { on: boolean } = { heights: [], below: [], on: true };
  (window as unknown as { collapse: typeof record }).collapse = record;
  const frame = () => {
    if (!record.on) return;
    const height = Math.round(leaving.getBoundingClientRect().height);
    if (leaving.isConnected && height > 0 && height < full && !record.heights.includes(height)) {
      record.heights.push(height);
    }
    const top = Math.round(below.getBoundingClientRect().top);
    if (below.isConnected && !record.below.includes(top)) record.below.push(top);
    requestAnimationFrame(frame);
  };
  frame();
}

function stopCollapse(): Collapse {
  const record = (window as unknown as { collapse: Collapse & { on: boolean } }).collapse;
  record.on = false;
  return { heights: record.heights, below: record.below };
}

/** Taps "Desfazer" where it is drawn (a locator tap finds it outside the page's viewport). */
async function undo(page: Page): Promise<void> {
  const action = await centreOf(page, byTestId('undo-snackbar-action'));
  await page.touchscreen.tap(action.x, action.y);
}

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
    const heights = () =>
      page.evaluate(() =>
        ['tab-pager', 'tab-pager-page-1', 'historic-tab'].map(
          (id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().height,
        ),
      );
    // The pages take the pager's new height from its next layout, some frames after the resize.
    const fitted = ([pager, ...pages]: number[]) => pages.every((height) => height === pager);
    await page.setViewportSize({ width: 390, height: 220 });
    const small = await eventually(
      heights,
      (seen) => seen[0] < 220 && fitted(seen),
      'the pages to fit the short pager',
    );
    assert.deepEqual(small, [small[0], small[0], small[0]]);
    await page.setViewportSize(PHONE);
    await eventually(heights, (seen) => seen[0] > 220 && fitted(seen), 'the pages to fit again');

    // A tap reopens the chat with the stored number and nothing else.
    await page.tap(`${byTestId('historic-row-entry')} >> nth=1`);
    await until(() => app.links.length === 3);
    assert.equal(app.links[2], 'https://wa.me/5511987654321?text=');
    assert.equal((await rowTexts(page)).length, 2);

    // From right to left nothing moves, neither the row nor the pager; from left to right the
    // row goes.
    const first = await centreOf(page, byTestId('historic-row-entry'));
    await page.evaluate(NAME_SHIM);
    await page.evaluate(recordMotion);
    await swipe(page, { x: 360, y: first.y }, { x: 20, y: first.y });
    // Nothing may move: the page has had the whole gesture and drawn frames after it, and a snap
    // or a swipe away would have started by the end of this short pause.
    await frames(page, 3);
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate(stopRecording), { pagerMoved: 0, rowMoved: 0 });
    assert.equal(await selectedTab(page), 'tab-historic');
    assert.equal((await rowTexts(page)).length, 2);
    await swipe(page, { x: 20, y: first.y }, { x: 370, y: first.y });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 1,
    );
    assert.deepEqual(await rowTexts(page), ['+55 (11) 98765-4321há segundos']);
    await until(() => app.events.includes('delete_contact'), 30_000, 'the delete_contact event');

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
    await waitForApp(page);
    await showTab(page, 'historic');
    await page.waitForSelector(byTestId('historic-empty'));
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('rows are named, found by name and digits, collapse when swiped, and come back with undo', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    for (const [i, digits] of ['11987654321', '21912345678', '31955554444'].entries()) {
      await send(page, digits);
      await until(() => app.links.length === i + 1);
    }
    await showTab(page, 'historic');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 3,
    );

    // The menu button at the row's end opens the row's actions; "Dar nome" the name sheet.
    await page.tap(`${byTestId('historic-row-menu')} >> nth=1`);
    await page.tap(byTestId('number-name'));
    await page.waitForSelector(byTestId('name-input'));
    await page.tap(byTestId('name-input'));
    await page.keyboard.type('José Antônio', { delay: 10 });
    await page.tap(byTestId('name-save'));
    await page.waitForSelector(byTestId('name-sheet'), { state: 'detached' });
    const named = [
      '+55 (31) 95555-4444há segundos',
      'José Antônio+55 (21) 91234-5678há segundos',
      '+55 (11) 98765-4321há segundos',
    ];
    await page.waitForFunction(
      (text) =>
        document.querySelectorAll('[data-testid="historic-row-entry"]')[1]?.textContent === text,
      named[1],
    );
    assert.deepEqual(await rowTexts(page), named);
    // The menu button opened no chat.
    assert.equal(app.links.length, 3);
    // The name is not in what the page prints for analytics or crash reports.
    assert.ok(!app.events.some((event) => /jos/i.test(event)));

    // The search: by name without accents, by digits with punctuation, and with no match.
    await page.tap(byTestId('historic-search'));
    const search = async (text: string, rows: number) => {
      await page.fill(byTestId('historic-search-input'), '');
      await page.type(byTestId('historic-search-input'), text, { delay: 10 });
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="historic-row-entry"]').length === n,
        rows,
      );
      return rowTexts(page);
    };
    assert.deepEqual(await search('jose', 1), [named[1]]);
    assert.deepEqual(await search('98765', 1), [named[2]]);
    assert.deepEqual(await search('(31) 9', 1), [named[0]]);
    assert.deepEqual(await search('Zé Ninguém', 0), []);
    assert.equal(await page.textContent(byTestId('historic-no-match')), 'Nenhum número encontrado');
    // Leaving the tab clears the search.
    await showTab(page, 'send');
    await showTab(page, 'historic');
    assert.equal(await page.$(byTestId('historic-search-input')), null);
    assert.deepEqual(
      await eventually(
        () => rowTexts(page),
        (rows) => rows.length === 3,
        'the rows of the rebuilt tab',
      ),
      named,
    );

    // A swiped row closes its gap: its height shrinks over frames and the row below rises.
    const row = await centreOf(page, `${byTestId('historic-row-entry')} >> nth=1`);
    await page.evaluate(NAME_SHIM);
    await page.evaluate(recordCollapse);
    await swipe(page, { x: 20, y: row.y }, { x: 370, y: row.y });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 2,
    );
    const collapse = await page.evaluate(stopCollapse);
    // One frame inside the 200 ms is enough to tell a collapse from a jump, however busy the
    // machine: the row below is then seen at its start, on its way up and at its end.
    assert.ok(collapse.heights.length >= 1, `heights seen: ${collapse.heights}`);
    assert.ok(collapse.below.length >= 3, `rows below seen at: ${collapse.below}`);
    assert.deepEqual(await rowTexts(page), [named[0], named[2]]);

    // "Desfazer" puts it back in its place, name and all.
    await page.waitForSelector(`${byTestId('undo-snackbar')} >> text=Número excluído`);
    await undo(page);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 3,
    );
    assert.deepEqual(await rowTexts(page), named);
    await page.waitForSelector(byTestId('undo-snackbar'), { state: 'detached' });

    // So does it after "Sim" clears the whole history.
    await page.tap(byTestId('clear-historic'));
    await page.tap(byTestId('clear-yes'));
    await page.waitForSelector(byTestId('historic-empty'));
    await page.waitForSelector(`${byTestId('undo-snackbar')} >> text=Histórico limpo`);
    await page.waitForSelector(byTestId('clear-sheet'), { state: 'detached' });
    await undo(page);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 3,
    );
    assert.deepEqual(await rowTexts(page), named);

    // What came back is stored: a new page load shows it.
    await page.reload();
    await waitForApp(page);
    await showTab(page, 'historic');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 3,
    );
    assert.deepEqual(await rowTexts(page), named);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
