import type { Browser } from 'playwright-core';

import { BRAZIL_PHONE_MASK, maskText } from '@/app/input/mask_text';
import { MESSAGE_TEXT } from '@/app/settings/setting_keys';
import { SETTINGS_FILE_NAME } from '@/app/settings/settings_store';

import { byTestId } from '../tools/browser';
import { type BenchRow, msRow, ratioRow } from './bench_row';
import { type BenchPages, longMessage, throttledPhone, within } from './floor_page';

const RUNS = 15;
const PROBE_DIGIT = '1';
const TIMEOUT_MS = 60_000;
/** On the page's root element while the page drawn at build time is not yet the app's. */
const DRAWN_PAGE_MARK = 'data-prerendered';
export const STACK_FLOOR_RATIO_TARGET = 1.3;
export const LONG_MESSAGE_RATIO_TARGET = 1.2;
/** The page paints the send tab from its HTML, so its first paint is near a plain page's. */
export const FIRST_PAINT_RATIO_TARGET = 1.5;
/** Between the drawn page's first paint and the app holding it, controls look ready but wait. */
export const TAKEOVER_RATIO_TARGET = 2.5;
export const SAVED_MESSAGE_LENGTH = 100_000;

type Probe = {
  button: string;
  input: string;
  digit: string;
  expected: string;
  drawnMark: string;
};
type StartupTimes = {
  firstContentfulPaint: number;
  buttonPainted: number;
  interactive: number;
  /** When the app has taken over the whole drawn page; NaN on a page that draws none. */
  takenOver: number;
};

/** One page started cold: where it is, what the probe digit shows, what it finds saved. */
type Target = { url: string; expected: string; settings?: Record<string, string> };

/**
 * Runs before the page's own scripts. "Interactive" is the end of the first frame, painted after
 * the send button was, in which a digit typed into the phone field shows through the mask: the
 * button is on screen and the page has handled input. "Taken over" is the moment the app holds
 * the whole page drawn at build time (the page's root loses its mark). Both are timed from
 * navigation start.
 */
function watchStartup({ button, input, digit, expected, drawnMark }: Probe): void {
  const times: StartupTimes = {
    firstContentfulPaint: NaN,
    buttonPainted: NaN,
    interactive: NaN,
    takenOver: NaN,
  };
  let done = (_: StartupTimes) => {};
  (window as unknown as { startupTimes: Promise<StartupTimes> }).startupTimes = new Promise(
    (resolve) => (done = resolve),
  );
  // Two things to wait for: the probe's figures and the takeover.
  let waitingFor = 2;
  const finish = () => {
    waitingFor -= 1;
    if (waitingFor === 0) done(times);
  };
  // The root element is not there yet when this runs; the page brings it with its mark, if any.
  let marked: boolean | undefined;
  const takeover = new MutationObserver(() => {
    const html = document.documentElement;
    if (!html) return;
    const mark = html.hasAttribute(drawnMark);
    if (marked === undefined) marked = mark;
    if (mark) return;
    takeover.disconnect();
    if (marked) times.takenOver = performance.now();
    finish();
  });
  takeover.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: [drawnMark],
  });
  // A task queued from requestAnimationFrame runs once the page has drawn that frame.
  const afterPaint = (then: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
  const probe = () => {
    const field = document.querySelector<HTMLInputElement>(input);
    if (!field) return afterPaint(probe);
    field.focus();
    field.select();
    // Typed through the browser's editing, as a key press or the keyboard's suggestion strip.
    document.execCommand('insertText', false, digit);
    afterPaint((at) => {
      if (field.value !== expected) return probe();
      times.interactive = at;
      // The paint entry is reported a little after its frame has been shown.
      new PerformanceObserver((entries, observer) => {
        const paint = entries.getEntriesByName('first-contentful-paint')[0];
        if (!paint) return;
        observer.disconnect();
        times.firstContentfulPaint = paint.startTime;
        finish();
      }).observe({ type: 'paint', buffered: true });
    });
  };
  const watcher = new MutationObserver(() => {
    if (!document.querySelector(button)) return;
    watcher.disconnect();
    afterPaint((at) => {
      times.buttonPainted = at;
      probe();
    });
  });
  watcher.observe(document, { childList: true, subtree: true });
}

function seedSettings({ key, json }: { key: string; json: string }): void {
  localStorage.setItem(key, json);
}

async function startOnce(browser: Browser, target: Target): Promise<StartupTimes> {
  const phone = await throttledPhone(browser);
  try {
    const probe: Probe = {
      button: `button${byTestId('send-button')}`,
      input: `input${byTestId('phone-input')}`,
      digit: PROBE_DIGIT,
      expected: target.expected,
      drawnMark: DRAWN_PAGE_MARK,
    };
    if (target.settings) {
      const json = JSON.stringify(target.settings);
      await phone.context.addInitScript(seedSettings, {
        key: `lumaro/${SETTINGS_FILE_NAME}`,
        json,
      });
    }
    await phone.context.addInitScript(watchStartup, probe);
    await phone.page.goto(target.url, { waitUntil: 'domcontentloaded' });
    const times = phone.page.evaluate(
      () => (window as unknown as { startupTimes: Promise<StartupTimes> }).startupTimes,
    );
    return await within(times, TIMEOUT_MS, `${target.url} was not interactive`);
  } finally {
    await phone.close();
  }
}

/**
 * Cold starts at 4× CPU slowdown: the app, the app with a long saved message, the stack's floor
 * and the one-file page take turns; the first turn warms the machine and is not counted.
 */
export async function run(
  browser: Browser,
  { app, stackFloor, onePage }: BenchPages,
): Promise<BenchRow[]> {
  const masked = maskText(BRAZIL_PHONE_MASK, PROBE_DIGIT);
  const targets = {
    app: { url: app.url, expected: masked },
    longMessage: {
      url: app.url,
      expected: masked,
      settings: { [MESSAGE_TEXT]: longMessage(SAVED_MESSAGE_LENGTH) },
    },
    stackFloor: { url: stackFloor.url, expected: PROBE_DIGIT },
    onePage: { url: onePage.url, expected: masked },
  } satisfies Record<string, Target>;
  const runs = Object.fromEntries(
    Object.keys(targets).map((key) => [key, [] as StartupTimes[]]),
  ) as Record<keyof typeof targets, StartupTimes[]>;
  for (let round = 0; round <= RUNS; round++) {
    for (const key of Object.keys(targets) as (keyof typeof targets)[]) {
      const times = await startOnce(browser, targets[key]);
      if (round > 0) runs[key].push(times);
    }
  }
  const of = (key: keyof typeof targets, figure: keyof StartupTimes = 'interactive') =>
    runs[key].map((times) => times[figure]);
  const long = SAVED_MESSAGE_LENGTH.toLocaleString('en');
  const takeover = runs.app.map((times) => times.takenOver - times.firstContentfulPaint);
  return [
    ratioRow(
      'first contentful paint, app ÷ one-file page',
      of('app', 'firstContentfulPaint'),
      of('onePage', 'firstContentfulPaint'),
      FIRST_PAINT_RATIO_TARGET,
    ),
    ratioRow(
      'send tab interactive, app ÷ stack floor',
      of('app'),
      of('stackFloor'),
      STACK_FLOOR_RATIO_TARGET,
    ),
    ratioRow(
      `start-up with a ${long}-character saved message ÷ with none`,
      of('longMessage'),
      of('app'),
      LONG_MESSAGE_RATIO_TARGET,
    ),
    ratioRow(
      'drawn page to app taken over, app ÷ one-file page interactive',
      takeover,
      of('onePage'),
      TAKEOVER_RATIO_TARGET,
    ),
    ratioRow('send tab interactive, app ÷ one-file page', of('app'), of('onePage')),
    msRow(`send tab interactive, app (median of ${RUNS})`, of('app')),
    msRow(`the same with a ${long}-character saved message`, of('longMessage')),
    msRow('the same on the stack floor', of('stackFloor')),
    msRow('the same on the one-file page', of('onePage')),
    msRow('drawn page to app taken over, app', takeover),
    msRow('send button painted, app', of('app', 'buttonPainted')),
    msRow('first contentful paint, app', of('app', 'firstContentfulPaint')),
    msRow('first contentful paint, stack floor', of('stackFloor', 'firstContentfulPaint')),
    msRow('first contentful paint, one-file page', of('onePage', 'firstContentfulPaint')),
  ];
}
