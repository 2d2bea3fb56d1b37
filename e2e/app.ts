import { mkdirSync } from 'node:fs';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { byTestId, launchBrowser, newDesktop, newPhone } from '../tools/browser';
import { serveFolder, type StaticServer } from '../tools/static_server';
import { collectErrors, collectInfo } from './browser';

export { byTestId };

/**
 * Waits until the page is the app's: the send tab drawn into the page at build time shows (and
 * takes keys) before the app runs, but its buttons do nothing until the app has taken it over.
 */
export async function waitForApp(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForSelector(`html:not([data-prerendered]) ${byTestId('send-button')}`, {
    timeout,
  });
}

/** One phone with the app open, and what the page hands to the system and prints. */
export type AppSession = {
  context: BrowserContext;
  page: Page;
  /** Links the app handed to the system: opened in a new context, or navigated to. */
  links: string[];
  /** The new pages the app opened (wa.me links load a local stand-in). */
  popups: Page[];
  events: string[];
  errors: string[];
  close(): Promise<void>;
};

export type AppOptions = {
  userAgent?: string;
  /** A browser whose popup blocker refuses every new context. */
  refuseNewContexts?: boolean;
  /** Script text run in the page before the app's own code. */
  beforeLoad?: string;
  /** A 1280×720 desktop with a mouse instead of a phone with touch. */
  desktop?: boolean;
  /**
   * No service worker: every file comes from the server. Routed requests do not reach a page
   * the worker controls, which it takes over once installed, at a moment a test cannot pick.
   */
  noServiceWorker?: boolean;
  /** The browser's language, as `navigator.languages` gives it; Brazilian Portuguese otherwise. */
  locale?: string;
};

/** Pages opened on a desktop, which a finger cannot tap. */
const desktops = new WeakSet<Page>();

/** A tap on a phone, a click on a desktop. */
export async function press(page: Page, selector: string): Promise<void> {
  if (desktops.has(page)) await page.click(selector, { noWaitAfter: true });
  else await page.tap(selector, { noWaitAfter: true });
}

/** A phone user agent of Chrome on Android. */
export const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/156.0.0.0 Mobile Safari/537.36';

/**
 * Records the chat links a page hands over, by window.open or by navigating itself. With
 * `standIn`, a local page answers for wa.me; routing requests makes Chromium bypass service
 * workers, so the tests of the offline app go without it.
 */
export async function recordChatLinks(
  context: BrowserContext,
  { refuse = false, standIn = true } = {},
): Promise<void> {
  if (standIn)
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>wa.me</title>' }),
    );
  // Plain script text: the test runner's transpiler would name inner functions through a helper
  // that the page does not have.
  await context.addInitScript({
    content: `(() => {
      const refuseNewContexts = ${refuse};
      const chat = /^(whatsapp:|intent:|https:\\/\\/wa\\.me\\/)/;
      const open = window.open.bind(window);
      window.open = function (url, ...rest) {
        const link = String(url ?? '');
        if (!chat.test(link)) return open(url, ...rest);
        console.info('[handed-over]', link);
        if (refuseNewContexts) return null;
        // Desktop Chromium knows no intent links: a blank page stands in for the app.
        return open(link.startsWith('intent:') ? 'about:blank' : link, ...rest);
      };
      // A navigation of the page itself is recorded and cancelled, so the page stays to be
      // checked (left alone, the browser's "open app?" prompt would block).
      navigation.addEventListener('navigate', function (event) {
        const url = event.destination.url;
        if (!chat.test(url)) return;
        console.info('[navigated]', url);
        console.info('[handed-over]', url);
        event.preventDefault();
      });
    })();`,
  });
}

export async function openApp(
  browser: Browser,
  url: string,
  settings?: Record<string, string>,
  { userAgent, refuseNewContexts, desktop, beforeLoad, noServiceWorker, locale }: AppOptions = {},
): Promise<AppSession> {
  const context = desktop
    ? await newDesktop(browser)
    : await newPhone(browser, userAgent, {
        ...(noServiceWorker ? { serviceWorkers: 'block' as const } : {}),
        ...(locale ? { locale } : {}),
      });
  if (beforeLoad) await context.addInitScript({ content: beforeLoad });
  if (settings) {
    await context.addInitScript((json) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('lumaro/settings.json', json);
        sessionStorage.setItem('seeded', '1');
      }
    }, JSON.stringify(settings));
  }
  await recordChatLinks(context, { refuse: refuseNewContexts });
  const popups: Page[] = [];
  const page = await context.newPage();
  if (desktop) desktops.add(page);
  // The user comes back to the app: a page left in the background gets no animation frames.
  context.on('page', (opened) => {
    popups.push(opened);
    // A popup of the test's last send may open as the context closes.
    page.bringToFront().catch(() => undefined);
  });
  const links = collectInfo(page, '[handed-over]');
  const events = collectInfo(page, '[analytics]');
  const errors = collectErrors(page);
  await page.goto(url);
  await waitForApp(page);
  return { context, page, links, popups, events, errors, close: () => context.close() };
}

/** The crash reports a page records from now on. */
export const collectReports = (page: Page) => collectInfo(page, '[crash-report]');

/** Types into the phone input the way a keyboard does, one key at a time. */
export async function typePhone(page: Page, digits: string): Promise<void> {
  await page.click(byTestId('phone-input'));
  await page.keyboard.type(digits, { delay: 10 });
}

export async function inputValue(
  page: Page,
  id: string,
): Promise<{ value: string; caret: number }> {
  return page.$eval(byTestId(id), (el) => {
    const input = (el.matches('input, textarea') ? el : el.querySelector('input, textarea')) as
      HTMLInputElement | HTMLTextAreaElement;
    return { value: input.value, caret: input.selectionStart ?? -1 };
  });
}

const TABS = ['send', 'historic', 'setting'] as const;

/** Taps a tab of the bottom bar and waits until the pager has settled on it. */
export async function showTab(page: Page, tab: (typeof TABS)[number]): Promise<void> {
  await press(page, byTestId(`tab-${tab}`));
  await page.waitForSelector(byTestId(`${tab}-tab`));
  await settledPage(page, TABS.indexOf(tab));
}

type PagerRest = { token: number; index: number; frames: number };

let waits = 0;

/**
 * Waits until the tab pager rests on a whole page: no move running, only that page built, and
 * the same for three frames in a row. Gives the page; with `on`, waits for that page.
 */
export async function settledPage(page: Page, on?: number): Promise<number> {
  // The token keeps one wait's count of frames from the next's.
  const resting = await page.waitForFunction(
    ({ token, wanted }) => {
      const state = window as unknown as { pagerRest?: PagerRest };
      if (state.pagerRest?.token !== token) state.pagerRest = { token, index: -1, frames: 0 };
      const seen = state.pagerRest;
      const pager = document.querySelector<HTMLElement>('[data-testid="tab-pager"]');
      const width = pager?.clientWidth ?? 0;
      if (!pager || width <= 0) return false;
      const index = Math.round(pager.scrollLeft / width);
      const built = [...pager.querySelectorAll('[data-testid^="tab-pager-page-"]')]
        .filter((child) => child.childElementCount > 0)
        .map((child) => child.getAttribute('data-testid'));
      const rests =
        (wanted === null || index === wanted) &&
        Math.abs(pager.scrollLeft - index * width) < 1 &&
        pager.style.scrollSnapType !== 'none' &&
        built.join() === `tab-pager-page-${index}`;
      seen.frames = rests && seen.index === index ? seen.frames + 1 : rests ? 1 : 0;
      seen.index = rests ? index : -1;
      return seen.frames >= 3 && { index };
    },
    { token: ++waits, wanted: on ?? null },
    { polling: 'raf', timeout: 30_000 },
  );
  return ((await resting.jsonValue()) as { index: number }).index;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/output', { recursive: true });
  await page.screenshot({ path: `e2e/output/${name}.png` });
}

type Point = { x: number; y: number };

/**
 * A finger drag from one point to another, in small steps, as a person swipes (the pauses give
 * the gesture its speed). Returns once the page has had the finger's lifting.
 */
export async function swipe(page: Page, from: Point, to: Point, durationMs = 300): Promise<void> {
  const lifted = await page.evaluate(`(() => {
    if (!window.__touchEnds) {
      window.__touchEnds = { count: 0 };
      window.addEventListener('touchend', () => (window.__touchEnds.count += 1), {
        capture: true,
        passive: true,
      });
    }
    return window.__touchEnds.count;
  })()`);
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(durationMs / steps);
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await touch('touchEnd');
  await cdp.detach();
  await page.waitForFunction(
    (before) =>
      (window as unknown as { __touchEnds: { count: number } }).__touchEnds.count > before,
    lifted as number,
    { timeout: 30_000 },
  );
}

/** The centre of an element, for gestures that start on it. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Which tab the bottom bar shows as selected. */
export async function selectedTab(page: Page): Promise<string | null> {
  return page.$eval('[role="tab"][aria-selected="true"]', (el) => el.getAttribute('data-testid'));
}

/**
 * Waits until a condition holds, asking it again every 20 ms. The limit is generous: on a busy
 * machine a page can take seconds for what takes milliseconds on an idle one.
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  timeoutMs = 30_000,
  what = 'a condition',
): Promise<void> {
  await eventually(condition, (held) => held, what, timeoutMs);
}

/**
 * Reads a value until it passes the check, and gives it; a timeout names what was awaited and
 * shows the last value read.
 */
export async function eventually<T>(
  read: () => T | Promise<T>,
  accept: (value: T) => boolean,
  what: string,
  timeoutMs = 30_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > end)
      throw new Error(
        `Timed out after ${timeoutMs} ms waiting for ${what}; last seen: ${JSON.stringify(value)}`,
      );
    await new Promise((done) => setTimeout(done, 20));
  }
}

/**
 * Holds back the scripts whose address matches until the returned release is called, so what
 * the test does surely comes before their code runs.
 */
export async function holdBack(page: Page, url: string | RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Waits until the page has drawn this many more frames: it has had the chance to act. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    `new Promise((done) => {
      let left = ${count};
      const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
      requestAnimationFrame(next);
    })`,
  );
}

/** Waits until a bottom sheet has slid all the way in and its backdrop has faded in. */
export async function untilSheetOpen(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (sheetId) => {
      const sheet = document.querySelector(`[data-testid="${sheetId}"]`);
      const backdrop = document.querySelector(`[data-testid="${sheetId}-backdrop"]`);
      if (!sheet || !backdrop?.parentElement) return false;
      return (
        new DOMMatrix(getComputedStyle(sheet).transform).m42 === 0 &&
        getComputedStyle(backdrop.parentElement).opacity === '1'
      );
    },
    id,
    { polling: 'raf', timeout: 30_000 },
  );
}

/** Waits until the stored settings hold these values: the save has reached browser storage. */
export async function untilSaved(page: Page, values: Record<string, string>): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      let saved: Record<string, string>;
      try {
        saved = JSON.parse(localStorage.getItem('lumaro/settings.json') || '{}');
      } catch {
        return false;
      }
      return Object.entries(wanted).every(([key, value]) => saved[key] === value);
    },
    values,
    { timeout: 30_000 },
  );
}

/** The web export served on 127.0.0.1 and one Chromium, for the tests of one file. */
export function servedApp(): { readonly browser: Browser; readonly url: string } {
  let browser: Browser | undefined;
  let server: StaticServer | undefined;
  before(async () => {
    server = await serveFolder('dist');
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('The browser starts in before()');
      return browser;
    },
    get url() {
      if (!server) throw new Error('The server starts in before()');
      return server.url;
    },
  };
}

/** Lets the page read and write the clipboard, as a user who allowed it once. */
export async function allowClipboard(context: BrowserContext, url: string): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
}

/** Sends two numbers and opens the history tab once both rows are there. */
export async function historyOfTwo(app: AppSession): Promise<void> {
  await sendNumber(app, '11987654321');
  await sendNumber(app, '21912345678');
  await showTab(app.page, 'historic');
  await app.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 2,
  );
}

/** Types a number and sends it, waiting until the app has handed its chat link on. */
export async function sendNumber(app: AppSession, digits: string): Promise<void> {
  const before = app.links.length;
  await typePhone(app.page, digits);
  await app.page.tap(byTestId('send-button'));
  await until(() => app.links.length === before + 1);
}
