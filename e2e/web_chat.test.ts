/*
 * Checks in a browser which link a send hands over and how it is opened: as a wa.me link in a new
 * page, as an Android intent, or by moving the app's own page. The tests share one served app and
 * browser, while each opens the app for itself with `openApp` and closes it at the end. The object
 * it returns gathers links and popups in arrays as they come in, so a test first polls their
 * length and then compares the content.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { collectInfo } from './browser';
import {
  ANDROID_CHROME,
  byTestId,
  openApp,
  servedApp,
  showTab,
  typePhone,
  until,
  waitForApp,
} from './app';

const served = servedApp();

const LINK = 'https://wa.me/5511987654321';

/** What WhatsApp reads from a link: the text parameter, decoded once. */
function messageOf(link: string): string | null {
  // The match stops at the next `&` or `#`, as a query parser would, so an unescaped mark shows up
  // as a shortened message: `?text=a&b` gives `a`. A link without the parameter gives null, while
  // an empty one gives the empty text.
  const match = /[?&]text=([^&#]*)/.exec(link);
  return match ? decodeURIComponent(match[1]) : null;
}

describe('the chat on the web', () => {
  test('send and a history row open the wa.me link in a new page, and the app stays', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await page.click(byTestId('message-input'));
    await page.keyboard.type('Oi & até já');
    await typePhone(page, '11987654321');
    await page.tap(byTestId('send-button'));
    // The popup and the recorded link arrive separately, so the wait covers both before either is
    // read.
    await until(() => app.popups.length === 1 && app.links.length === 1, 30_000);
    const link = `${LINK}?text=Oi%20%26%20at%C3%A9%20j%C3%A1`;
    assert.deepEqual(app.links, [link]);
    const popup = app.popups[0];
    await popup.waitForLoadState();
    assert.equal(popup.url(), link);
    assert.equal(await popup.evaluate(() => window.opener), null, 'no handle back to the app');
    assert.equal(page.url(), `${served.url}/`);
    assert.ok(await page.isVisible(byTestId('send-button')));

    await showTab(page, 'historic');
    await page.tap(byTestId('historic-row-entry'));
    await until(() => app.popups.length === 2 && app.links.length === 2, 30_000);
    // The arrays keep the first send, so the second entry is the history row's. It equals the
    // first, which shows that the row brings back the message as well as the number.
    assert.deepEqual(app.links, [link, link]);
    assert.equal(page.url(), `${served.url}/`);
    assert.ok(await page.isVisible(byTestId('historic-tab')));
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('every message decodes back from the link exactly', async () => {
    // Each case holds a name, the stored message and the text expected back. The two texts differ
    // only for the lone surrogate, which no UTF-8 can express and which becomes U+FFFD. The long
    // case repeats ten UTF-16 units, the emoji counting as two, 1000 times.
    const cases: [string, string, string][] = [
      ['the marks a query would cut or change', 'a&b#c+d%e=f?g', 'a&b#c+d%e=f?g'],
      ['emoji', 'oi 😀👍🏽', 'oi 😀👍🏽'],
      ['a line break', 'um\ndois', 'um\ndois'],
      ['a lone surrogate', 'corte\ud83d', 'corte\ufffd'],
      ['10,000 characters', 'ação & 😀 '.repeat(1000), 'ação & 😀 '.repeat(1000)],
    ];
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    for (const [name, message, decoded] of cases) {
      // The stored message fills the field at start, as a saved default message does.
      await page.evaluate(
        (json) => localStorage.setItem('lumaro/settings.json', json),
        JSON.stringify({ MESSAGE_TEXT: message }),
      );
      await page.reload();
      await waitForApp(page);
      // The list grows over the cases, so the length before the send is the index of this case's
      // link.
      const before = app.links.length;
      await typePhone(page, '11987654321');
      await page.tap(byTestId('send-button'));
      await until(() => app.links.length === before + 1, 30_000);
      const link = app.links[before];
      assert.ok(link.startsWith(`${LINK}?text=`), name);
      assert.equal(messageOf(link), decoded, name);
    }
    await app.close();
  });

  test('on Android the intent link opens the app, with the wa.me link as its fallback', async () => {
    const app = await openApp(served.browser, served.url, undefined, {
      userAgent: ANDROID_CHROME,
    });
    await app.page.click(byTestId('message-input'));
    await app.page.keyboard.type('a&b');
    await typePhone(app.page, '11987654321');
    await app.page.tap(byTestId('send-button'));
    await until(() => app.links.length === 1, 30_000);
    // The message is escaped once in the intent's own `text`, as `a%26b`. In the fallback the
    // whole wa.me link is encoded again as one value, so the same message stands there as
    // `a%2526b`, and no `;` or `#` of the link can end the intent early.
    assert.deepEqual(app.links, [
      'intent://send?phone=5511987654321&text=a%26b#Intent;scheme=whatsapp;package=com.whatsapp;' +
        `S.browser_fallback_url=${encodeURIComponent(`${LINK}?text=a%26b`)};end`,
    ]);
    await app.close();
  });

  test('where the browser refuses a new page, the page itself goes to the link', async () => {
    // With the message input hidden the link ends after the number, without `?text=`, so the
    // expected navigation is `LINK` itself.
    const app = await openApp(
      served.browser,
      served.url,
      { SHOW_MESSAGE: 'false' },
      {
        refuseNewContexts: true,
      },
    );
    const navigated = collectInfo(app.page, '[navigated]');
    await typePhone(app.page, '11987654321');
    await app.page.tap(byTestId('send-button'));
    await until(() => navigated.length === 1, 30_000);
    assert.deepEqual(navigated, [LINK]);
    assert.equal(app.popups.length, 0);
    await app.close();
  });
});
