/*
 * Checks that notices take turns and that they leave the controls, the title bar and the first row
 * uncovered. watchNotices starts a loop in the page that looks at the DOM on each animation frame
 * and writes to window.notices; the function it returns reads that record back. A test therefore
 * has to start watching before the action that raises a notice, and after its last reload, which
 * would discard both the loop and the record. Layout is checked apart from that, by comparing
 * bounding boxes with overlap.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allowClipboard,
  byTestId,
  historyOfTwo,
  openApp,
  sendNumber,
  servedApp,
  showTab,
  untilSheetOpen,
} from './app';

const served = servedApp();

/**
 * The test ids watchNotices looks for. A notice with any other id would show up neither in `seen`
 * nor in `piled`.
 */
const NOTICES = ['notice-banner', 'undo-snackbar', 'copied-number-offer', 'contacts-help-offer'];

/**
 * Watches every frame from now on: which notices were seen, in order of first sight, and every
 * frame that showed more than one of them.
 */
async function watchNotices(
  page: Page,
): Promise<() => Promise<{ seen: string[]; piled: string[] }>> {
  // A string: functions named inside a page function do not survive the test's compiler.
  await page.evaluate(`(() => {
    const ids = ${JSON.stringify(NOTICES)};
    const record = { seen: [], piled: [] };
    window.notices = record;
    const frame = () => {
      const there = ids.filter((id) => document.querySelector('[data-testid="' + id + '"]'));
      for (const id of there) if (record.seen.at(-1) !== id) record.seen.push(id);
      if (there.length > 1) record.piled.push(there.join('+'));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  // Each call gives the record as it stands at that moment. The loop in the page keeps running
  // afterwards.
  return () =>
    page.evaluate(
      () => (window as unknown as { notices: { seen: string[]; piled: string[] } }).notices,
    );
}

const send = sendNumber;

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one that ends at y 100
 * and one that starts at y 100 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('one notice at a time', () => {
  test('a banner and the undo snackbar raised together show one after the other', async () => {
    const app = await openApp(served.browser, served.url);
    const { page, context } = app;
    await allowClipboard(context, served.url);
    await historyOfTwo(app);
    // Watching starts after the history is set up, so whatever the two sends raised stays out of
    // the record.
    const notices = await watchNotices(page);
    await page.tap(`${byTestId('historic-row-menu')} >> nth=1`);
    await untilSheetOpen(page, 'number-sheet-entry');
    await page.tap(byTestId('number-copy'));
    await page.waitForSelector(byTestId('notice-banner'));
    await page.waitForSelector(byTestId('number-sheet-entry'), { state: 'detached' });
    await page.tap(`${byTestId('historic-row-menu')} >> nth=0`);
    await untilSheetOpen(page, 'number-sheet-entry');
    // Deleting right after the copy raises the undo snackbar while the banner may still be
    // standing, which is the clash this test is about.
    await page.tap(byTestId('number-delete'));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 1,
    );
    // The undo waits for the banner, and stands its whole time once it shows.
    await page.waitForSelector(byTestId('undo-snackbar'), { timeout: 20_000 });
    assert.equal(await page.$(byTestId('notice-banner')), null);
    await page.tap(byTestId('undo-snackbar-action'));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 2,
    );
    const { seen, piled } = await notices();
    assert.deepEqual(seen, ['notice-banner', 'undo-snackbar']);
    assert.deepEqual(piled, []);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  // The same checks at a common and at a narrow phone width, where the offer's text has less room
  // before it is cut.
  for (const width of [390, 320]) {
    test(`at ${width} px an offer steps aside for a banner, never under it, and reads whole`, async () => {
      const app = await openApp(served.browser, served.url);
      const { page, context } = app;
      await page.setViewportSize({ width, height: 844 });
      await allowClipboard(context, served.url);
      // The clipboard outlives the reload that follows, so the app finds the number there when it
      // starts again.
      await page.evaluate(() => navigator.clipboard.writeText('Me liga: +351 912 345 678'));
      await page.reload();
      const offer = await page.waitForSelector(byTestId('copied-number-offer'));
      // Collects the texts of elements whose content is larger than their box. One pixel is
      // allowed because the browser rounds these sizes to whole numbers.
      const cut = await offer.$$eval('*', (els) =>
        els
          .filter(
            (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
          )
          .map((el) => el.textContent),
      );
      assert.deepEqual(cut, []);
      const offerBox = (await offer.boundingBox())!;
      for (const id of ['copied-number-offer-action', 'copied-number-offer-dismiss']) {
        const target = (await page.locator(byTestId(id)).boundingBox())!;
        assert.ok(target.width >= 48 && target.height >= 48, `${id} is fingertip-sized`);
      }
      // Nothing the user reads or aims at is under it: not the logo's drawing, not the fields.
      for (const id of ['logo', 'country-code-input', 'phone-input', 'send-button']) {
        const box = (await page.locator(byTestId(id)).boundingBox())!;
        // A fully transparent element counts as not drawn, so it may share its place with the
        // offer. This reads the element's own opacity, not that of its ancestors.
        const drawn = await page.$eval(byTestId(id), (el) => getComputedStyle(el).opacity !== '0');
        assert.ok(!drawn || !overlap(offerBox, box), `${id} under the offer`);
      }

      // The offer is already on screen here, so it is the first entry in `seen`. No number has
      // been typed, so the link button raises a banner instead of opening a sheet.
      const notices = await watchNotices(page);
      await page.tap(byTestId('link-button'));
      await page.waitForSelector(byTestId('notice-banner'));
      await page.waitForSelector(byTestId('copied-number-offer'), { timeout: 20_000 });
      const { seen, piled } = await notices();
      // An id is added whenever it differs from the last one added, not just when it is new. That
      // is why the offer is listed again after the banner.
      assert.deepEqual(seen, ['copied-number-offer', 'notice-banner', 'copied-number-offer']);
      assert.deepEqual(piled, []);
      await page.tap(byTestId('copied-number-offer-action'));
      await page.waitForSelector(byTestId('copied-number-offer'), { state: 'detached' });
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});

describe('banners', () => {
  test('a banner on the history tab covers neither the title bar nor the first row', async () => {
    const app = await openApp(served.browser, served.url);
    const { page, context } = app;
    await allowClipboard(context, served.url);
    await send(app, '11987654321');
    await showTab(page, 'historic');
    await page.waitForSelector(byTestId('historic-row-entry'));
    await page.tap(`${byTestId('historic-row-menu')} >> nth=0`);
    await untilSheetOpen(page, 'number-sheet-entry');
    await page.tap(byTestId('number-copy'));
    await page.waitForSelector(byTestId('number-sheet-entry'), { state: 'detached' });
    const boxes = async () => {
      const ids = ['notice-banner', 'historic-tab-title', 'historic-row-entry'];
      return Promise.all(ids.map((id) => page.locator(byTestId(id)).first().boundingBox()));
    };
    // Once the banner has slid in and the list has made room, the boxes hold still.
    let last = '';
    // Without this wait the boxes could hold still before the banner came in, and the loop below
    // would end too early.
    await page.waitForFunction(() => document.querySelector('[data-testid="notice-banner"]'));
    // Compares the boxes of one frame with those of the frame before, as JSON text. The first pass
    // cannot match, since `last` starts empty, so at least two readings are taken.
    for (;;) {
      const now = JSON.stringify(await boxes());
      if (now === last) break;
      last = now;
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    const [banner, title, row] = JSON.parse(last) as Box[];
    assert.equal(overlap(banner, title), false, 'the title bar shows whole');
    assert.equal(overlap(banner, row), false, 'the first row shows whole');
    // The list gives its room back once the banner has gone.
    await page.waitForSelector(byTestId('notice-banner'), { state: 'detached', timeout: 20_000 });
    // The page function cannot see the test's variables, so the expected top is passed in as an
    // argument. With a title bar at y 0 and 56 high, the row has to start at exactly 56.
    await page.waitForFunction((top) => {
      const row = document.querySelector('[data-testid="historic-row-entry"]');
      return row !== null && row.getBoundingClientRect().top === top;
    }, title.y + title.height);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
