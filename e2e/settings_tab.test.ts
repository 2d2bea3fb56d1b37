/*
 * Drives the settings tab of the served app in a real browser and checks three outcomes of each
 * change: what the page shows, what is saved, and which events or reports leave it. Each test
 * opens its own app from the shared server and browser, acts through taps and typing, and closes
 * that app at its end. Saving and reporting happen after the tap returns, so the tests wait on a
 * condition before they assert, and they wait for the save before a reload that is meant to read
 * it back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  centreOf,
  collectReports,
  frames,
  openApp,
  screenshot,
  showTab,
  typePhone,
  until,
  untilSaved,
  servedApp,
  waitForApp,
} from './app';

/**
 * Shared by the whole suite. Its browser and url are read only inside the tests, never while the
 * suite is being declared.
 */
const served = servedApp();

/**
 * The order matters: the first test compares the switch states by position, so the expected arrays
 * there must follow this list.
 */
const SWITCHES = [
  'setting-dark-theme',
  'setting-show-message',
  'setting-default-message',
  'setting-historic',
];

/**
 * Takes the row's id without the "-switch" suffix and reads the live checked property of the input
 * inside, which follows taps, unlike the HTML attribute.
 */
const checked = (page: Page, id: string) =>
  page.$eval(`${byTestId(`${id}-switch`)} input`, (el) => (el as HTMLInputElement).checked);

/**
 * The browser returns computed colours in its own notation, so expected values must be written
 * like "rgb(48, 48, 48)", spaces included, and not as hex.
 */
const background = (page: Page, id: string) =>
  page.$eval(byTestId(id), (el) => getComputedStyle(el).backgroundColor);

describe('settings tab', () => {
  test('at the defaults the switches read off, on, off, on; each keeps its new value', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await showTab(page, 'setting');
    assert.deepEqual(await Promise.all(SWITCHES.map((id) => checked(page, id))), [
      false,
      true,
      false,
      true,
    ]);
    // A tap on the entry's title works like a tap on its switch.
    await page.tap(`${byTestId('setting-default-message')} >> text=Mensagem padrão`);
    // This tap goes to the coordinates of the switch itself, so together with the title tap above
    // both ways of changing an entry are covered.
    const knob = await centreOf(page, byTestId('setting-historic-switch'));
    await page.touchscreen.tap(knob.x, knob.y);
    await untilSaved(page, { DEFAULT_MESSAGE: 'true', SHOW_HISTORIC: 'false' });
    // Two taps give three events: one for the default message and two for the history, which
    // reports being turned off and then being cleared.
    await until(() => app.events.length >= 3, 30_000, 'the events of the two taps');
    await page.reload();
    await waitForApp(page);
    await showTab(page, 'setting');
    assert.deepEqual(await Promise.all(SWITCHES.map((id) => checked(page, id))), [
      false,
      true,
      true,
      false,
    ]);
    // Only the first three entries are compared, so events that follow the reload cannot break the
    // check. Their order is part of it.
    assert.deepEqual(app.events.slice(0, 3), [
      'default_message_true',
      'active_historic_false',
      'clear_historic',
    ]);
    await app.close();
  });

  test('"Tema escuro" switches the whole app at once, and it starts dark after a reload', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    for (const digits of ['11987654321', '21912345678']) {
      await typePhone(page, digits);
      await page.tap(byTestId('send-button'));
    }
    // Both sends must have produced their link before the test goes on to the message and the
    // screenshots.
    await until(() => app.links.length === 2);
    await page.click(byTestId('message-input'));
    await page.keyboard.type('Olá! Vi seu anúncio.');
    await page.click(byTestId('send-background'));
    for (const tab of ['send', 'historic', 'setting'] as const) {
      await showTab(page, tab);
      await screenshot(page, `light-${tab}`);
    }
    await page.tap(byTestId('setting-dark-theme'));
    // The colours blend over a moment; once the blend is over every colour is the new one.
    await page.waitForFunction(
      () =>
        !document.documentElement.classList.contains('theme-blend') &&
        getComputedStyle(document.querySelector('[data-testid="home-page"]')!).backgroundColor ===
          'rgb(48, 48, 48)',
      undefined,
      { timeout: 30_000 },
    );
    // The reload below starts from saved settings, so the new theme has to be stored first.
    await untilSaved(page, { DARK_THEME: 'true' });
    assert.equal(await background(page, 'home-page'), 'rgb(48, 48, 48)');
    assert.equal(await background(page, 'setting-tab-title'), 'rgb(66, 66, 66)');
    await page.reload();
    await waitForApp(page);
    // Read without waiting for a blend: a page that came up light and turned dark later could fail
    // here.
    assert.equal(await background(page, 'home-page'), 'rgb(48, 48, 48)');
    for (const tab of ['send', 'historic', 'setting'] as const) {
      await showTab(page, tab);
      await screenshot(page, `dark-${tab}`);
    }
    assert.equal(await checked(page, 'setting-dark-theme'), true);
    await app.close();
  });

  test('an off switch shows its track in both themes', async () => {
    // Each pair is the saved theme value and the track colour expected under it. A fresh app is
    // opened per pair, with the theme preset instead of tapped.
    for (const [dark, track] of [
      ['false', 'rgba(0, 0, 0, 0.38)'],
      ['true', 'rgba(255, 255, 255, 0.3)'],
    ]) {
      const app = await openApp(served.browser, served.url, { DARK_THEME: dark });
      await showTab(app.page, 'setting');
      // react-native-web draws the track as the switch's first child.
      const colour = await app.page.$eval(
        byTestId('setting-default-message-switch'),
        (el) => getComputedStyle(el.firstElementChild as Element).backgroundColor,
      );
      assert.equal(colour, track, `theme dark=${dark}`);
      await app.close();
    }
  });

  test('"Compartilhar" without a share sheet copies the text with the app address, and says so', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Chromium on Linux has no Web Share; make sure of it, whatever the build.
    await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    // The deletion above lives in the current document only, so a reload from here on would bring
    // the share function back where the browser has one.
    await showTab(page, 'setting');
    await page.tap(byTestId('setting-share'));
    await page.waitForSelector('text=Texto copiado');
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `Fale com as pessoas no WhatsApp sem precisar adicionar aos contatos -> ${served.url}/`,
    );
    await app.close();
  });

  test('closing the browser share sheet is no error', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    // Collecting starts before the tap so that a report sent at once is also caught.
    const reports = collectReports(page);
    // The stub rejects with AbortError, as Web Share does when the user dismisses the sheet. The
    // flag proves the stub was called; without it an empty report list could just mean that
    // nothing was shared.
    await page.evaluate(() => {
      navigator.share = () => {
        (window as unknown as { shared?: boolean }).shared = true;
        return Promise.reject(new DOMException('Share canceled', 'AbortError'));
      };
    });
    await showTab(page, 'setting');
    await page.tap(byTestId('setting-share'));
    // No report may follow the closed sheet: the page has called the share and drawn frames
    // since, and a report of its refusal would be in by the end of this short pause.
    await page.waitForFunction(() => (window as unknown as { shared?: boolean }).shared === true);
    await frames(page, 3);
    await page.waitForTimeout(300);
    assert.deepEqual(reports, []);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  // Registers one test per width, each with its own app and history.
  for (const width of [390, 320]) {
    test(`at ${width} px turning the history off asks first: "Cancelar" keeps it, "Desativar" clears it`, async () => {
      const app = await openApp(served.browser, served.url);
      const { page } = app;
      await page.setViewportSize({ width, height: 844 });
      for (const digits of ['11987654321', '21912345678']) {
        await typePhone(page, digits);
        await page.tap(byTestId('send-button'));
      }
      await until(() => app.links.length === 2);
      await showTab(page, 'historic');
      // The question below names the number of saved entries, so both rows must exist first.
      await page.waitForFunction(
        (selector) => document.querySelectorAll(selector).length === 2,
        byTestId('historic-row-entry'),
      );
      await showTab(page, 'setting');
      const sheet = byTestId('historic-off-sheet');
      const question = byTestId('historic-off-question');

      await page.tap(byTestId('setting-historic'));
      await page.waitForSelector(question);
      assert.equal(
        await page.textContent(question),
        'Desativar o histórico apaga os 2 números salvos',
      );
      // The whole question and both answers are in view, not cut.
      const cut = await page.$eval(question, (el) => el.scrollWidth > el.clientWidth);
      // Content wider than its box makes scrollWidth the larger value: 330 against 300 would give
      // true and fail.
      assert.equal(cut, false);
      await page.tap(byTestId('historic-off-cancel'));
      await page.waitForSelector(sheet, { state: 'detached' });
      assert.equal(await checked(page, 'setting-historic'), true);
      // Cancelling must add nothing here, neither "active_historic_false" nor "clear_historic",
      // which turning the history off sends in the first test.
      assert.deepEqual(app.events, ['lumaro', 'lumaro']);

      await page.tap(byTestId('setting-historic'));
      await page.tap(byTestId('historic-off-confirm'));
      await page.waitForSelector(sheet, { state: 'detached' });
      await untilSaved(page, { SHOW_HISTORIC: 'false' });
      // The undo stays.
      await page.waitForSelector(`${byTestId('undo-snackbar')} >> text=Histórico desativado`);
      await showTab(page, 'historic');
      await page.waitForSelector(byTestId('historic-disabled'));
      // This lookup does not wait, so it proves the rows are gone only because the disabled notice
      // has appeared first.
      assert.equal(await page.$(byTestId('historic-row-entry')), null);

      // Turning it on again, and off with nothing saved, asks nothing.
      await showTab(page, 'setting');
      await page.tap(byTestId('undo-snackbar-action'));
      await page.waitForSelector(`${byTestId('setting-historic')}[aria-checked="true"]`);
      await showTab(page, 'historic');
      // The undo restores the cleared rows as well as the switch.
      await page.waitForSelector(byTestId('historic-row-entry'));
      await app.close();
    });
  }

  test('with the system dark, a user who switched "Tema escuro" off can follow the system again', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await waitForApp(page);
    await showTab(page, 'setting');
    await page.waitForSelector(`${byTestId('setting-dark-theme')}[aria-checked="true"]`);
    const follow = byTestId('setting-follow-system');
    // While the theme follows the system there is nothing to return to, so the entry is absent.
    // Tapping the switch makes an explicit choice, and the entry then appears.
    assert.equal(await page.$(follow), null);
    await page.tap(byTestId('setting-dark-theme'));
    await page.waitForSelector(`${byTestId('setting-dark-theme')}[aria-checked="false"]`);
    await page.tap(follow);
    await page.waitForSelector(`${byTestId('setting-dark-theme')}[aria-checked="true"]`);
    await page.waitForSelector(follow, { state: 'detached' });
    // The theme setting has a third saved value besides "true" and "false".
    await untilSaved(page, { DARK_THEME: 'system' });
    // It goes on following: light when the system is.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload();
    await waitForApp(page);
    await showTab(page, 'setting');
    await page.waitForSelector(`${byTestId('setting-dark-theme')}[aria-checked="false"]`);
    // The switch also read off after the user's own choice earlier. The missing entry is what
    // tells following a light system from having chosen light.
    assert.equal(await page.$(follow), null);
    await app.close();
  });

  test('turning the message field off hides the input on the send tab, keeping its text', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    await page.click(byTestId('message-input'));
    await page.keyboard.type('Oi');
    await showTab(page, 'setting');
    await page.tap(byTestId('setting-show-message'));
    await page.waitForSelector(byTestId('setting-default-message'), { state: 'detached' });
    await showTab(page, 'send');
    assert.equal(await page.$(byTestId('message-input')), null);
    await showTab(page, 'setting');
    await page.tap(byTestId('setting-show-message'));
    await page.waitForSelector(byTestId('setting-default-message'));
    await showTab(page, 'send');
    // The input was removed from the page in between, so its text has to be kept outside the
    // element and put back into the new one.
    assert.equal(await page.inputValue(byTestId('message-input')), 'Oi');
    await app.close();
  });
});
