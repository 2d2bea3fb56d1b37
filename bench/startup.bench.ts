import type { Browser } from 'playwright-core';

import { BRAZIL_PHONE_MASK, maskText } from '@/app/input/masked_input';

import { byTestId } from '../e2e/app';
import type { StaticServer } from '../e2e/static_server';
import { type BenchRow, median } from './bench_row';
import { serveFloorPage, throttledPhone, within } from './floor_page';

const RUNS = 11;
const PROBE_DIGIT = '1';
const TIMEOUT_MS = 30_000;
export const STARTUP_RATIO_TARGET = 5;

type Probe = { button: string; input: string; digit: string; expected: string };
type StartupTimes = {
  firstContentfulPaint: number;
  buttonPainted: number;
  interactive: number;
};

/**
 * Runs before the page's own scripts. "Interactive" is the end of the first frame, painted after
 * the send button was, in which a digit typed into the phone field shows through the mask: the
 * button is on screen and the page has handled input. It is timed from navigation start.
 */
function watchStartup({ button, input, digit, expected }: Probe): void {
  const times: StartupTimes = {
    firstContentfulPaint: NaN,
    buttonPainted: NaN,
    interactive: NaN,
  };
  let finish = (_: StartupTimes) => {};
  (window as unknown as { startupTimes: Promise<StartupTimes> }).startupTimes = new Promise(
    (done) => (finish = done),
  );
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
        finish(times);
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

async function startOnce(browser: Browser, url: string): Promise<StartupTimes> {
  const phone = await throttledPhone(browser);
  try {
    const probe: Probe = {
      button: `button${byTestId('send-button')}`,
      input: `input${byTestId('phone-input')}`,
      digit: PROBE_DIGIT,
      expected: maskText(BRAZIL_PHONE_MASK, PROBE_DIGIT),
    };
    await phone.context.addInitScript(watchStartup, probe);
    await phone.page.goto(url, { waitUntil: 'domcontentloaded' });
    const times = phone.page.evaluate(
      () => (window as unknown as { startupTimes: Promise<StartupTimes> }).startupTimes,
    );
    return await within(times, TIMEOUT_MS, `${url} was not interactive`);
  } finally {
    await phone.close();
  }
}

const ms = (value: number) => Math.round(value * 10) / 10;

/** Cold starts at 4× CPU slowdown, the app and the one-file floor page taking turns. */
export async function run(browser: Browser, server: StaticServer): Promise<BenchRow[]> {
  const floor = await serveFloorPage();
  const app: StartupTimes[] = [];
  const base: StartupTimes[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      app.push(await startOnce(browser, server.url));
      base.push(await startOnce(browser, floor.url));
    }
  } finally {
    await floor.close();
  }
  const of = (runs: StartupTimes[], key: keyof StartupTimes) =>
    median(runs.map((times) => times[key]));
  const appInteractive = of(app, 'interactive');
  const floorInteractive = of(base, 'interactive');
  return [
    {
      name: `send tab interactive, app (median of ${RUNS})`,
      value: ms(appInteractive),
      unit: 'ms',
    },
    { name: 'the same on the one-file page (floor)', value: ms(floorInteractive), unit: 'ms' },
    {
      name: 'interactive, app ÷ floor',
      value: Math.round((appInteractive / floorInteractive) * 100) / 100,
      unit: '×',
      target: STARTUP_RATIO_TARGET,
    },
    { name: 'send button painted, app', value: ms(of(app, 'buttonPainted')), unit: 'ms' },
    { name: 'first contentful paint, app', value: ms(of(app, 'firstContentfulPaint')), unit: 'ms' },
    {
      name: 'first contentful paint, floor',
      value: ms(of(base, 'firstContentfulPaint')),
      unit: 'ms',
    },
  ];
}
