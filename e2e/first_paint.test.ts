import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  collectReports,
  frames,
  holdBack,
  inputValue,
  recordChatLinks,
  servedApp,
  settledPage,
  showTab,
  until,
  untilSheetOpen,
  waitForApp,
} from './app';
import { newPhone } from '../tools/browser';
import { collectErrors, collectInfo } from './browser';

const served = servedApp();

/** What the first frame the page draws shows, read just before the browser draws it. */
type FirstFrame = {
  background: string;
  countryCode: string | null;
  message: string | null;
  sendButton: boolean;
  /** Whether the app's code had taken over the page yet. */
  appRunning: boolean;
  /** The page's background in each frame up to that one. */
  earlierBackgrounds?: string[];
};

/**
 * Runs at the start of each document. A frame's requestAnimationFrame callbacks run just before it
 * is drawn. On a busy machine the browser may draw a frame or two before the page's body has been
 * parsed: those must already show the saved background, and the first frame with the send tab in
 * it must show the saved values. Plain script text: the test runner's transpiler would name inner
 * functions through a helper the page does not have.
 */
const RECORD_FIRST_FRAME = `(() => {
  const backgrounds = [];
  const field = (id) => document.querySelector('[data-testid="' + id + '"]')?.value ?? null;
  const look = () => {
    if (document.body) backgrounds.push(getComputedStyle(document.body).backgroundColor);
    if (document.querySelector('[data-testid="send-button"]') === null) {
      requestAnimationFrame(look);
      return;
    }
    sessionStorage.setItem('firstFrame', JSON.stringify({
      background: getComputedStyle(document.body).backgroundColor,
      earlierBackgrounds: backgrounds,
      countryCode: field('country-code-input'),
      message: field('message-input'),
      sendButton: true,
      appRunning: !document.documentElement.hasAttribute('data-prerendered'),
    }));
  };
  requestAnimationFrame(look);
})();`;

const firstFrame = async (page: Page): Promise<FirstFrame> => {
  await page.waitForFunction(() => sessionStorage.getItem('firstFrame') !== null);
  return JSON.parse((await page.evaluate(() => sessionStorage.getItem('firstFrame')))!);
};

/** Settings saved by an earlier run of the app, seeded once per context. */
async function seedSettings(page: Page, settings: Record<string, string>): Promise<void> {
  await page.context().addInitScript((json) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('lumaro/settings.json', json);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(settings));
}

describe('first paint from the page itself', () => {
  test('a reload paints the saved theme, country code and message in its first frame', async () => {
    const cases: [string, Record<string, string>, Partial<FirstFrame>][] = [
      [
        'dark, with a saved message',
        { DARK_THEME: 'true', COUNTRY_CODE: '351', DEFAULT_MESSAGE: 'true', MESSAGE_TEXT: 'Olá!' },
        { background: 'rgb(48, 48, 48)', countryCode: '351', message: 'Olá!' },
      ],
      [
        'light, without the message field',
        { COUNTRY_CODE: '1', SHOW_MESSAGE: 'false' },
        { background: 'rgb(245, 245, 245)', countryCode: '1', message: null },
      ],
    ];
    for (const [name, settings, expected] of cases) {
      const context = await newPhone(served.browser);
      const page = await context.newPage();
      const errors = collectErrors(page);
      // A page that does not match what the app draws shows as a hydration error report.
      const reports = collectReports(page);
      await seedSettings(page, settings);
      // The first run of the app keeps its copy of the display settings; the reload paints it.
      await page.goto(served.url);
      await waitForApp(page);
      await context.addInitScript({ content: RECORD_FIRST_FRAME });
      // As on a slow phone, where the browser draws frames while it is still parsing the page.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.reload();
      const { earlierBackgrounds, ...frame } = await firstFrame(page);
      // No frame before the tab showed another background than the saved one.
      assert.ok(
        earlierBackgrounds?.every((color) => color === expected.background),
        `${name}: ${earlierBackgrounds?.join(', ')}`,
      );
      assert.deepEqual(
        frame,
        { ...expected, sendButton: true, appRunning: false } as FirstFrame,
        name,
      );
      await waitForApp(page);
      const theme = await page.$eval(
        byTestId('home-page'),
        (el) => getComputedStyle(el).backgroundColor,
      );
      assert.equal(theme, expected.background, name);
      assert.deepEqual(errors, [], name);
      assert.deepEqual(reports, [], name);
      await context.close();
    }
  });

  test('a page whose copy of the settings is missing is drawn anew in the saved theme', async () => {
    const context = await newPhone(served.browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await seedSettings(page, { DARK_THEME: 'true', COUNTRY_CODE: '44' });
    await page.goto(served.url);
    await waitForApp(page);
    const theme = await page.$eval(
      byTestId('home-page'),
      (el) => getComputedStyle(el).backgroundColor,
    );
    assert.equal(theme, 'rgb(48, 48, 48)');
    assert.equal((await inputValue(page, 'country-code-input')).value, '44');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a saved message longer than the field holds is taken over without a hydration error', async () => {
    const context = await newPhone(served.browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    const reports = collectReports(page);
    await seedSettings(page, { MESSAGE_TEXT: 'Olá! '.repeat(2_500) });
    // The first visit has no copy of the settings yet; the reload paints the long message.
    for (const visit of ['first visit', 'reload']) {
      await (visit === 'reload' ? page.reload() : page.goto(served.url));
      await waitForApp(page);
      // The field takes what fits, and the line under it says that the message was cut.
      await page.waitForSelector(byTestId('message-cut'));
      assert.equal((await inputValue(page, 'message-input')).value.length, 10_000, visit);
    }
    // A page that React could not take over as drawn shows as a crash report.
    assert.deepEqual(errors, []);
    assert.deepEqual(reports, []);
    await context.close();
  });

  test('the message field and its placeholder sit where the app then draws them', async () => {
    const cases: [string, string | null][] = [
      ['empty, with the placeholder', null],
      ['two saved lines', 'um\ndois'],
      ['five saved lines, three shown', 'um\ndois\ntrês\nquatro\ncinco'],
    ];
    for (const [name, saved] of cases) {
      const context = await newPhone(served.browser);
      const page = await context.newPage();
      const errors = collectErrors(page);
      const reports = collectReports(page);
      if (saved !== null) {
        await seedSettings(page, { DEFAULT_MESSAGE: 'true', MESSAGE_TEXT: saved });
        // The first run of the app keeps its copy of the display settings; the reload draws it.
        await page.goto(served.url);
        await waitForApp(page);
      }
      const release = await holdBack(page, '**/_expo/static/js/web/index-*.js');
      await page.goto(served.url, { waitUntil: 'commit' });
      await page.waitForSelector(byTestId('send-button'));
      // A textarea draws its placeholder, and its first line, at its content box's top left.
      const field = () =>
        page.$eval(byTestId('message-input'), (element) => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          return {
            value: (element as HTMLTextAreaElement).value,
            x: box.x + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
            y: box.y + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop),
            height: box.height,
          };
        });
      assert.equal(await stillDrawn(page), true, name);
      const drawn = await field();
      release();
      await untilTakenOver(page);
      await frames(page);
      assert.deepEqual(await field(), drawn, name);
      assert.deepEqual(errors, [], name);
      assert.deepEqual(reports, [], name);
      await context.close();
    }
  });

  test('keys typed before the app runs end up in the phone field, masked', async () => {
    const context = await newPhone(served.browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    const reports = collectReports(page);
    // The app's code is held back until the keys are in, so they surely come before it.
    const release = await holdBack(page, '**/_expo/static/js/web/index-*.js');
    await page.goto(served.url, { waitUntil: 'commit' });
    await page.tap(byTestId('phone-input'));
    await page.keyboard.type('11987654321');
    assert.equal((await inputValue(page, 'phone-input')).value, '11987654321');
    assert.equal(
      await page.evaluate(() => document.documentElement.hasAttribute('data-prerendered')),
      true,
    );

    release();
    await waitForApp(page);
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="phone-input"]')?.value !==
        '11987654321',
    );
    assert.deepEqual(await inputValue(page, 'phone-input'), {
      value: '(11) 98765-4321',
      caret: 15,
    });
    // The app holds the number: its own editing goes on from it.
    await page.keyboard.press('Backspace');
    assert.equal((await inputValue(page, 'phone-input')).value, '(11) 98765-432');
    assert.deepEqual(errors, []);
    assert.deepEqual(reports, []);
    await context.close();
  });
});

/** A phone at 6× CPU on the page drawn at build time, with some of the app's scripts held back. */
async function drawnPage(held: string[] = ['index']) {
  const context = await newPhone(served.browser);
  await recordChatLinks(context);
  const page = await context.newPage();
  const links = collectInfo(page, '[handed-over]');
  const errors = collectErrors(page);
  const reports = collectReports(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const releases = new Map<string, () => void>();
  for (const name of held) {
    const gate = new Promise<void>((done) => releases.set(name, done));
    await page.route(`**/_expo/static/js/web/${name}-*.js`, async (route) => {
      await gate;
      await route.continue();
    });
  }
  await page.goto(served.url, { waitUntil: 'commit' });
  await page.waitForSelector(byTestId('send-button'));
  const release = (name = 'index') => releases.get(name)?.();
  return { context, page, links, errors, reports, release };
}

/** The number a wa.me link opens a chat with. */
const chatDigits = (link: string) => /wa\.me\/(\d+)/.exec(link)?.[1];

/** Waits until the whole page is the app's, whatever tab it shows. */
const untilTakenOver = (page: Page) =>
  page.waitForSelector('html:not([data-prerendered])', { state: 'attached', timeout: 30_000 });

/** Whether the page still shows the send tab drawn at build time, not yet the app's. */
const stillDrawn = (page: Page) =>
  page.evaluate(() => document.documentElement.hasAttribute('data-prerendered'));

describe('taps and keys before the app takes over', () => {
  test('a tab tapped as the page first shows opens its page once the app runs', async () => {
    // Nothing held back: the tap comes as the page shows, whenever the app then takes it over.
    const { context, page, errors, reports } = await drawnPage([]);
    await page.tap(byTestId('tab-setting'));
    await untilTakenOver(page);
    await page.waitForSelector(byTestId('setting-tab'));
    assert.equal(await settledPage(page, 2), 2);
    assert.deepEqual(errors, []);
    assert.deepEqual(reports, []);
    await context.close();
  });

  test('a tapped control looks pressed until the app has carried the tap out', async () => {
    const { context, page, release } = await drawnPage();
    await page.tap(byTestId('tab-setting'));
    assert.equal(await stillDrawn(page), true);
    const pressed = await page.$eval(byTestId('tab-setting'), (el) => ({
      marked: el.hasAttribute('data-early-press'),
      look: getComputedStyle(el).backgroundImage,
    }));
    assert.equal(pressed.marked, true);
    assert.match(pressed.look, /gradient/);
    release();
    await untilTakenOver(page);
    await page.waitForSelector(byTestId('setting-tab'));
    assert.equal(await page.$(`${byTestId('tab-setting')}[data-early-press]`), null);
    await context.close();
  });

  test('a number typed and sent before the app runs opens the chat once, and the input is cleared', async () => {
    const { context, page, links, errors, release } = await drawnPage();
    await page.tap(byTestId('phone-input'));
    await page.keyboard.type('11987654321');
    await page.tap(byTestId('send-button'));
    assert.equal(await stillDrawn(page), true);
    release();
    await waitForApp(page);
    await until(() => links.length > 0);
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[data-testid="phone-input"]')?.value === '',
    );
    // Once more round the page's work: no second chat comes.
    await frames(page, 10);
    assert.deepEqual(links.map(chatDigits), ['5511987654321']);
    await showTab(page, 'historic');
    await page.waitForSelector(byTestId('historic-row'));
    assert.equal((await page.$$(byTestId('historic-row'))).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Enter in the phone input sends, as its key does in the app', async () => {
    const { context, page, links, release } = await drawnPage();
    await page.tap(byTestId('phone-input'));
    await page.keyboard.type('5521912345678');
    await page.keyboard.press('Enter');
    release();
    await waitForApp(page);
    await until(() => links.length > 0);
    await frames(page, 10);
    // The country code typed again is read off, as typing in the app reads it.
    assert.deepEqual(links.map(chatDigits), ['5521912345678']);
    await context.close();
  });

  test('several taps are carried out in order, each once', async () => {
    const { context, page, release } = await drawnPage();
    await page.tap(byTestId('tab-setting'));
    await page.tap(byTestId('tab-send'));
    await page.tap(byTestId('country-picker-button'));
    release();
    await waitForApp(page);
    await untilSheetOpen(page, 'country-sheet');
    assert.equal(await settledPage(page), 0);
    await context.close();
  });

  test('a tab of the bar whose code comes later is carried out as it is tapped', async () => {
    const { context, page, release } = await drawnPage(['index', 'home_navigation']);
    release('index');
    // The app holds the page; the bar is still as drawn, its code held back.
    await page.waitForFunction(
      () =>
        (window as unknown as { lumaroDrawnPage?: { deliver: unknown } }).lumaroDrawnPage?.deliver,
    );
    assert.equal(await stillDrawn(page), true);
    await page.tap(byTestId('tab-historic'));
    await page.waitForSelector(byTestId('historic-tab'));
    release('home_navigation');
    await untilTakenOver(page);
    assert.equal(await settledPage(page), 1);
    await context.close();
  });
});
