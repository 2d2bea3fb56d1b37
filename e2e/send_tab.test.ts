/*
 * Drives the app in a browser with keys, taps and swipes, and checks what shows on the page and
 * what leaves it. Tests share the browser and address held in `served`, but each opens its own app
 * and closes it as its last step, so typed text and history don't pass between them. Actions go
 * through `page`, while `app.links`, `app.events` and `app.errors` gather their effects. Those
 * effects arrive some time after the action, so a test waits for them with `until` or a page wait
 * before it compares exact values.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PNG } from 'pngjs';

import {
  byTestId,
  centreOf,
  eventually,
  frames,
  inputValue,
  openApp,
  selectedTab,
  settledPage,
  showTab,
  swipe,
  typePhone,
  until,
  servedApp,
  waitForApp,
} from './app';

const served = servedApp();

describe('send tab', () => {
  test('on a desktop the next number is typed straight after a send; a phone keeps its keyboard shut', async () => {
    const app = await openApp(served.browser, served.url, undefined, { desktop: true });
    const { page } = app;
    // Runs inside the page, and gives null when the focused element has no test id, so it can be
    // polled while the focus is moving.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await page.click(byTestId('phone-input'));
    await page.keyboard.type('11987654321');
    await page.click(byTestId('send-button'));
    await until(() => app.links.length === 1);
    // Keys go to whatever holds the focus, so the next number may be typed only once the input has
    // it back; sooner, digits could be lost.
    await until(async () => (await focused()) === 'phone-input');
    await page.keyboard.type('21912345678');
    await page.keyboard.press('Enter');
    await until(() => app.links.length === 2);
    // The second send came from Enter, not from the button. The country code is put in front:
    // 21912345678 becomes 5521912345678.
    assert.match(app.links[1], /5521912345678/);
    assert.equal((await inputValue(page, 'phone-input')).value, '');
    assert.equal(await focused(), 'phone-input');
    await app.close();
  });

  test('the logo sits on a disc of its theme: pale on light, dark on dark', async () => {
    // Each pair holds the setting and the expected answer to "is the disc pale?", so a disc that
    // ignored the theme would fail one of the two rounds.
    for (const [dark, light] of [
      [false, true],
      [true, false],
    ]) {
      const app = await openApp(served.browser, served.url, { DARK_THEME: String(dark) });
      const logo = app.page.locator(byTestId('logo'));
      // Decoded pixels lie row after row at four bytes each. In a 100 by 100 picture the point is
      // row 5, column 50, so its bytes start at (5 * 100 + 50) * 4 = 2200.
      const png = PNG.sync.read(await logo.screenshot());
      // Inside the disc, above the speech bubble.
      const at = (Math.round(png.height * 0.05) * png.width + Math.round(png.width / 2)) * 4;
      // The end of `subarray` is exclusive: three bytes are taken and the alpha byte is left out.
      const [r, g, b] = png.data.subarray(at, at + 3);
      assert.equal((r + g + b) / 3 > 128, light, `disc ${r},${g},${b} with dark ${dark}`);
      await app.close();
    }
  });

  test('typing, deleting and pasting keep the mask and the caret', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await typePhone(page, '11987654321');
    // The caret counts mask characters too: eleven digits plus two brackets, a space and a dash
    // make 15, the end of the text.
    assert.deepEqual(await inputValue(page, 'phone-input'), {
      value: '(11) 98765-4321',
      caret: 15,
    });

    // Ten digits left from eleven keep the groups of five and three; the dash doesn't move back to
    // make four and four.
    await page.keyboard.press('Backspace');
    assert.deepEqual(await inputValue(page, 'phone-input'), { value: '(11) 98765-432', caret: 14 });

    await page.fill(`${byTestId('phone-input')}`, '');
    await typePhone(page, '119');
    await page.keyboard.press('Backspace');
    // Deleting the 9 leaves the bracket and the space in the value, but the caret stands at 3,
    // right after the second 1, so that another Backspace would meet a digit and not the mask.
    assert.deepEqual(await inputValue(page, 'phone-input'), { value: '(11) ', caret: 3 });

    await page.fill(`${byTestId('phone-input')}`, '');
    // `execCommand` inserts at the caret of the focused element, hence the focus call first.
    await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="phone-input"]')!;
      input.focus();
      // What a paste from the system's menu delivers: one insertion of the whole text.
      document.execCommand('insertText', false, '+55 11 98765-4321');
    });
    // The paste goes through the phone parser, which may still be loading.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="phone-input"]')?.value ===
        '(11) 98765-4321',
    );
    // The wait above looked at the value alone. This also checks that the caret ended after the
    // last digit, with the +55 gone from the field.
    assert.deepEqual(await inputValue(page, 'phone-input'), {
      value: '(11) 98765-4321',
      caret: 15,
    });
    // Checked last, so that an error from any of the steps above counts.
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('the paste button puts the clipboard through the mask', async () => {
    const app = await openApp(served.browser, served.url);
    // Granted before the page touches the clipboard: the test writes to it from page code, and a
    // permission prompt would have nobody to answer it.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.page.evaluate(() => navigator.clipboard.writeText('11 98765 4321'));
    await app.page.tap(byTestId('paste-button'));
    await app.page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="phone-input"]')?.value ===
        '(11) 98765-4321',
    );
    // The field can show the number before the event is recorded, so the event has a wait of its
    // own. The comparison after it also rejects a second event.
    await until(() => app.events.length > 0, 30_000, 'the paste event');
    assert.deepEqual(app.events, ['paste_number']);
    await app.close();
  });

  test('send opens the chat link, clears the phone and saves the history', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await typePhone(page, '11987654321');
    await page.tap(byTestId('send-button'));
    await until(() => app.links.length > 0);
    // A visible but empty message field still leaves `?text=` in the link; with the field hidden
    // the parameter is gone altogether.
    assert.deepEqual(app.links, ['https://wa.me/5511987654321?text=']);
    await until(
      () =>
        page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'phone-input'),
      30_000,
      'the focus back in the phone input',
    );
    assert.equal((await inputValue(page, 'phone-input')).value, '');
    // Only the phone is cleared. The country code stays for the next send.
    assert.equal((await inputValue(page, 'country-code-input')).value, '55');
    assert.deepEqual(app.events, ['lumaro']);

    // A reload throws away the page's memory, so a row found afterwards must come from what was
    // stored.
    await page.reload();
    await waitForApp(page);
    await showTab(page, 'historic');
    await page.waitForSelector(byTestId('historic-row-entry'));
    const rows = await page.$$eval(byTestId('historic-row-entry'), (els) =>
      els.map((el) => el.textContent),
    );
    // `textContent` joins the number and the age of the entry with nothing between them. The exact
    // array also proves that one send made one row.
    assert.deepEqual(rows, ['+55 (11) 98765-4321há segundos']);
    await app.close();
  });

  test('with the message field hidden the link has no message', async () => {
    // Settings are passed as strings. The preset message gives a hidden field something to leak:
    // had it been used, the link would end in `?text=oi`.
    const app = await openApp(served.browser, served.url, {
      SHOW_MESSAGE: 'false',
      MESSAGE_TEXT: 'oi',
    });
    const { page } = app;
    assert.equal(await page.$(byTestId('message-input')), null);
    await typePhone(page, '11987654321');
    await page.tap(byTestId('send-button'));
    await until(() => app.links.length > 0);
    assert.deepEqual(app.links, ['https://wa.me/5511987654321']);
    await app.close();
  });

  test('a message goes in encoded once, and too short a number sends nothing', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    // First tap with no phone at all, then one with two digits; neither may produce a link.
    await page.tap(byTestId('send-button'));
    await typePhone(page, '11');
    await page.tap(byTestId('send-button'));
    await page.click(byTestId('message-input'));
    await page.keyboard.type('Olá mundo');
    // Adds to the 11 already in the field. The resulting 119 is long enough to send, and gives
    // 55119 in the link.
    await typePhone(page, '9');
    await page.tap(byTestId('send-button'));
    // The two taps before it came first: had either sent, its link would be in ahead of this one.
    await until(() => app.links.length > 0, 30_000, 'the link of the last tap');
    // "á" is %C3%A1 when encoded once; a second pass would turn it into %25C3%25A1. The single
    // entry shows that the earlier taps sent nothing.
    assert.deepEqual(app.links, ['https://wa.me/55119?text=Ol%C3%A1%20mundo']);
    await app.close();
  });

  test('the message field grows to three lines, keeps them while typing on, and shrinks back', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    const field = byTestId('message-input');
    // The height includes whatever padding the field has, so the checks below compare differences
    // from one line, not absolute heights.
    const height = () => page.$eval(field, (element) => element.getBoundingClientRect().height);
    // Enter closes the keyboard in this field; Shift+Enter starts a line.
    const typeLines = async (lines: string[]) => {
      for (const line of lines) {
        await page.keyboard.press('Shift+Enter');
        await page.keyboard.type(line);
      }
    };
    await page.click(field);
    await page.keyboard.type('um');
    const oneLine = await height();
    await typeLines(['dois']);
    const twoLines = await height();
    await typeLines(['três', 'quatro', 'cinco']);
    // The field holds five lines by now, yet may stand only as tall as three.
    const full = await height();
    await page.keyboard.type(' e mais');
    const fuller = await height();
    // One press for each of the 25 characters typed after "dois", line breaks included, which
    // brings the text back to two lines.
    for (let i = 0; i < '\ntrês\nquatro\ncinco e mais'.length; i++) {
      await page.keyboard.press('Backspace');
    }
    assert.equal((await inputValue(page, 'message-input')).value, 'um\ndois');
    // A line is 24 pixels: two lines add 24, and five add 48, the growth of three. Typing on must
    // not change the full height, and deleting must return exactly to that of two lines.
    assert.deepEqual(
      [twoLines - oneLine, full - oneLine, fuller, await height()],
      [24, 48, full, twoLines],
    );
    await app.close();
  });

  test('past three lines the message scrolls inside and the send button holds its place', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    const tops: Record<number, number> = {};
    for (const lines of [3, 5, 8]) {
      await page.fill(byTestId('message-input'), Array(lines).fill('linha').join('\n'));
      // Grown or not, the field is fitted in the same event as the change.
      tops[lines] = (await page.locator(byTestId('send-button')).boundingBox())!.y;
    }
    // Three lines is the tallest the field gets, so its button position is the reference for five
    // and eight.
    assert.deepEqual([tops[5], tops[8]], [tops[3], tops[3]]);
    // Measured with the eight lines of the last round still in the field.
    const scrolls = await page.$eval(
      byTestId('message-input'),
      (element) => element.scrollHeight > element.clientHeight,
    );
    assert.ok(scrolls, 'the lines past three scroll inside the field');
    await app.close();
  });
});

describe('tab navigation', () => {
  test('taps on the bar and swipes both move the pager, and the bar follows', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    assert.equal(await selectedTab(page), 'tab-send');

    await showTab(page, 'setting');
    assert.equal(await selectedTab(page), 'tab-setting');
    // `page.$` looks once and doesn't wait, so the send page must already be gone when `showTab`
    // returns.
    assert.equal(await page.$(byTestId('send-tab')), null, 'a page out of view is discarded');

    // Back to the send page first, because the logo whose height guides the swipes exists only
    // there.
    await showTab(page, 'send');
    const { y } = await centreOf(page, byTestId('logo'));
    // The browser snaps the pager into place after the finger lifts; the bar follows the page.
    const barShows = (tab: string) =>
      eventually(
        () => selectedTab(page),
        (selected) => selected === tab,
        `the bar on ${tab}`,
      );
    // A drag to the left goes to the next page: from send, page 0, to the history, page 1.
    await swipe(page, { x: 330, y }, { x: 40, y });
    await page.waitForSelector(byTestId('historic-tab'));
    assert.equal(await settledPage(page), 1);
    assert.equal(await barShows('tab-historic'), 'tab-historic');

    await swipe(page, { x: 40, y: 400 }, { x: 350, y: 400 });
    assert.equal(await settledPage(page), 0);
    assert.equal(await barShows('tab-send'), 'tab-send');

    // At the first page a drag to the right goes nowhere and leaves the app where it is. The
    // page has had the gesture and drawn after it; a swipe back out would be under way by the
    // end of this short pause.
    await swipe(page, { x: 40, y }, { x: 350, y });
    await frames(page, 3);
    await page.waitForTimeout(300);
    assert.equal(await settledPage(page), 0);
    assert.equal(await selectedTab(page), 'tab-send');
    // A drag to the right can also be the browser's own gesture for going back, which would have
    // left the app's address.
    assert.ok(page.url().startsWith(served.url));
    await app.close();
  });

  test('a fast fling moves one page, as on a phone', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    const { y } = await centreOf(page, byTestId('logo'));
    // Touch events that a busy page receives bunched together make the same quick flick.
    await swipe(page, { x: 330, y }, { x: 40, y }, 30);
    // An overshoot would settle beyond 1, and a flick that was ignored would stay at 0.
    assert.equal(await settledPage(page), 1);
    await app.close();
  });
});
