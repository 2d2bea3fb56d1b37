/*
 * Checks finer points of the history search, the message field and the settings tab's "Avaliar"
 * entry, partly by driving the page and partly by reading computed styles and sizes from it. Each
 * test has a session of its own. An absence is checked with a single look that does not wait, so
 * the page has to have reached the state in question first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ANDROID_CHROME,
  byTestId,
  inputValue,
  openApp,
  press,
  servedApp,
  showTab,
  typePhone,
  until,
} from './app';

const served = servedApp();

const PLAY = 'https://play.google.com/store/apps/details?id=app.lumaro.mobile&hl=pt_BR';

describe('details', () => {
  test('the history search: shown only with entries, padded, its own focus line, a clear button', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await showTab(page, 'historic');
    assert.equal(await page.$(byTestId('historic-search')), null, 'no search in an empty history');
    await showTab(page, 'send');
    await typePhone(page, '11987654321');
    await press(page, byTestId('send-button'));
    await until(() => app.links.length === 1, 30_000);
    await showTab(page, 'historic');
    await press(page, byTestId('historic-search'));
    const input = byTestId('historic-search-input');
    await page.waitForSelector(`${input}:focus`);
    // Focus shows on the parent's bottom border, not on the input's own outline, so both elements
    // are read. Computed colours come back in rgb() form.
    const look = await page.$eval(input, (el) => {
      const style = getComputedStyle(el);
      const box = getComputedStyle(el.parentElement!);
      return {
        ring: style.outlineStyle,
        padding: style.paddingLeft,
        line: `${box.borderBottomWidth} ${box.borderBottomColor}`,
      };
    });
    assert.deepEqual(look, { ring: 'none', padding: '12px', line: '2px rgb(255, 255, 255)' });
    assert.equal(await page.$(byTestId('historic-search-clear')), null);
    // The keys go to whatever has focus, which is why the focused input was waited for above.
    await page.keyboard.type('9876');
    await press(page, byTestId('historic-search-clear'));
    assert.equal((await inputValue(page, 'historic-search-input')).value, '');
    // Pressing the button can take focus from the input; it has to come back so that typing can go
    // on.
    await page.waitForSelector(`${input}:focus`);
    assert.equal(await page.$(byTestId('historic-search-clear')), null);

    // Switched off, the history is empty and has nothing to search.
    await press(page, byTestId('historic-search-close'));
    await showTab(page, 'setting');
    await press(page, byTestId('setting-historic'));
    await press(page, byTestId('historic-off-confirm'));
    await showTab(page, 'historic');
    // Once this notice shows, the tab has drawn its switched-off state, and the missing search
    // button below means something.
    await page.waitForSelector(byTestId('historic-disabled'));
    assert.equal(await page.$(byTestId('historic-search')), null);
    await app.close();
  });

  test('a message of more than three lines scrolls inside its field by whole lines', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await page.click(byTestId('message-input'));
    await page.keyboard.type('um\ndois\ntrês\nquatro\ncinco');
    const field = 'textarea[data-testid="message-input"]';
    // It comes to rest once the edit has been drawn.
    await page
      .waitForFunction((selector) => document.querySelector(selector)!.scrollTop % 24 === 0, field)
      .catch(() => undefined);
    // A timeout of the wait above is swallowed, so a field resting between two lines fails in the
    // comparison below, which shows the measured numbers.
    const box = await page.$eval(field, (el) => ({
      height: el.clientHeight,
      scrolled: el.scrollTop,
      lines: el.scrollHeight / 24,
    }));
    assert.deepEqual(box, { height: 72, scrolled: 48, lines: 5 });
    await app.close();
  });

  test('"Avaliar" opens the Play listing in an Android browser and is not offered on a desktop', async () => {
    const android = await openApp(served.browser, served.url, undefined, {
      userAgent: ANDROID_CHROME,
    });
    // The route is set on the context, before the press, so that it also covers the new page the
    // press opens, and the listing is answered locally.
    await android.context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Play</title>' }),
    );
    await showTab(android.page, 'setting');
    await press(android.page, byTestId('setting-evaluate'));
    await until(() => android.popups.length === 1, 30_000);
    // A popup can be reported before its navigation is done, so its address is read only after it
    // has loaded.
    await android.popups[0].waitForLoadState();
    assert.equal(android.popups[0].url(), PLAY);
    await android.close();

    const desktop = await openApp(served.browser, served.url, undefined, { desktop: true });
    await showTab(desktop.page, 'setting');
    await desktop.page.waitForSelector(byTestId('setting-share'));
    assert.equal(await desktop.page.$(byTestId('setting-evaluate')), null);
    await desktop.close();
  });
});
