/*
 * Goes through what a user can do with a number or a saved message, then through the settings
 * entries, the clipboard offer and the starting theme. The helpers pace the steps: rowActions
 * returns once the sheet is open, notice reads the banner, and noticeGone waits for it to leave so
 * that the next one is not mistaken for it. Results are read from outside the app where possible:
 * the clipboard, the decoded QR image, the downloaded file, and the links, events and errors
 * gathered on `app`. Each test opens its own app on the shared served browser and closes it at the
 * end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  byTestId,
  centreOf,
  frames,
  inputValue,
  openApp,
  allowClipboard,
  historyOfTwo,
  sendNumber,
  servedApp,
  untilSheetOpen,
  showTab,
  typePhone,
  until,
  waitForApp,
} from './app';

const served = servedApp();

/**
 * Texts in document order, so index 0 here is the same row as index 0 in rowActions.
 */
const rowTexts = (page: Page) =>
  page.$$eval(byTestId('historic-row-entry'), (els) => els.map((el) => el.textContent));

/**
 * Needs the clipboard permission, so a test calls allowClipboard before using it.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The notice banner's text, once one shows. */
async function notice(page: Page): Promise<string> {
  // A banner still standing from an earlier action would satisfy this at once and its old text
  // would be returned. Callers that raise several in a row use noticeGone in between.
  const banner = await page.waitForSelector(byTestId('notice-banner'));
  return (await banner.textContent()) ?? '';
}

/** Waits until the notice banner has left, so that the next one can show. */
async function noticeGone(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('notice-banner'), { state: 'detached', timeout: 20_000 });
}

/** Waits until the clipboard holds the text (a copy completes after the tap). */
async function clipboardHolds(page: Page, text: string): Promise<void> {
  // Reads again about every 50 ms for 10 seconds. After that the assert takes one more reading, so
  // a failure shows both the text found and the one expected.
  const end = Date.now() + 10_000;
  while ((await clipboardText(page)) !== text) {
    if (Date.now() > end) assert.equal(await clipboardText(page), text);
    await page.waitForTimeout(50);
  }
}

const send = sendNumber;

/**
 * `row` counts from 0 at the top of the list. Waiting for the sheet to be open lets the caller tap
 * an action right away.
 */
async function rowActions(page: Page, row: number): Promise<void> {
  await page.tap(`${byTestId('historic-row-menu')} >> nth=${row}`);
  await untilSheetOpen(page, 'number-sheet-entry');
}

/** Reads the QR code drawn on screen back, as another phone's camera would. */
async function readQr(page: Page): Promise<string | undefined> {
  // The screenshot is decoded to raw RGBA pixels, which jsQR takes together with the width and
  // height. When it finds no code the result is undefined, and the caller's comparison with a link
  // then fails.
  const code = page.locator(byTestId('qr-code'));
  const png = PNG.sync.read(await code.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

describe('the actions on a number', () => {
  test('a history row: copy the number and the link, open the chat, delete with undo', async () => {
    const app = await openApp(served.browser, served.url);
    const { page, context } = app;
    await allowClipboard(context, served.url);
    await historyOfTwo(app);
    // The reference for two later checks: the rows must be the same after reopening a chat and
    // after undoing a deletion.
    const rows = await rowTexts(page);

    await rowActions(page, 1);
    // The pattern is anchored at both ends, so an additional action, a missing one or a different
    // order fails.
    assert.match(
      (await page.textContent(byTestId('number-sheet-entry'))) ?? '',
      /^\+55 \(11\) 98765-4321Abrir conversaDar nomeCopiar númeroCopiar linkCompartilhar linkMostrar QR codeExcluir$/,
    );
    await page.tap(byTestId('number-copy'));
    assert.equal(await notice(page), 'Número copiado+5511987654321');
    // What is copied is the plain international form, not the spaced and bracketed one in the
    // sheet's title.
    assert.equal(await clipboardText(page), '+5511987654321');
    await noticeGone(page);

    await rowActions(page, 1);
    await page.tap(byTestId('number-copy-link'));
    assert.equal(await notice(page), 'Link copiadohttps://wa.me/5511987654321');
    assert.equal(await clipboardText(page), 'https://wa.me/5511987654321');
    // The notice covers the first row while it stands.
    await noticeGone(page);

    await rowActions(page, 0);
    await page.tap(byTestId('number-open'));
    // Setting up the history already left two links, so the reopened chat is the third, at index
    // 2.
    await until(() => app.links.length === 3);
    assert.match(app.links[2], /wa\.me\/5521912345678/);
    // Reopening is no new send: the rows stay as they were.
    await page.waitForSelector(byTestId('number-sheet-entry'), { state: 'detached' });
    assert.deepEqual(await rowTexts(page), rows);

    await rowActions(page, 0);
    await page.tap(byTestId('number-delete'));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 1,
    );
    // The sheet slides away before the snackbar under it can be tapped.
    await page.waitForSelector(byTestId('number-sheet-entry'), { state: 'detached' });
    // A touch at bare coordinates skips the checks page.tap makes and lands on whatever lies on
    // top there. It works only if the button really is uncovered at its centre.
    const action = await centreOf(page, byTestId('undo-snackbar-action'));
    await page.touchscreen.tap(action.x, action.y);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 2,
    );
    // Compares texts and order, so the restored row has to be back in its old place.
    assert.deepEqual(await rowTexts(page), rows);
    // No number reaches what the page prints for analytics.
    assert.ok(app.events.every((event) => !/\d{4}/.test(event)));
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('the QR code of a row reads back as its wa.me link, with the number under it', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await send(app, '11987654321');
    await showTab(page, 'historic');
    // The single send left one row, so its index is 0.
    await rowActions(page, 0);
    await page.tap(byTestId('number-qr'));
    await page.waitForSelector(byTestId('qr-code'));
    const box = await page.locator(byTestId('qr-code')).boundingBox();
    // Large enough for another phone's camera.
    assert.ok(box && box.width >= 240 && box.height === box.width, JSON.stringify(box));
    assert.equal(await readQr(page), 'https://wa.me/5511987654321');
    // Shown as the app writes numbers; the code and "Copiar número" hand on the digits.
    // Kept on one line: no-break spaces and hyphen.
    assert.equal(
      await page.textContent(byTestId('qr-number')),
      '+55\u00a0(11)\u00a098765\u20114321',
    );
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('a row held down opens its actions, and letting go opens no chat', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await send(app, '11987654321');
    await showTab(page, 'historic');
    const row = await centreOf(page, byTestId('historic-row-entry'));
    // Playwright's touchscreen offers a complete tap. Holding a finger down needs the press and
    // the release sent apart, which the DevTools protocol allows.
    const cdp = await page.context().newCDPSession(page);
    // A touchStart lists the finger with its position. The protocol wants an empty list for
    // touchEnd, since no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchStart' ? [{ x: row.x, y: row.y, id: 1 }] : [],
      });
    // Functions rather than promises, so that nothing happens until the loop calls them in turn.
    // The mouse is moved first because its button goes down wherever the pointer stands.
    const holds = {
      touch: [() => touch('touchStart'), () => touch('touchEnd')],
      mouse: [
        () => page.mouse.move(row.x, row.y).then(() => page.mouse.down()),
        () => page.mouse.up(),
      ],
    };
    for (const [way, [down, up]] of Object.entries(holds)) {
      await down();
      // The sheet has to open while the row is still held, which shows that the hold opens it and
      // not the release.
      await untilSheetOpen(page, 'number-sheet-entry');
      await up();
      // Leaves the page some frames in which a click following the release could still open a
      // chat. Counting the links at once might miss it.
      await frames(page);
      // The one link is from the send above. `way` names the failing input, touch or mouse.
      assert.equal(app.links.length, 1, way);
      await page.keyboard.press('Escape');
      // The sheet must be out of the way before the next round presses on the same point.
      await page.waitForSelector(byTestId('number-sheet-entry'), { state: 'hidden' });
    }
    // A tap still opens the chat.
    await page.tap(byTestId('historic-row-entry'));
    await until(() => app.links.length === 2);
    await cdp.detach();
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('the link button hands on the typed number and records nothing', async () => {
    const app = await openApp(served.browser, served.url);
    const { page, context } = app;
    await allowClipboard(context, served.url);
    // With the phone field still empty, the button answers with a banner.
    await page.tap(byTestId('link-button'));
    assert.equal(await notice(page), 'AtençãoDigite um número primeiro');
    await noticeGone(page);

    await typePhone(page, '21912345678');
    await page.tap(byTestId('link-button'));
    await untilSheetOpen(page, 'number-sheet-typed');
    // An exact comparison: opening the chat, naming and deleting belong to a history row and must
    // not appear for a number that was just typed.
    assert.equal(
      await page.textContent(byTestId('number-sheet-typed')),
      '+55 (21) 91234-5678Copiar númeroCopiar linkCompartilhar linkMostrar QR code',
    );
    await page.tap(byTestId('number-qr'));
    await page.waitForSelector(byTestId('qr-code'));
    assert.equal(await readQr(page), 'https://wa.me/5521912345678');
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('qr-code'), { state: 'hidden' });

    await page.tap(byTestId('link-button'));
    await untilSheetOpen(page, 'number-sheet-typed');
    await page.tap(byTestId('number-copy-link'));
    await clipboardHolds(page, 'https://wa.me/5521912345678');
    // Checked after both the QR code and the copy, so neither of them may have opened a chat. The
    // empty history then shows that neither was recorded.
    assert.deepEqual(app.links, []);
    await showTab(page, 'historic');
    await page.waitForSelector(byTestId('historic-empty'));
    await app.close();
  });
});

describe('saved messages', () => {
  test('saved from the message input, picked, edited and deleted in the settings, kept across a reload', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    const message = byTestId('message-input');
    await page.tap(message);
    await page.keyboard.type('Oi, tudo bem?', { delay: 10 });
    await page.tap(byTestId('saved-messages-button'));
    await page.waitForSelector(
      `${byTestId('saved-messages-sheet')} >> text=Nenhuma mensagem salva ainda`,
    );
    await page.waitForSelector('text=Escreva no campo de mensagem e salve-a aqui');
    // "Salvar esta mensagem" closes the sheet and says the message was kept.
    await page.tap(byTestId('save-message'));
    await page.waitForSelector(byTestId('saved-messages-sheet'), { state: 'hidden' });
    await page.waitForSelector('text=Mensagem salva');
    await page.tap(byTestId('saved-messages-button'));
    await page.waitForSelector(`${byTestId('saved-message')} >> text=Oi, tudo bem?`);
    // Saved once: the offer to save it is gone.
    assert.equal(await page.$(byTestId('save-message')), null);
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('saved-messages-sheet'), { state: 'hidden' });

    // fill replaces the whole text, so the second message does not start with the first one.
    await page.fill(message, 'Chego em 5 min');
    await page.tap(byTestId('saved-messages-button'));
    await untilSheetOpen(page, 'saved-messages-sheet');
    await page.tap(byTestId('save-message'));
    await page.waitForSelector(byTestId('saved-messages-sheet'), { state: 'hidden' });
    await page.tap(byTestId('saved-messages-button'));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="saved-message"]').length === 2,
    );
    await page.tap(`${byTestId('saved-message')} >> text=Oi, tudo bem?`);
    await page.waitForSelector(byTestId('saved-messages-sheet'), { state: 'hidden' });
    // The field held "Chego em 5 min" until now: picking a message replaces the text instead of
    // adding to it.
    assert.equal((await inputValue(page, 'message-input')).value, 'Oi, tudo bem?');

    await page.reload();
    await waitForApp(page);
    await showTab(page, 'setting');
    await page.tap(byTestId('setting-saved-messages'));
    // Both messages are counted after a reload, so they must have been stored and not merely kept
    // in memory.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="saved-message-edit"]').length === 2,
    );
    // A tap on a message opens it with the keyboard in its field.
    await page.tap(`${byTestId('saved-message-edit')} >> nth=0`);
    await page.waitForSelector(`textarea${byTestId('saved-message-input')}:focus`);
    // Selects the old text so that typing replaces it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Oi! Tudo bem?');
    await page.tap(byTestId('saved-message-save'));
    await page.waitForSelector(`${byTestId('saved-message-edit')} >> text=Oi! Tudo bem?`);
    const editorTexts = () =>
      page.$$eval(byTestId('saved-message-edit'), (els) => els.map((el) => el.textContent));
    // A deleted message comes back with "Desfazer".
    await page.tap(`${byTestId('saved-message-delete')} >> nth=1`);
    await page.waitForSelector(`${byTestId('saved-message-deleted')} >> text=Mensagem excluída`);
    assert.deepEqual(await editorTexts(), ['Oi! Tudo bem?']);
    await page.tap(byTestId('saved-message-undo'));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="saved-message-edit"]').length === 2,
    );
    assert.equal(await page.$(byTestId('saved-message-deleted')), null);
    // A new one is written in the editor itself.
    await page.tap(byTestId('saved-message-add'));
    await page.waitForSelector(`textarea${byTestId('saved-message-input')}:focus`);
    await page.keyboard.type('Até logo');
    await page.tap(byTestId('saved-message-save'));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="saved-message-edit"]').length === 3,
    );
    // The order also shows that the undone deletion put "Chego em 5 min" back in second place, not
    // at the end.
    assert.deepEqual(await editorTexts(), ['Oi! Tudo bem?', 'Chego em 5 min', 'Até logo']);
    // Deletes the second message twice: first "Chego em 5 min", then "Até logo", which has moved
    // up into its place. Waiting for the count to drop to 2 and then to 1 keeps the second tap
    // from hitting the old list.
    for (const left of [2, 1]) {
      await page.tap(`${byTestId('saved-message-delete')} >> nth=1`);
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="saved-message-edit"]').length === n,
        left,
      );
    }

    await page.reload();
    await waitForApp(page);
    await page.tap(byTestId('saved-messages-button'));
    await page.waitForSelector(byTestId('saved-message'));
    assert.deepEqual(
      await page.$$eval(byTestId('saved-message'), (els) => els.map((el) => el.textContent)),
      ['Oi! Tudo bem?'],
    );
    // No message reaches what the page prints for analytics.
    assert.ok(app.events.every((event) => !/tudo/i.test(event)));
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});

describe('the settings tab', () => {
  test('"Exportar histórico" downloads the history as CSV', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await send(app, '11987654321');
    await send(app, '21912345678');
    await showTab(page, 'historic');
    // The latest send is on top, so the name goes to +5521912345678 and the other number stays
    // without one.
    await rowActions(page, 0);
    await page.tap(byTestId('number-name'));
    await untilSheetOpen(page, 'name-sheet');
    await page.tap(byTestId('name-input'));
    // A name with a comma and double quotes, to see how the export writes characters that have a
    // meaning in CSV.
    await page.keyboard.type('Silva, "Zé"', { delay: 10 });
    await page.tap(byTestId('name-save'));
    await page.waitForSelector(byTestId('name-sheet'), { state: 'detached' });

    await showTab(page, 'setting');
    // The wait for the download is started before the tap, so the event cannot slip by between the
    // two.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.tap(byTestId('setting-export')),
    ]);
    assert.match(download.suggestedFilename(), /^lumaro-historico-\d{4}-\d{2}-\d{2}\.csv$/);
    // Resolves once the download has finished, so the file can be read in full.
    const path = await download.path();
    const { readFileSync } = await import('node:fs');
    // As a Brazilian spreadsheet reads it: UTF-8 with its mark, semicolons, dates day first.
    const bytes = readFileSync(path);
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    // The three bytes of the mark are cut off before decoding. Left in, they would become an
    // invisible character at the start of the header and the comparison below would fail.
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    assert.equal(lines[0], 'Número;Nome;Data');
    // The name is put in quotes and each quote inside it is doubled, so Zé ends up between pairs
    // of quotes. Rows go newest first, as in the history.
    assert.match(lines[1], /^\+5521912345678;"Silva, ""Zé""";\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    // A number without a name keeps its empty field, hence the two semicolons in a row.
    assert.match(lines[2], /^\+5511987654321;;\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    // The last row also ends in a line break, so splitting leaves an empty string after the header
    // and the two rows.
    assert.equal(lines[3], '');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  test('the help on WhatsApp asking to sync contacts opens from its entry', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await showTab(page, 'setting');
    await page.tap(byTestId('setting-contacts-help'));
    const text = (await (
      await page.waitForSelector(byTestId('contacts-help-sheet'))
    ).textContent())!;
    assert.match(text, /WhatsApp pede para sincronizar contatos\?/);
    assert.match(text, /WhatsApp Web/);
    // A page cannot open the system settings: no button for it.
    assert.equal(await page.$(byTestId('contacts-help-settings')), null);
    await app.close();
  });
});

/**
 * The shape of the counters that countClipboard puts on window, for the casts in the page
 * functions below.
 */
type Counted = { seen: { queries: number; reads: number } };

/** Counts the page's questions about the clipboard permission and its reads of the clipboard. */
const countClipboard = `(() => {
  const seen = { queries: 0, reads: 0 };
  window.seen = seen;
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor) => {
    if (descriptor.name === 'clipboard-read') seen.queries += 1;
    return query(descriptor);
  };
  navigator.clipboard.readText = async () => {
    seen.reads += 1;
    return '+351 912 345 678';
  };
})();`;

describe('a copied number', () => {
  test('where the page may read the clipboard, a copied number is offered and used', async () => {
    const app = await openApp(served.browser, served.url);
    const { page, context } = app;
    await allowClipboard(context, served.url);
    // Written before the reload because the app looks at the clipboard when it starts. The words
    // around the number show that it is picked out of a longer text.
    await page.evaluate(() => navigator.clipboard.writeText('Me liga: +351 912 345 678'));
    await page.reload();
    await page.waitForSelector(byTestId('copied-number-offer'));
    assert.equal(
      await page.textContent(byTestId('copied-number-offer')),
      'Usar o número copiado?+351 912 345 678Usar',
    );
    // The offer comes and goes over the logo: the fields and buttons stay where the user aims.
    const boxes = () =>
      Promise.all(
        ['country-code-input', 'phone-input', 'send-button'].map((id) =>
          page.locator(byTestId(id)).boundingBox(),
        ),
      );
    const offered = await boxes();
    const offer = await page.locator(byTestId('copied-number-offer')).boundingBox();
    // Each field has to begin at or below the bottom edge of the offer.
    assert.ok(offer && offered.every((box) => box && box.y >= offer.y + offer.height));
    await page.tap(byTestId('copied-number-offer-action'));
    await page.waitForSelector(byTestId('copied-number-offer'), { state: 'detached' });
    // The same boxes as while the offer was up, so its leaving has moved nothing.
    assert.deepEqual(await boxes(), offered);
    // The copied number is split: +351 goes to the code field, and the rest arrives in the phone
    // field without its spaces.
    assert.equal((await inputValue(page, 'country-code-input')).value, '351');
    assert.equal((await inputValue(page, 'phone-input')).value, '912345678');
    await app.close();
  });

  test('without the permission nothing is read and nothing asks for it', async () => {
    // The counters have to be in place before the app's first look at the permission. The replaced
    // readText returns a valid number, so a read would give the app something to offer.
    const app = await openApp(served.browser, served.url, undefined, {
      beforeLoad: countClipboard,
    });
    const { page } = app;
    // The check at start, then one when the tab, hidden a moment, shows again. The app listens
    // for that once its tools are in: the tab is hidden and shown until it has looked again.
    await page.waitForFunction(() => (window as unknown as Counted).seen.queries >= 1);
    // The condition does the work itself: each try, 200 ms apart, hides and shows the tab and then
    // looks at the count. The undefined fills the place of the page function's argument, which it
    // does not need.
    await page.waitForFunction(
      () => {
        for (const state of ['hidden', 'visible']) {
          // Defines the property on the document itself, hiding the browser's own getter. It must
          // be configurable, or the next round could not define it again.
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }
        return (window as unknown as Counted).seen.queries >= 2;
      },
      undefined,
      { polling: 200 },
    );
    // This question goes through the counter too, which does no harm, since the wait on the count
    // is already over.
    const state = await page.evaluate(async () => {
      const status = await navigator.permissions.query({
        name: 'clipboard-read' as PermissionName,
      });
      return status.state;
    });
    // Confirms the case under test: the permission is neither granted nor denied, so a real read
    // could have led to a question to the user.
    assert.equal(state, 'prompt');
    assert.equal(await page.evaluate(() => (window as unknown as Counted).seen.reads), 0);
    assert.equal(await page.$(byTestId('copied-number-offer')), null);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});

describe('the theme at first', () => {
  // The computed colour comes back in rgb() form however the style sheet writes it, so it can be
  // compared as text.
  const pageColour = (page: Page) =>
    page.$eval(byTestId('home-page'), (el) => getComputedStyle(el).backgroundColor);

  /** The page's theme as its first paint had it, before the app's code ran. */
  const FIRST_THEME = `document.addEventListener('DOMContentLoaded', () => {
    window.firstTheme = document.documentElement.getAttribute('data-theme');
  });`;
  // null means the attribute was absent at that moment, which is what these tests expect of the
  // light theme.
  const firstTheme = (page: Page) =>
    page.evaluate(() => (window as unknown as { firstTheme: string | null }).firstTheme);

  test('follows a dark system until the user picks the light theme', async () => {
    const app = await openApp(served.browser, served.url, undefined, { beforeLoad: FIRST_THEME });
    const { page } = app;
    assert.equal(await firstTheme(page), null);
    // The system turns dark: with no theme picked, the next start is dark from its first paint.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await waitForApp(page);
    assert.equal(await firstTheme(page), 'dark');
    // Checks the colour as well as the attribute, so a theme that is set but not applied would
    // fail.
    assert.equal(await pageColour(page), 'rgb(48, 48, 48)');

    await showTab(page, 'setting');
    await page.tap(byTestId('setting-dark-theme'));
    // The switch has to take effect before the reload, or the page could be left before the choice
    // was applied.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="home-page"]')!).backgroundColor ===
        'rgb(245, 245, 245)',
    );
    // The emulated system is still dark here, so a light page after this reload must come from the
    // user's pick.
    await page.reload();
    await waitForApp(page);
    assert.equal(await firstTheme(page), null);
    assert.equal(await pageColour(page), 'rgb(245, 245, 245)');
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
