/*
 * Drives the app in a browser by keyboard and checks sending, the country picker, deletion from
 * the history and movement along the bottom bar, once as a phone and once as a desktop. A last
 * test measures, on the desktop profile only, where the tabs and sheets sit on a wide screen. Each
 * test opens its own session, and closes it after its last check. Sends are observed through
 * `app.links`, which has to grow by one before a test goes on, while the effects on screen are
 * awaited by test id. Key presses go to whatever holds the focus, so the tests focus an element or
 * wait for the focus before they type.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  byTestId,
  inputValue,
  openApp,
  press,
  selectedTab,
  servedApp,
  untilSheetOpen,
  showTab,
  typePhone,
  until,
} from './app';

/**
 * Browser and URL are shared by the tests here, but the history must not be: the deletion test
 * counts exactly four rows after its four sends, so a session has to start with an empty history.
 */
const served = servedApp();

const PROFILES = [
  { name: 'phone', desktop: false },
  { name: 'desktop', desktop: true },
];

/** The test id of the element that has the focus, or of the field it sits in. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Sends one number with the send button, so the history has an entry. */
async function send(app: AppSession, digits: string): Promise<void> {
  // Counted before sending, so the helper works at any point of a session: with 2 links already
  // there it waits for the third. Waiting also keeps sends in a loop in order, one finished before
  // the next number is typed.
  const sent = app.links.length;
  await typePhone(app.page, digits);
  await press(app.page, byTestId('send-button'));
  await until(() => app.links.length === sent + 1, 30_000);
}

/**
 * Has to stay plain CSS, without Playwright's `>>`, because it is also handed to
 * `document.querySelector` inside the page.
 */
const COUNTRY_ROWS = `${byTestId('country-list')} [role="button"]`;

const rowTexts = (page: Page) =>
  page.$$eval(byTestId('historic-row-entry'), (els) => els.map((el) => el.textContent));

// Runs while the module loads and registers the same four tests once per profile; `desktop`
// reaches the app only through `openApp`.
for (const { name, desktop } of PROFILES) {
  describe(`keyboard, ${name}`, () => {
    test('Enter in the phone input sends; in the message Enter is a new line and Ctrl+Enter sends', async () => {
      const app = await openApp(served.browser, served.url, undefined, { desktop });
      const { page } = app;
      await typePhone(page, '11987654321');
      await page.keyboard.press('Enter');
      await until(() => app.links.length === 1, 30_000);
      // The link is 55 followed by the typed digits, and `text=` stays in it, empty, when there is
      // no message.
      assert.equal(app.links[0], 'https://wa.me/5511987654321?text=');

      await typePhone(page, '21912345678');
      await page.click(byTestId('message-input'));
      await page.keyboard.type('Oi');
      await page.keyboard.press('Enter');
      await page.keyboard.type('tudo bem?');
      assert.equal((await inputValue(page, 'message-input')).value, 'Oi\ntudo bem?');
      // The first send already left one link, so a count still at 1 shows that the Enter between
      // the two lines became the line break checked above and not a send.
      assert.equal(app.links.length, 1, 'Enter alone sends nothing');
      await page.keyboard.press('Control+Enter');
      await until(() => app.links.length === 2, 30_000);
      assert.equal(
        app.links[1],
        `https://wa.me/5521912345678?text=${encodeURIComponent('Oi\ntudo bem?')}`,
      );
      // Sending leaves the message in its field, so the ⌘+Enter below sends with a message that is
      // already there and only a new number is typed for it.
      assert.equal((await inputValue(page, 'message-input')).value, 'Oi\ntudo bem?');

      // ⌘+Enter, as on a Mac.
      await typePhone(page, '31912345678');
      await page.click(byTestId('message-input'));
      await page.keyboard.press('Meta+Enter');
      await until(() => app.links.length === 3, 30_000);
      assert.deepEqual(app.errors, []);
      await app.close();
    });

    test('the country picker opens in its search; "port" and Enter pick Portugal; Escape closes it', async () => {
      const app = await openApp(served.browser, served.url, undefined, { desktop });
      const { page } = app;
      await press(page, byTestId('country-picker-button'));
      await page.waitForSelector(byTestId('country-sheet'));
      // The sheet being there is not enough: `keyboard.type` writes into the focused element, so
      // "port" would go elsewhere before the search has the focus.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'country-search',
      );
      // Brasil first, then the rest by name.
      const firstRows = await page.$$eval(COUNTRY_ROWS, (els) =>
        els.slice(0, 2).map((el) => el.getAttribute('data-testid')),
      );
      assert.deepEqual(firstRows, ['country-BR', 'country-AF']);
      await page.keyboard.type('port');
      await page.waitForSelector(byTestId('country-PT'));
      await page.keyboard.press('Enter');
      await page.waitForSelector(byTestId('country-sheet'), { state: 'detached' });
      assert.equal((await inputValue(page, 'country-code-input')).value, '351');

      // Opened again: Portugal, picked last, comes after Brasil; Escape leaves the code alone.
      await press(page, byTestId('country-picker-button'));
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'country-search',
      );
      const again = await page.$$eval(COUNTRY_ROWS, (els) =>
        els.slice(0, 3).map((el) => el.getAttribute('data-testid')),
      );
      assert.deepEqual(again, ['country-BR', 'country-PT', 'country-AF']);
      await page.keyboard.type('1');
      await page.waitForFunction(
        (rows) => document.querySelector(rows)?.getAttribute('data-testid') === 'country-US',
        COUNTRY_ROWS,
      );
      // The arrows go from the search down through the results and back up to it.
      const focusedId = () =>
        page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
      // Read from the list instead of written out, since the test depends only on the first result
      // for "1" being `country-US`, not on which country follows it.
      const second = await page.$$eval(COUNTRY_ROWS, (els) => els[1].getAttribute('data-testid'));
      const walked: (string | null)[] = [];
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp']) {
        await page.keyboard.press(key);
        walked.push(await focusedId());
      }
      // Down enters the list at its first row, down again reaches the second, up returns to the
      // first, and up from there leaves the list for the search field.
      assert.deepEqual(walked, ['country-US', second, 'country-US', 'country-search']);
      await page.keyboard.press('Escape');
      await page.waitForSelector(byTestId('country-sheet'), { state: 'detached' });
      // Still Portugal's 351, although the search had the United States first and its row had held
      // the focus: moving through the results picks nothing.
      assert.equal((await inputValue(page, 'country-code-input')).value, '351');
      await app.close();
    });

    test('Delete and Backspace on a focused row delete it with the undo offer; the row menu offers "Excluir"', async () => {
      const app = await openApp(served.browser, served.url, undefined, { desktop });
      const { page } = app;
      for (const digits of ['11987654321', '21912345678', '31912345678', '41912345678'])
        await send(app, digits);
      await showTab(page, 'historic');
      await waitForRows(page, 4);

      await page.focus(`${byTestId('historic-row-entry')} >> nth=0`);
      await page.keyboard.press('Delete');
      await page.waitForSelector(`${byTestId('undo-snackbar')} >> text=Número excluído`);
      await waitForRows(page, 3);
      // The keyboard stays in the list, on the row that took the deleted one's place, and
      // deletes on from there.
      await page.waitForSelector(`${byTestId('historic-row-entry')}:focus`);
      // Sent only once a row has the focus again, because the key acts on the focused element. The
      // rows go from 4 to 3 with Delete and from 3 to 2 with this one.
      await page.keyboard.press('Backspace');
      await waitForRows(page, 2);
      assert.ok(
        (await rowTexts(page)).every((text) => !/3191|4191/.test(text ?? '')),
        'the two newest went',
      );
      // One press brings back one row, 2 to 3, though two were deleted.
      await press(page, byTestId('undo-snackbar-action'));
      await waitForRows(page, 3);

      // The row menu's "Dar nome": its sheet opens in the name field and Escape closes it; the
      // menu's "Excluir" deletes.
      const nameSheet = async () => {
        await press(page, `${byTestId('historic-row-menu')} >> nth=0`);
        // The row's menu has to be open before its "Dar nome" can be pressed; the name sheet is
        // reached only through it here.
        await untilSheetOpen(page, 'number-sheet-entry');
        await press(page, byTestId('number-name'));
      };
      await nameSheet();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'name-input',
      );
      assert.equal(await page.getAttribute(byTestId('name-input'), 'autocapitalize'), 'words');
      assert.ok(await page.isVisible('text=Nome do número'));
      await page.keyboard.press('Escape');
      await page.waitForSelector(byTestId('name-sheet'), { state: 'detached' });
      // Deleting is in the row's menu, not in the name sheet.
      await press(page, `${byTestId('historic-row-menu')} >> nth=0`);
      await untilSheetOpen(page, 'number-sheet-entry');
      await press(page, byTestId('number-delete'));
      await page.waitForSelector(byTestId('number-sheet-entry'), { state: 'detached' });
      await waitForRows(page, 2);
      await page.waitForSelector(`${byTestId('undo-snackbar')} >> text=Número excluído`);
      // "Cancelar" leaves the name as it was.
      await nameSheet();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'name-input',
      );
      await page.keyboard.type('Ana');
      await press(page, byTestId('name-cancel'));
      await page.waitForSelector(byTestId('name-sheet'), { state: 'detached' });
      assert.ok((await rowTexts(page)).every((text) => !text?.includes('Ana')));
      assert.deepEqual(app.errors, []);
      await app.close();
    });

    test('the arrow keys move across the bottom bar, wrapping round', async () => {
      const app = await openApp(served.browser, served.url, undefined, { desktop });
      const { page } = app;
      await page.focus(byTestId('tab-send'));
      // Takes a key and the tab it should lead to. It waits for that tab's content and for
      // `aria-selected` before asserting, then requires the focus to be on the same tab as the
      // selection, since the next arrow key starts from the focused item.
      const step = async (key: string, tab: string) => {
        await page.keyboard.press(key);
        await page.waitForSelector(byTestId(`${tab}-tab`));
        await page.waitForSelector(`${byTestId(`tab-${tab}`)}[aria-selected="true"]`);
        assert.equal(await selectedTab(page), `tab-${tab}`);
        assert.equal(await focusedId(page), `tab-${tab}`);
      };
      await step('ArrowRight', 'historic');
      await step('ArrowRight', 'setting');
      // Wraps from the last tab to the first; the ArrowLeft after it wraps back the other way.
      await step('ArrowRight', 'send');
      await step('ArrowLeft', 'setting');
      await step('Home', 'send');
      await step('End', 'setting');
      await app.close();
    });
  });
}

describe('a wide screen', () => {
  test('the bottom bar items and every sheet keep to the centred column', async () => {
    const app = await openApp(served.browser, served.url, undefined, { desktop: true });
    const { page } = app;
    const box = async (selector: string) => {
      // `boundingBox` gives null for an element that is not visible, so the assertion fails with
      // the selector's name instead of an error on reading `x`.
      const found = await page.locator(selector).first().boundingBox();
      assert.ok(found, `${selector} is on screen`);
      return found;
    };
    const inColumn = async (selector: string) => {
      const { x, width } = await box(selector);
      // The column is 480 wide, from 400 to 880. Centred, that fits a viewport 1280 wide, as (1280
      // − 480) / 2 = 400, so another desktop width would change these numbers and those of the
      // sheets below.
      return x >= 400 && x + width <= 880;
    };
    for (const tab of ['tab-send', 'tab-historic', 'tab-setting'])
      assert.ok(await inColumn(byTestId(tab)), `${tab} within 400..880`);
    const first = await box(byTestId('tab-send'));
    const setting = await box(byTestId('tab-setting'));
    // Being inside the column would also hold for items bunched in its middle, so the first must
    // start within 80 of its left edge and the last end within 80 of its right one.
    assert.ok(first.x < 480 && setting.x + setting.width > 800, 'the items spread over the column');

    await press(page, byTestId('country-picker-button'));
    await page.waitForSelector(byTestId('country-sheet'));
    assert.deepEqual(await box(byTestId('country-sheet')).then((b) => [b.x, b.width]), [400, 480]);
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('country-sheet'), { state: 'detached' });

    // An empty history has no clear button, so one number is sent before the sheet can be opened.
    await send(app, '11987654321');
    await showTab(page, 'historic');
    await press(page, byTestId('clear-historic'));
    await page.waitForSelector(byTestId('clear-sheet'));
    assert.deepEqual(await box(byTestId('clear-sheet')).then((b) => [b.x, b.width]), [400, 480]);
    // The destructive answer looks it: not the colour of the plain "Não".
    const colour = (id: string) =>
      page.$eval(`${byTestId(id)} div[dir]`, (el) => getComputedStyle(el).color);
    assert.notEqual(await colour('clear-yes'), await colour('clear-no'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('clear-sheet'), { state: 'detached' });
    await app.close();
  });
});

/**
 * Waits for the exact number of rows, not at least that many. The page function takes a single
 * argument, hence the pair, and `as const` keeps it a tuple so that `selector` and `n` have their
 * own types.
 */
async function waitForRows(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ([selector, n]) => document.querySelectorAll(selector).length === n,
    [byTestId('historic-row-entry'), count] as const,
    { timeout: 30_000 },
  );
}
