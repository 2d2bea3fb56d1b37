import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byTestId,
  collectReports,
  holdBack,
  inputValue,
  recordChatLinks,
  servedApp,
  showTab,
  typePhone,
  until,
  waitForApp,
} from './app';
import { newPhone } from '../tools/browser';
import { collectErrors, collectInfo } from './browser';

const served = servedApp();

describe('parts of the send tab whose code comes after the app', () => {
  test('while the bar and the logo are on their way the send tab works, and its send is in the history after', async () => {
    const context = await newPhone(served.browser);
    await recordChatLinks(context);
    const page = await context.newPage();
    const links = collectInfo(page, '[handed-over]');
    const errors = collectErrors(page);
    const reports = collectReports(page);
    // Their code is held back, so the send surely comes before it.
    const release = await holdBack(page, /\/(home_navigation|draw)-[0-9a-f]+\.js$/);
    await page.goto(served.url);
    await typePhone(page, '11987654321');
    // The app has the field once it masks what was typed.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="phone-input"]')?.value ===
        '(11) 98765-4321',
      undefined,
      { timeout: 30_000 },
    );
    await page.tap(byTestId('send-button'));
    await until(() => links.length > 0);
    assert.deepEqual(links, ['https://wa.me/5511987654321?text=']);
    assert.equal((await inputValue(page, 'phone-input')).value, '');
    // The bar and the logo still show as the page drew them.
    assert.equal(await page.isVisible(byTestId('tab-historic')), true);
    assert.equal(await page.isVisible(`${byTestId('logo')} svg`), true);
    assert.equal(
      await page.evaluate(() => document.documentElement.hasAttribute('data-prerendered')),
      true,
    );

    release();
    await waitForApp(page);
    await showTab(page, 'historic');
    await page.waitForSelector(byTestId('historic-row-entry'));
    const rows = await page.$$eval(byTestId('historic-row-entry'), (els) =>
      els.map((el) => el.textContent),
    );
    assert.deepEqual(rows, ['+55 (11) 98765-4321há segundos']);
    assert.deepEqual(errors, []);
    assert.deepEqual(reports, []);
    await context.close();
  });

  test('a part whose code cannot load is left out, and the send tab works without it', async () => {
    const context = await newPhone(served.browser);
    await recordChatLinks(context);
    const page = await context.newPage();
    const links = collectInfo(page, '[handed-over]');
    const reports = collectReports(page);
    // A failure a reload would not mend: the server answers, but not with the chunk.
    await page.route(/\/home_navigation-[0-9a-f]+\.js$/, (route) =>
      route.fulfill({ status: 500, body: '' }),
    );
    await page.goto(served.url);
    await waitForApp(page);
    assert.equal(await page.$(byTestId('start-failure')), null);
    assert.equal(await page.isVisible(`${byTestId('logo')} svg`), true);
    await typePhone(page, '11987654321');
    await page.tap(byTestId('send-button'));
    await until(() => links.length > 0);
    assert.deepEqual(links, ['https://wa.me/5511987654321?text=']);
    // When the failure comes before React has reached the part, React's own note that it drew
    // the part afresh instead of hydrating it may come first.
    await until(() => reports.some((report) => /later part/.test(report)));
    assert.doesNotMatch(reports.join(), /98765/);
    await context.close();
  });
});
