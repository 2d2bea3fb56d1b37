import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, byTestId, inputValue, openApp, servedApp, until } from './app';

const served = servedApp();
const PHONE_INPUT = byTestId('phone-input');

type Profile = { name: string; desktop: boolean };
const PROFILES: Profile[] = [
  { name: 'a phone', desktop: false },
  { name: 'a desktop', desktop: true },
];

/** Where in the page the caret goes between characters n - 1 and n of the phone input. */
async function caretPoint(page: Page, n: number): Promise<{ x: number; y: number }> {
  // The callback runs inside the page and can't see variables of the test, so the index has to
  // travel as the extra argument.
  return page.$eval(
    PHONE_INPUT,
    (element, at) => {
      const input = element as HTMLInputElement;
      const style = getComputedStyle(input);
      // The canvas is never attached to the document, so measuring leaves the layout of the page
      // alone.
      const context = document.createElement('canvas').getContext('2d')!;
      // The width is right only if the canvas uses the font of the input; with the canvas default,
      // the point would drift further off with each character.
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const box = input.getBoundingClientRect();
      // The bounding box starts at the outer edge of the border, so border and padding are added
      // to reach the first character. This assumes text aligned to the left.
      const left = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
      const width = context.measureText(input.value.slice(0, at)).width;
      // Text scrolled out on the left shifts the rest, hence the subtraction. For n = 0 the
      // measured slice is empty and the point is the very start of the text.
      return { x: left + width - input.scrollLeft, y: box.top + box.height / 2 };
    },
    n,
  );
}

/** The double-tap interval of Chromium on phones, and then some. */
const APART_MS = 700;

/** A tap on a phone, a click on a desktop, between characters n - 1 and n. */
async function pointAt(app: AppSession, desktop: boolean, n: number): Promise<void> {
  const { x, y } = await caretPoint(app.page, n);
  if (desktop) {
    await app.page.mouse.click(x, y);
    return;
  }
  // A person's taps are apart: two within the double-tap interval select a word instead.
  await app.page.waitForTimeout(APART_MS);
  await app.page.touchscreen.tap(x, y);
}

/** The selection of the phone input. */
const selection = (page: Page) =>
  page.$eval(PHONE_INPUT, (el) => [
    (el as HTMLInputElement).selectionStart,
    (el as HTMLInputElement).selectionEnd,
  ]);

/** Focuses the phone input the way the profile's user does, and types the keys. */
async function typeInto(app: AppSession, desktop: boolean, keys: string): Promise<void> {
  if (desktop) await app.page.click(PHONE_INPUT);
  else await app.page.tap(PHONE_INPUT);
  // The keys go to whatever has the focus, so the click or tap has to come first. The short delay
  // makes them arrive as separate keystrokes and not as one burst.
  await app.page.keyboard.type(keys, { delay: 10 });
}

const shown = (page: Page) => inputValue(page, 'phone-input');

for (const { name, desktop } of PROFILES) {
  describe(`editing the phone number on ${name}`, () => {
    test('typing over a selection replaces exactly the selected digits', async () => {
      const app = await openApp(served.browser, served.url, undefined, { desktop });
      const { page } = app;
      await typeInto(app, desktop, '21912345678');
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('11987654321', { delay: 10 });
      // All eleven old digits must be gone. The caret of 15 is the length of the masked text, so
      // it stands at the end.
      assert.deepEqual(await shown(page), { value: '(11) 98765-4321', caret: 15 });

      // The last four digits, selected with the keyboard, typed over.
      await page.keyboard.press('End');
      // From the end at 15, four steps to the left select 11 to 15, which is "4321" without the
      // hyphen at 10.
      for (let i = 0; i < 4; i += 1) await page.keyboard.press('Shift+ArrowLeft');
      await page.keyboard.type('0000', { delay: 10 });
      assert.deepEqual(await shown(page), { value: '(11) 98765-0000', caret: 15 });

      // Two digits in the middle, selected by dragging the mouse or a double press of Shift.
      if (desktop) {
        // In "(11) 98765-0000" the 9 sits at index 5 and the 8 at index 6, so the points before 5
        // and before 7 enclose "98".
        const from = await caretPoint(page, 5);
        const to = await caretPoint(page, 7);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        // Intermediate moves make this a drag across the digits instead of a single jump of the
        // pointer.
        await page.mouse.move(to.x, to.y, { steps: 5 });
        await page.mouse.up();
      } else {
        // The tap sets the caret at 7 and the two key presses extend to the left. The range is
        // still reported as start 5 and end 7, so one assertion serves both profiles.
        await pointAt(app, desktop, 7);
        await page.keyboard.press('Shift+ArrowLeft');
        await page.keyboard.press('Shift+ArrowLeft');
      }
      assert.deepEqual(await selection(page), [5, 7]);
      await page.keyboard.type('12', { delay: 10 });
      // Replacing "98" with "12" turns 11987650000 into 11127650000. The caret stays behind the
      // typed 2, at 7, instead of jumping to the end as the mask is written again.
      assert.deepEqual(await shown(page), { value: '(11) 12765-0000', caret: 7 });

      if (desktop) {
        // A triple click selects everything.
        await page.click(PHONE_INPUT, { clickCount: 3 });
        await page.keyboard.type('21912345678', { delay: 10 });
        assert.deepEqual(await shown(page), { value: '(21) 91234-5678', caret: 15 });
      }
      // Checked last, so that an error collected at any step above fails the test even when the
      // field looked right.
      assert.deepEqual(app.errors, []);
      await app.close();
    });

    test('the first caret move after typing stands', async () => {
      const app = await openApp(served.browser, served.url, undefined, { desktop });
      const { page } = app;
      // A digit forgotten in the middle goes where the user points, not at the end.
      await typeInto(app, desktop, '1198765321');
      // Ten digits whose third is a 9 are grouped five and three, leaving the gap at the end. Ten
      // digits such as 1134567890, in a later test, are grouped four and four.
      assert.deepEqual(await shown(page), { value: '(11) 98765-321', caret: 14 });
      // Index 11 is just behind the hyphen, in front of "321", where the missing 4 belongs.
      await pointAt(app, desktop, 11);
      assert.deepEqual(await selection(page), [11, 11]);
      await page.keyboard.type('4', { delay: 10 });
      assert.deepEqual(await shown(page), { value: '(11) 98765-4321', caret: 12 });

      // Home, then a digit: in front.
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Home');
      await page.keyboard.type('2', { delay: 10 });
      // The Backspace took the 4 out again, leaving 1198765321. A 2 in front gives 21198765321, so
      // every group shifts by one digit, and the caret follows the new digit to index 2, behind
      // "(2".
      assert.deepEqual(await shown(page), { value: '(21) 19876-5321', caret: 2 });

      // An arrow key right after typing moves the caret at once.
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      // After the Backspace the text is "(21) 19876-532" with the caret at 14. One step left puts
      // it at 13, before the 2, so the 0 lands between 3 and 2.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.type('0', { delay: 10 });
      assert.deepEqual(await shown(page), { value: '(21) 19876-5302', caret: 14 });
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  });
}

/**
 * What a paste from the system's menu into the emptied phone input delivers: one insertion of
 * the whole text.
 */
async function pasteIntoPhone(page: Page, text: string): Promise<void> {
  // Emptying the field first also keeps a later wait from being satisfied by the number of an
  // earlier paste.
  await page.fill(PHONE_INPUT, '');
  await page.$eval(
    PHONE_INPUT,
    (element, pasted) => {
      // The insert command acts on the focused editable element, so without this the text would
      // not reach the field.
      (element as HTMLInputElement).focus();
      document.execCommand('insertText', false, pasted);
    },
    text,
  );
}

async function untilInputs(page: Page, code: string, phone: string): Promise<void> {
  // Both fields are compared in the same poll, so a moment when just one of them has been updated
  // doesn't count. The texts travel as one array because the callback takes a single argument.
  await page.waitForFunction(
    ([code, phone]) =>
      document.querySelector<HTMLInputElement>('[data-testid="country-code-input"]')?.value ===
        code &&
      document.querySelector<HTMLInputElement>('[data-testid="phone-input"]')?.value === phone,
    [code, phone],
    { timeout: 15_000 },
  );
}

const untilHint = (page: Page, hint: string) =>
  page.waitForFunction(
    (text) => document.querySelector('[data-testid="phone-hint"]')?.textContent === text,
    hint,
    { timeout: 15_000 },
  );

describe('numbers as they arrive in the browser', () => {
  test('invisible characters and odd spaces inside a pasted number are not there', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    const invisible = [
      ['left-to-right mark', '+55 21 9\u200E1234-5678'],
      ['right-to-left mark', '\u200F+55 21 91234-5678'],
      ['isolates', '\u2066+55 21 91234-5678\u2069'],
      ['zero-width non-joiner', '+55 21 91234\u200C-5678'],
      ['narrow no-break space', '+55\u202F21\u202F91234\u202F5678'],
      ['no-break space and byte order mark', '\uFEFF+55\u00A021\u00A091234-5678'],
    ];
    for (const [name, text] of invisible) {
      // A country code of 1 has to be replaced by each paste. Otherwise the 55 left by the round
      // before would hide a code that was not read.
      await page.fill(byTestId('country-code-input'), '1');
      await pasteIntoPhone(page, text);
      // The plain timeout would not tell which of the six texts failed, so it is replaced by an
      // error naming the character.
      await untilInputs(page, '55', '(21) 91234-5678').catch(() => {
        throw new Error(`a paste with ${name} was misread`);
      });
    }
    await page.tap(byTestId('send-button'));
    await until(() => app.links.length > 0, 10_000);
    assert.match(app.links[0] ?? '', /5521912345678/);
    // The country code must not be put in front of a number that still carries it, which would
    // give 555521912345678.
    assert.doesNotMatch(app.links[0] ?? '', /555521/);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a link whose number carries invisible characters opens on that number', async () => {
    // Besides the marks and narrow spaces, this number has a non-breaking hyphen (U+2011) in place
    // of the usual one.
    const phone = encodeURIComponent('\u200E+55\u202F21\u202F91234\u2011\u200C5678\u2069');
    const app = await openApp(served.browser, `${served.url}/?phone=${phone}`);
    await untilInputs(app.page, '55', '(21) 91234-5678');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('Brazilian numbers as they are written', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await page.tap(PHONE_INPUT);
    await page.keyboard.type('1134567890', { delay: 10 });
    assert.deepEqual(await shown(page), { value: '(11) 3456-7890', caret: 14 });

    await page.fill(PHONE_INPUT, '');
    await page.keyboard.type('+5511987654321', { delay: 10 });
    await untilInputs(page, '55', '(11) 98765-4321');

    await pasteIntoPhone(page, '(0xx21) 2345-6789');
    await untilInputs(page, '55', '(21) 2345-6789');

    // Without its area code: the caret waits where it goes; the field has the focus, so the
    // hint says only that the number is short (it names the area code once the field is left).
    await pasteIntoPhone(page, '98765-4321');
    await untilHint(page, 'Número incompleto');
    assert.equal((await shown(page)).caret, 0);
    await page.keyboard.type('11', { delay: 10 });
    assert.deepEqual(await shown(page), { value: '(11) 98765-4321', caret: 3 });

    await page.keyboard.press('End');
    await page.keyboard.type('0', { delay: 10 });
    assert.deepEqual(await shown(page), { value: '(11) 98765-4321', caret: 15 });
    await untilHint(page, 'Número longo demais');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('the send button with no number says so and puts the focus on the phone input', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await page.tap(byTestId('send-button'));
    await untilHint(page, 'Digite o número');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'phone-input',
    );
    assert.deepEqual(app.links, []);
    // Nothing is tapped before typing, so the digits arrive only if the focus really moved to the
    // field.
    await page.keyboard.type('11987654321', { delay: 10 });
    assert.equal((await shown(page)).value, '(11) 98765-4321');
    await app.close();
  });
});
