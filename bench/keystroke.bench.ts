import type { Browser } from 'playwright-core';

import { BRAZIL_PHONE_MASK, maskText } from '@/app/input/masked_input';

import { byTestId } from '../e2e/app';
import type { StaticServer } from '../e2e/static_server';
import { type BenchRow } from './bench_row';
import { countWorkerRequests, serveFloorPage, settled, throttledPhone, within } from './floor_page';

const DIGITS = '11987654321';
const PAGES = 5;
const ROUNDS_PER_PAGE = 2;
const TIMEOUT_MS = 10_000;
export const KEYSTROKE_P95_TARGET_MS = 16;

type Recorder = { input: string; shown: string[] };

/**
 * Times each digit key from its keydown (the event's own time stamp, so waiting in the page's
 * queue counts) to the end of the first frame that shows the masked text it makes. A frame's
 * requestAnimationFrame runs just before it is drawn and a task it queues runs just after, so that
 * task is where the text is on screen; a second requestAnimationFrame would add a whole frame.
 */
function recordKeystrokes({ input, shown }: Recorder): void {
  const field = document.querySelector<HTMLInputElement>(input);
  if (!field) throw new Error(`No ${input} on the page`);
  const samples: number[] = [];
  const waiting: { count: number; done: () => void }[] = [];
  let typed = 0;
  const page = window as unknown as {
    keystrokeSamples: number[];
    keystrokesDone: (count: number) => Promise<void>;
  };
  page.keystrokeSamples = samples;
  page.keystrokesDone = (count) =>
    new Promise((done) => (samples.length >= count ? done() : waiting.push({ count, done })));
  field.addEventListener(
    'keydown',
    (event) => {
      if (!/^[0-9]$/.test(event.key)) {
        if (event.key === 'Backspace') typed = 0;
        return;
      }
      const start = event.timeStamp;
      const expected = shown[typed % shown.length];
      typed += 1;
      const check = () =>
        requestAnimationFrame(() => {
          if (field.value !== expected) return check();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            samples.push(performance.now() - start);
            for (const wait of waiting.filter((w) => samples.length >= w.count)) wait.done();
          };
          channel.port2.postMessage(null);
        });
      check();
    },
    true,
  );
}

async function typeOnPage(browser: Browser, url: string): Promise<number[]> {
  const phone = await throttledPhone(browser);
  const { page } = phone;
  try {
    await phone.context.addInitScript(countWorkerRequests);
    await page.goto(url);
    const input = `input${byTestId('phone-input')}`;
    await page.waitForSelector(input);
    // A person starts typing once the page has finished loading, not in its first frame.
    await page.evaluate(settled, { minMs: 1000, quietMs: 500 });
    const shown = [...DIGITS].map((_, i) => maskText(BRAZIL_PHONE_MASK, DIGITS.slice(0, i + 1)));
    await page.evaluate(recordKeystrokes, { input, shown });
    await page.tap(input);
    let count = 0;
    for (let round = 0; round < ROUNDS_PER_PAGE; round++) {
      for (const digit of DIGITS) {
        await page.keyboard.press(digit);
        count += 1;
        await within(
          page.evaluate(
            (n) =>
              (window as unknown as { keystrokesDone(n: number): Promise<void> }).keystrokesDone(n),
            count,
          ),
          TIMEOUT_MS,
          `${url} did not show ${shown[(count - 1) % shown.length]}`,
        );
      }
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await page.waitForFunction(
        (selector) => document.querySelector<HTMLInputElement>(selector)?.value === '',
        input,
      );
    }
    return await page.evaluate(
      () => (window as unknown as { keystrokeSamples: number[] }).keystrokeSamples,
    );
  } finally {
    await phone.close();
  }
}

/** The sample below which `share` of all samples lie (nearest rank). */
export function percentile(samples: number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

const ms = (value: number) => Math.round(value * 10) / 10;

/** Keystroke to painted masked text at 4× CPU slowdown, on the app and on the floor page. */
export async function run(browser: Browser, server: StaticServer): Promise<BenchRow[]> {
  const floor = await serveFloorPage();
  const app: number[] = [];
  const base: number[] = [];
  try {
    for (let i = 0; i < PAGES; i++) {
      app.push(...(await typeOnPage(browser, server.url)));
      base.push(...(await typeOnPage(browser, floor.url)));
    }
  } finally {
    await floor.close();
  }
  const label = `${app.length} keys`;
  return [
    {
      name: `keystroke to painted text, app p50 (${label})`,
      value: ms(percentile(app, 0.5)),
      unit: 'ms',
    },
    {
      name: 'keystroke to painted text, app p95',
      value: ms(percentile(app, 0.95)),
      unit: 'ms',
      target: KEYSTROKE_P95_TARGET_MS,
    },
    { name: 'the same on the floor page, p50', value: ms(percentile(base, 0.5)), unit: 'ms' },
    { name: 'the same on the floor page, p95', value: ms(percentile(base, 0.95)), unit: 'ms' },
  ];
}
