/*
 * Drives the served app in a browser and checks what becomes of phone numbers that come from the
 * clipboard, an inserted text, the page address, the country picker or the keyboard. A test opens
 * its own session, brings a number in, waits with untilInputs until the country and phone inputs
 * show the expected split, and often taps send to compare the digits in app.links. The page reacts
 * asynchronously, so the helpers poll the DOM and an assertion that reads once comes after such a
 * wait. Sessions share one served app, and state such as a remembered country code is tested
 * within a single session.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  centreOf,
  frames,
  inputValue,
  openApp,
  screenshot,
  servedApp,
  swipe,
  typePhone,
  until,
  untilSheetOpen,
  waitForApp,
} from './app';

const served = servedApp();

/** The number in a handed-over chat link, as digits, whichever form the link takes. */
function handedOverDigits(link: string): string {
  // The query form is tried first, then the path form. A link with neither gives an empty string,
  // so the caller's digit comparison fails with a readable difference instead of a thrown error.
  const phone = /[?&]phone=([^&#]*)/.exec(link)?.[1] ?? /wa\.me\/([^/?#]*)/.exec(link)?.[1] ?? '';
  // Decoding has to come before the non-digits are dropped: an encoded plus, as in %2B55, would
  // otherwise leave its own 2 behind and read as 255.
  return decodeURIComponent(phone).replace(/\D/g, '');
}

/** Waits until the country and phone inputs show these texts. */
async function untilInputs(page: Page, code: string, phone: string): Promise<void> {
  // The predicate runs inside the page, so the two texts are handed over as an argument. Both
  // inputs are compared in the same poll, so a moment when only one has been updated does not
  // pass. A missing input gives undefined, which differs even from an expected empty string, so
  // the wait goes on until the timeout fails the test.
  await page.waitForFunction(
    ([code, phone]) =>
      document.querySelector<HTMLInputElement>('[data-testid="country-code-input"]')?.value ===
        code &&
      document.querySelector<HTMLInputElement>('[data-testid="phone-input"]')?.value === phone,
    [code, phone],
    { timeout: 30_000 },
  );
}

/** Waits until a list's scroll position has stayed put for five frames: a fling has ended. */
async function untilListStill(page: Page, selector: string): Promise<void> {
  // The count lives on the page's window and outlasts a call. Left from an earlier wait, it would
  // already stand at five, and a list still at the same position would pass on the first check,
  // before a new swipe had moved it.
  await page.evaluate(() => Reflect.deleteProperty(window, 'listStill'));
  await page.waitForFunction(
    (target) => {
      const list = document.querySelector(target);
      if (!list) return false;
      const state = window as unknown as { listStill?: { top: number; frames: number } };
      // An unchanged position carries the count on, a changed one starts it again at 1. Positions
      // 40, 80, 80, 80, 80, 80 count 1, 1, 2, 3, 4, 5, and the wait ends on the last. The polling
      // is per animation frame, which is what makes the count one of frames.
      const seen = state.listStill?.top === list.scrollTop ? state.listStill : undefined;
      state.listStill = { top: list.scrollTop, frames: (seen?.frames ?? 0) + 1 };
      return state.listStill.frames >= 5;
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
}

/** The texts of the rows a sheet shows, whose testIDs are the prefix and a row key. */
async function rowTexts(page: Page, prefix: string, key = '\\d+'): Promise<string[]> {
  // The prefix selector alone also catches the sheet's other parts, such as country-sheet and
  // country-list. The anchored pattern keeps only ids that are the prefix and a whole key:
  // country-ST passes for [A-Z]{2}, country-search does not. Rows come in document order, so
  // callers can assert the order too.
  return page.$$eval(
    `[data-testid^="${prefix}"]`,
    (els, pattern) =>
      els
        .filter((el) => new RegExp(pattern).test(el.getAttribute('data-testid') ?? ''))
        .map((el) => el.textContent ?? ''),
    `^${prefix}${key}$`,
  );
}

describe('numbers from outside', () => {
  test('the paste button reads an international number and the send hands it over whole', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    // The page itself writes the clipboard and the app then reads it, so both permissions are
    // granted before the first write.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('+55 21 91234-5678'));
    await page.tap(byTestId('paste-button'));
    await untilInputs(page, '55', '(21) 91234-5678');
    await page.tap(byTestId('send-button'));
    await until(() => app.links.length > 0);
    assert.equal(handedOverDigits(app.links[0]), '5521912345678');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a paste from the menu into the phone input sets the country from the number', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await typePhone(page, '9');
    await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="phone-input"]')!;
      // With the earlier 9 selected, insertText replaces it and delivers the whole text as one
      // insertion, like a paste and unlike single keys.
      input.select();
      document.execCommand('insertText', false, 'Liga: 00 351 912 345 678');
    });
    // The words are dropped, 00 counts as the international prefix, 351 becomes the country code
    // and the remaining nine digits stay in the phone input, hence the caret at 9.
    await untilInputs(page, '351', '912345678');
    const { caret } = await inputValue(page, 'phone-input');
    assert.equal(caret, 9, 'the caret is after the number');
    // Keys typed one at a time are never parsed.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('8', { delay: 10 });
    assert.equal((await inputValue(page, 'phone-input')).value, '912345678');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a shared text in the address lands once the app has started, and the address is cleaned', async () => {
    // Without encoding, the plus in the query would be read back as a space.
    const text = encodeURIComponent('Liga pra +351 912 345 678');
    const app = await openApp(served.browser, `${served.url}/?text=${text}`);
    const { page } = app;
    await untilInputs(page, '351', '912345678');
    assert.equal(new URL(page.url()).search, '');
    assert.equal(new URL(page.url()).pathname, '/');
    // The country was written as typing would: it outlives a reload.
    await page.reload();
    await waitForApp(page);
    // Only the country code is kept over the reload. The empty phone input also shows that the
    // shared text was not applied a second time.
    await untilInputs(page, '351', '');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a link with a phone and a text fills the phone and the message', async () => {
    const query = `phone=${encodeURIComponent('+44 7911 123456')}&text=${encodeURIComponent('Olá!')}`;
    const app = await openApp(served.browser, `${served.url}/?${query}`);
    const { page } = app;
    await untilInputs(page, '44', '7911123456');
    assert.equal((await inputValue(page, 'message-input')).value, 'Olá!');
    assert.equal(new URL(page.url()).search, '');
    await app.close();
  });

  test('the picker finds "sao" without its accent, and a pick writes the code', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await page.tap(byTestId('country-picker-button'));
    await page.waitForSelector(byTestId('country-sheet'));
    await page.click(byTestId('country-search'));
    await page.keyboard.type('sao', { delay: 10 });
    // Waits for the filtered list, since the rows are read only once below. The count takes
    // two-letter country ids alone, leaving out the sheet's own elements.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="country-"]')].filter((el) =>
          /^country-[A-Z]{2}$/.test(el.getAttribute('data-testid') ?? ''),
        ).length === 6,
    );
    assert.deepEqual(await rowTexts(page, 'country-', '[A-Z]{2}'), [
      '🇧🇱São Bartolomeu+590',
      '🇰🇳São Cristóvão e Névis+1',
      '🇲🇫São Martinho+590',
      '🇵🇲São Pedro e Miquelão+508',
      '🇸🇹São Tomé e Príncipe+239',
      '🇻🇨São Vicente e Granadinas+1',
    ]);
    await screenshot(page, 'country-picker');
    await page.tap(byTestId('country-ST'));
    await untilInputs(page, '239', '');
    // The sheet must be gone before the picker is opened again, or the wait for country-ST below
    // could find the row of the closing sheet.
    await page.waitForSelector(byTestId('country-sheet'), { state: 'detached', timeout: 30_000 });

    // Chosen once, it comes right after Brasil the next time.
    await page.tap(byTestId('country-picker-button'));
    await page.waitForSelector(byTestId('country-ST'));
    const rows = await rowTexts(page, 'country-', '[A-Z]{2}');
    assert.deepEqual(rows.slice(0, 3), [
      '🇧🇷Brasil+55',
      '🇸🇹São Tomé e Príncipe+239',
      '🇦🇫Afeganistão+93',
    ]);

    // A finger scrolls the list down and back up; only at its top does a drag move the sheet.
    const list = byTestId('country-list');
    // The centre of the list is measured once and used for both swipes, so the sheet has to be at
    // rest before that.
    await untilSheetOpen(page, 'country-sheet');
    const scrollTop = () => page.$eval(list, (el) => el.scrollTop);
    const { x, y } = await centreOf(page, list);
    await swipe(page, { x, y: y + 60 }, { x, y: y - 60 });
    await untilListStill(page, list);
    assert.ok((await scrollTop()) > 0, 'the list scrolled');
    // The finger went up 120 pixels and now comes down 160, so the drag runs on past the top of
    // the list.
    await swipe(page, { x, y: y - 60 }, { x, y: y + 100 });
    await untilListStill(page, list);
    assert.equal(await scrollTop(), 0);
    // The drag past the top pulls the sheet down a little. Once the page has had the gesture and
    // drawn after it, the sheet is on its way back or closing; only the first ends fully open.
    await frames(page, 3);
    await untilSheetOpen(page, 'country-sheet');
    assert.ok(await page.$(byTestId('country-ST')), 'the sheet is still open');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a text with several numbers offers them in a sheet, and a tap picks one', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() =>
      navigator.clipboard.writeText('Loja (21) 2345-6789, ou no zap +351 912 345 678'),
    );
    await page.tap(byTestId('paste-button'));
    // Rows are numbered from 0, so the row with index 1 means both numbers are on show.
    await page.waitForSelector(byTestId('found-number-1'), { timeout: 30_000 });
    assert.deepEqual(await rowTexts(page, 'found-number-'), [
      '+55 (21) 2345-6789Brasil',
      '+351 912 345 678Portugal',
    ]);
    await screenshot(page, 'found-numbers');
    await page.tap(byTestId('found-number-1'));
    await untilInputs(page, '351', '912345678');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a hint says when the number cannot be right, and the send still works', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await typePhone(page, '1198765');
    const hint = await page.waitForSelector(byTestId('phone-hint'), { timeout: 30_000 });
    assert.equal(await hint.textContent(), 'Número incompleto');
    await page.keyboard.type('4321', { delay: 10 });
    await page.waitForSelector(byTestId('phone-hint'), { state: 'detached' });
    // Eleven digits cleared the hint; this leaves 1198765432, one short for a number whose area
    // code is followed by 9, and the hint returns. The send below still hands over those ten
    // digits behind 55.
    await page.keyboard.press('Backspace');
    await page.waitForSelector(byTestId('phone-hint'));
    await page.tap(byTestId('send-button'));
    await until(() => app.links.length > 0);
    assert.equal(handedOverDigits(app.links[0]), '551198765432');
    await app.close();
  });
});

/** The caption under the calling code, once it shows what is asked for. */
async function untilCaption(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="country-caption"]')?.textContent === wanted,
    text,
    { timeout: 30_000 },
  );
}

describe('a country code left from an earlier send', () => {
  test('shows its country under it, also after a reload, and an unknown code says so', async () => {
    const app = await openApp(served.browser, served.url, { COUNTRY_CODE: '351' });
    const { page } = app;
    await untilCaption(page, '🇵🇹 Portugal');
    await page.reload();
    await waitForApp(page);
    await untilCaption(page, '🇵🇹 Portugal');
    await page.tap(byTestId('country-code-input'));
    // The tap may put the caret anywhere in the code, and the three Backspaces remove 351 only
    // from its end.
    await page.keyboard.press('End');
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type('999', { delay: 10 });
    await untilCaption(page, 'DDI desconhecido');
    // The warning reads on the page: its colour is the theme's, not the caption's grey.
    const colour = await page.$eval(
      byTestId('country-caption'),
      (el) => getComputedStyle(el).color,
    );
    assert.equal(colour, 'rgb(168, 67, 0)');
    await screenshot(page, 'unknown-country-code');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a Brazilian number pasted with it offers both readings, Brazil first, and drops no digit', async () => {
    const app = await openApp(served.browser, served.url, { COUNTRY_CODE: '351' });
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('(21) 91234-5678'));
    await page.tap(byTestId('paste-button'));
    await page.waitForSelector(byTestId('found-number-1'), { timeout: 30_000 });
    // The eleven digits fit a Brazilian number, area code included, but could also belong to the
    // current code 351. The second reading keeps all eleven, unformatted.
    assert.deepEqual(await rowTexts(page, 'found-number-'), [
      '+55 (21) 91234-5678Brasil',
      '+351 21912345678Portugal',
    ]);
    await page.tap(byTestId('found-number-0'));
    await untilInputs(page, '55', '(21) 91234-5678');
    await untilCaption(page, '🇧🇷 Brasil');
    await page.tap(byTestId('send-button'));
    await until(() => app.links.length > 0);
    assert.equal(handedOverDigits(app.links[0]), '5521912345678');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a whole number pasted into it fills both inputs, as a paste into the phone input does', async () => {
    const app = await openApp(served.browser, served.url, { COUNTRY_CODE: '351' });
    const { page } = app;
    await page.tap(byTestId('country-code-input'));
    await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="country-code-input"]')!;
      input.select();
      document.execCommand('insertText', false, '+44 7911 123456');
    });
    await untilInputs(page, '44', '7911123456');
    await untilCaption(page, '🇬🇧 Reino Unido');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a digit typed after a whole calling code moves on to the phone input with it', async () => {
    // Starts with an empty code, so that the typed digits are all there is; sessions opened
    // without this setting show 55.
    const app = await openApp(served.browser, served.url, { COUNTRY_CODE: '' });
    const { page } = app;
    await untilInputs(page, '', '');
    // The code and then the number, typed in one go into the calling code.
    await page.tap(byTestId('country-code-input'));
    // After 55 no further digit can belong to the code, so the next 1 goes to the phone input and
    // takes the focus along; the remaining keys land there.
    await page.keyboard.type('5511987654321', { delay: 10 });
    await untilInputs(page, '55', '(11) 98765-4321');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'phone-input',
    );
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('typed with its trunk 0 or the country code again, a number sends to the right person', async () => {
    // In turn: the country code repeated, a leading 0 before the area code, and a 0 with two more
    // digits before the area code. Each must end as area code 11 and the same nine digits, with 55
    // sent once.
    for (const [digits, sent] of [
      ['5511987654321', '5511987654321'],
      ['011987654321', '5511987654321'],
      ['01511987654321', '5511987654321'],
    ]) {
      // A fresh session for each form keeps the number and links of the previous one out of the
      // comparison.
      const app = await openApp(served.browser, served.url);
      const { page } = app;
      await typePhone(page, digits);
      await untilInputs(page, '55', '(11) 98765-4321');
      await page.tap(byTestId('send-button'));
      await until(() => app.links.length > 0);
      assert.equal(handedOverDigits(app.links[0]), sent, digits);
      await app.close();
    }
  });

  test('the hint under the phone input waits for the field to be left to say the area code is missing', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await typePhone(page, '987654321');
    const hint = await page.waitForSelector(byTestId('phone-hint'), { timeout: 30_000 });
    assert.equal(await hint.textContent(), 'Número incompleto');
    // Tapping outside the input takes the focus away, which turns the general hint into the
    // specific one.
    await page.tap(byTestId('logo'));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="phone-hint"]')?.textContent === 'Falta o DDD',
    );
    // The hint sits clear of the field, in the theme's warning colour.
    const [field, line] = await Promise.all(
      ['phone-input-outline', 'phone-hint'].map((id) =>
        page.$eval(byTestId(id), (el) => el.getBoundingClientRect().toJSON() as DOMRect),
      ),
    );
    assert.ok(line.top - field.bottom >= 3, `${line.top - field.bottom} px between them`);
    // A send asks for the area code and sends nothing.
    await page.tap(byTestId('send-button'));
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'phone-input',
    );
    // The caret waits in front of the nine digits, so the 11 typed next becomes the area code
    // instead of trailing the number.
    assert.equal((await inputValue(page, 'phone-input')).caret, 0);
    await page.keyboard.type('11', { delay: 10 });
    assert.equal((await inputValue(page, 'phone-input')).value, '(11) 98765-4321');
    assert.deepEqual(app.links, []);
    await app.close();
  });

  test('a paste with no number in it changes nothing, and says so', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('abc'));
    await page.tap(byTestId('paste-button'));
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="phone-hint"]')?.textContent ===
        'Nenhum número no texto colado',
    );
    // Read only after the hint has appeared: the input was empty from the start, so an earlier
    // check would pass before the paste had been handled.
    assert.equal((await inputValue(page, 'phone-input')).value, '');
    await app.close();
  });
});
