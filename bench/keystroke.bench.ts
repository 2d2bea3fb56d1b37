import type { Browser } from 'playwright-core';

import { BRAZIL_PHONE_MASK, maskText } from '@/app/input/mask_text';
import { MESSAGE_TEXT } from '@/app/settings/setting_keys';
import { SETTINGS_FILE_NAME } from '@/app/settings/settings_store';

import { byTestId } from '../tools/browser';
import { type BenchRow, ms, msRow, percentile, ratioRow } from './bench_row';
import {
  MESSAGE_PAGE_PATH,
  TYPED_MESSAGE_LENGTH,
  countWorkerRequests,
  longMessage,
  settled,
  throttledPhone,
  within,
  type BenchPages,
} from './floor_page';

const DIGITS = '11987654321';
const LETTERS = 'lumaroabcdefghijklmn';
const PAGES = 5;
const TIMEOUT_MS = 10_000;
export const KEYSTROKE_RATIO_TARGET = 1.3;
export const LONG_MESSAGE_KEY_RATIO_TARGET = 2;

type Recorder = { input: string; shown: string[] };

/** One page to type on: its field, the keys of a round, what each key leaves shown. */
type Typing = {
  url: string;
  input: string;
  keys: string;
  shown: string[];
  rounds: number;
  /** Puts the caret where the keys go, once the field has the focus. */
  caret?: string;
  settings?: Record<string, string>;
};

/**
 * Times each character key from its keydown (the event's own time stamp, so waiting in the page's
 * queue counts) to the end of the first frame that shows the text it makes. A frame's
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
      if (event.key.length !== 1 || event.ctrlKey || event.metaKey) {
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

function seedSettings({ key, json }: { key: string; json: string }): void {
  localStorage.setItem(key, json);
}

async function typeOnPage(browser: Browser, typing: Typing): Promise<number[]> {
  const phone = await throttledPhone(browser);
  const { page } = phone;
  const { url, input, keys, shown } = typing;
  try {
    if (typing.settings) {
      const json = JSON.stringify(typing.settings);
      await phone.context.addInitScript(seedSettings, {
        key: `lumaro/${SETTINGS_FILE_NAME}`,
        json,
      });
    }
    await phone.context.addInitScript(countWorkerRequests);
    await page.goto(url);
    await page.waitForSelector(input);
    // A person starts typing once the page has finished loading, not in its first frame.
    await page.evaluate(settled, { minMs: 1000, quietMs: 500 });
    await page.evaluate(recordKeystrokes, { input, shown });
    await page.tap(input);
    if (typing.caret) await page.keyboard.press(typing.caret);
    let count = 0;
    for (let round = 0; round < typing.rounds; round++) {
      for (const key of keys) {
        await page.keyboard.press(key);
        count += 1;
        await within(
          page.evaluate(
            (n) =>
              (window as unknown as { keystrokesDone(n: number): Promise<void> }).keystrokesDone(n),
            count,
          ),
          TIMEOUT_MS,
          `${url} did not show key ${count} in ${input}`,
        );
      }
      if (round + 1 === typing.rounds) break;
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

const prefixes = (keys: string, shown: (typed: string) => string) =>
  [...keys].map((_, i) => shown(keys.slice(0, i + 1)));

/**
 * Keystroke to painted text at 4× CPU slowdown, the pages taking turns: the phone field of the
 * app, of the stack's floor and of the one-file page; then a key at the end of a long message in
 * the app and in a plain textarea.
 */
export async function run(
  browser: Browser,
  { app, stackFloor, onePage }: BenchPages,
): Promise<BenchRow[]> {
  const phoneInput = `input${byTestId('phone-input')}`;
  const masked = prefixes(DIGITS, (digits) => maskText(BRAZIL_PHONE_MASK, digits));
  const message = longMessage(TYPED_MESSAGE_LENGTH);
  const messageTyping = {
    input: `textarea${byTestId('message-input')}`,
    keys: LETTERS,
    shown: prefixes(LETTERS, (letters) => message + letters),
    rounds: 1,
    caret: 'ControlOrMeta+End',
  };
  const pages = {
    app: { url: app.url, input: phoneInput, keys: DIGITS, shown: masked, rounds: 2 },
    stackFloor: {
      url: stackFloor.url,
      input: phoneInput,
      keys: DIGITS,
      shown: prefixes(DIGITS, (digits) => digits),
      rounds: 2,
    },
    onePage: { url: onePage.url, input: phoneInput, keys: DIGITS, shown: masked, rounds: 2 },
    appMessage: { url: app.url, settings: { [MESSAGE_TEXT]: message }, ...messageTyping },
    textarea: { url: new URL(MESSAGE_PAGE_PATH, onePage.url).href, ...messageTyping },
  } satisfies Record<string, Typing>;
  const keys = Object.keys(pages) as (keyof typeof pages)[];
  // Per page, the samples of each turn (one per load), so ratios pair samples of the same turn.
  const turns = Object.fromEntries(keys.map((key) => [key, [] as number[][]])) as Record<
    keyof typeof pages,
    number[][]
  >;
  for (let turn = 0; turn < PAGES; turn++) {
    for (const key of keys) turns[key].push(await typeOnPage(browser, pages[key]));
  }
  const all = (key: keyof typeof pages) => turns[key].flat();
  const p50PerTurn = (key: keyof typeof pages) =>
    turns[key].map((samples) => percentile(samples, 0.5));
  const p50Ratio = (
    name: string,
    top: keyof typeof pages,
    bottom: keyof typeof pages,
    target?: number,
  ) => ratioRow(name, p50PerTurn(top), p50PerTurn(bottom), target);
  const long = TYPED_MESSAGE_LENGTH.toLocaleString('en');
  return [
    p50Ratio(
      'keystroke to painted text p50, app ÷ one-file page',
      'app',
      'onePage',
      KEYSTROKE_RATIO_TARGET,
    ),
    p50Ratio(
      `per key in a ${long}-character message, app ÷ plain textarea`,
      'appMessage',
      'textarea',
      LONG_MESSAGE_KEY_RATIO_TARGET,
    ),
    p50Ratio('keystroke to painted text p50, app ÷ stack floor', 'app', 'stackFloor'),
    msRow(`keystroke to painted text, app p50 (${all('app').length} keys)`, all('app')),
    { name: 'the same, app p95', value: ms(percentile(all('app'), 0.95)), unit: 'ms' },
    msRow('the same on the stack floor, p50', all('stackFloor')),
    msRow('the same on the one-file page, p50', all('onePage')),
    {
      name: 'the same on the one-file page, p95',
      value: ms(percentile(all('onePage'), 0.95)),
      unit: 'ms',
    },
    msRow(`a key at the end of a ${long}-character message, app p50`, all('appMessage')),
    msRow('the same in a plain textarea, p50', all('textarea')),
  ];
}
