import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone } from '../tools/browser';
import { exportWeb } from '../tools/export_web';
import { contentSecurityPolicy, serveFolder, type StaticServer } from '../tools/static_server';
import { byTestId, frames, openApp, servedApp, showTab, typePhone, until, waitForApp } from './app';
import { collectInfo } from './browser';
import { type StandIn, startStandIn } from './service_stand_in';

const served = servedApp();

const SDK_CHUNKS = /sentry_crash_reporter|aptabase_analytics/;
// The parts of a number and a message that no report or event may carry.
const PRIVATE = ['98765', '4321', '5511', 'Ana', 'orçamento', 'or%C3'];
/**
 * The same number appears in two forms, once inside an encoded link and once formatted, so hiding
 * only one of them still leaves a part from `PRIVATE` to find.
 */
const PRIVATE_FAILURE =
  "Could not open URL 'whatsapp://send?phone=+5511987654321%26text%3DOi%2520Ana%252C%2520or%25C3%25A7amento': " +
  'no handler for +55 (11) 98765-4321';

/**
 * How a number, a message or a name may reach an error, a breadcrumb or an event, each with the
 * words of it that no report may carry. Every number is its own, so that a leak names its case.
 */
type Variant = {
  name: string;
  /** What the page throws (an Error with this message, unless `thrown` says otherwise). */
  text: string;
  thrown?: 'error' | 'text' | 'number' | 'object' | 'cause' | 'named';
  /** Digits that must not appear, whatever separates them; words, in any case or form. */
  digits?: string;
  words?: string[];
};

const LINK_MESSAGE = 'Orçamento do telhado da Lourdinha';
const FIELD_MESSAGE = 'Bom dia, tudo bem com a obra da Marquise?';

const VARIANTS: Variant[] = [
  {
    name: 'the tail of the current message in a chat link, decoded',
    text: `Could not open URL 'whatsapp://send?phone=+5521998761001&text=${FIELD_MESSAGE}': no handler`,
    digits: '998761001',
    words: ['tudo bem', 'marquise'],
  },
  {
    name: 'a saved message',
    text: 'Lembrete da consulta no Hospital Pirajá',
    words: ['consulta no hospital', 'pirajá'],
  },
  {
    name: "the link's message once the field holds another",
    text: `draft: ${LINK_MESSAGE}`,
    words: ['telhado', 'lourdinha'],
  },
  { name: 'a number URL-encoded', text: 'phone=%2B5521998762002', digits: '998762002' },
  {
    name: "the app's own link",
    text: 'lumaro://send?phone=%2B5521998763003&text=Oi%20Genilda',
    digits: '998763003',
    words: ['genilda'],
  },
  { name: 'a number split by tabs', text: '55\t21\t99876\t4004', digits: '998764004' },
  { name: 'a number split by line breaks', text: '55\n21\n99876\n5005', digits: '998765005' },
  { name: 'a number split by dashes', text: '55-21-99876-6006', digits: '998766006' },
  { name: 'a number split by slashes', text: '55/21/99876/7007', digits: '998767007' },
  { name: 'a number split by underscores', text: '55_21_99876_8008', digits: '998768008' },
  { name: 'a number split by commas', text: '55,21,99876,9009', digits: '998769009' },
  { name: 'a number split by four spaces', text: '55    21    99877    1010', digits: '998771010' },
  { name: 'a number split by dots', text: '55.21.99877.2020', digits: '998772020' },
  { name: 'a number in fullwidth digits', text: '５５２１９９８７７３０３０', digits: '998773030' },
  { name: 'a number glued to letters', text: 'tel5521998774040x', digits: '998774040' },
  { name: 'a number written as typed', text: '+55 (21) 99877-5050', digits: '998775050' },
  { name: 'a number thrown as a text', text: '5521998776060', thrown: 'text', digits: '998776060' },
  {
    name: 'a plain number, thrown',
    text: '5521998777070',
    thrown: 'number',
    digits: '998777070',
  },
  {
    name: 'a plain number in a thrown object',
    text: '5521998778080',
    thrown: 'object',
    digits: '998778080',
  },
  {
    name: 'a number in the cause of an error',
    text: 'saving +5521998779090 failed',
    thrown: 'cause',
    digits: '998779090',
  },
  {
    name: 'a wa.me link with its text',
    text: 'https://wa.me/5521998781111?text=Oi%20Jandira',
    digits: '998781111',
    words: ['jandira'],
  },
  {
    name: 'an intent link',
    text: 'intent://send?phone=5521998782222#Intent;scheme=whatsapp;end',
    digits: '998782222',
  },
  { name: 'a name in upper case', text: 'ROSICLEIDE VASCONCELOS', words: ['rosicleide'] },
  {
    name: 'a name in NFD form',
    text: 'Ximena Araújo'.normalize('NFD'),
    words: ['araújo', 'ximena'],
  },
  { name: 'a name by the first name alone', text: 'Genoveva', words: ['genoveva'] },
  {
    name: 'a name as the error type',
    text: 'Iracema Bezerra',
    thrown: 'named',
    words: ['iracema'],
  },
  {
    name: 'a message in JSON',
    text: JSON.stringify({ draft: 'Recado para a Claudionora' }),
    words: ['claudionora'],
  },
  {
    name: 'a message form-encoded',
    text: 'text=Parab%C3%A9ns+pelo+anivers%C3%A1rio+Dejanira',
    words: ['dejanira', 'aniversário'],
  },
  {
    name: 'a message thrown as a text',
    text: 'Vou chegar às 18h, Waldirene',
    thrown: 'text',
    words: ['waldirene'],
  },
];

/** Percent-decoded as far as it goes, twice (a link inside a link), blanks for "+". */
function decoded(text: string): string {
  let out = text;
  for (let i = 0; i < 2; i++) {
    out = out.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
  return `${out} ${out.replace(/\+/g, ' ')}`;
}

/** Every text and number a value holds, keys included, each once decoded, folded and lowercased. */
function textsOf(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string' || typeof value === 'number')
    into.push(decoded(String(value)).normalize('NFKC').toLowerCase());
  else if (Array.isArray(value)) for (const item of value) textsOf(item, into);
  else if (typeof value === 'object' && value !== null)
    for (const [key, item] of Object.entries(value)) textsOf(item, textsOf(key, into));
  return into;
}

/** The variants some word or the digits of which appear in any of the texts. */
function leakedVariants(texts: string[]): string[] {
  // Digits with anything but letters and digits between them read as one run.
  const joined = texts.map((text) => text.replace(/(?<=\d)[^\p{L}\p{N}]+(?=\d)/gu, ''));
  return VARIANTS.filter(
    (variant) =>
      (variant.digits !== undefined && joined.some((text) => text.includes(variant.digits!))) ||
      (variant.words ?? []).some((word) =>
        texts.some((text) => text.includes(word.normalize('NFKC'))),
      ),
  ).map((variant) => variant.name);
}

/**
 * Leaves the text where the SDK takes breadcrumbs from (a request's address, a clicked element's
 * label, the console), then throws it as the variant says, outside any handler of the app's.
 * Each variant's throw gets a length of its own, so that no two follow each other alike, which
 * the SDK would drop as one error repeated.
 */
async function feed(page: Page, variant: Variant, index: number): Promise<void> {
  await page.evaluate(
    async ({ text, thrown, pad }) => {
      await fetch(`/missing?q=${encodeURIComponent(text)}`).catch(() => undefined);
      const button = document.createElement('button');
      button.setAttribute('aria-label', text);
      document.body.append(button);
      button.click();
      button.remove();
      console.log(text);
      const padded = `${text}${' '.repeat(pad)}`;
      setTimeout(() => {
        if (thrown === 'text') throw padded;
        if (thrown === 'number') return void Promise.reject(Number(text));
        if (thrown === 'object') return void Promise.reject({ phone: Number(text), pad });
        if (thrown === 'cause') throw new Error(`failed ${pad}`, { cause: new Error(padded) });
        const error = new Error(padded);
        if (thrown === 'named') error.name = text;
        throw error;
      });
    },
    { text: variant.text, thrown: variant.thrown ?? 'error', pad: index },
  );
}

/**
 * Searches the value's whole JSON text, so a part nested at any depth is found. It returns the
 * parts themselves, and a failed comparison with `[]` then names what got through.
 */
function leaks(value: unknown): string[] {
  const text = JSON.stringify(value);
  return PRIVATE.filter((part) => text.includes(part));
}

/** The error events that reached the stand-in (Sentry's event shape, read a few fields at a time). */
function errorEvents(standIn: StandIn): Record<string, any>[] {
  // Items of other types are dropped and the arrival order is kept. With n events counted earlier,
  // index n is the first new one.
  return standIn.envelopes.flat().flatMap((item) => (item.type === 'event' ? [item.payload] : []));
}

async function sendTo(page: Page, digits: string): Promise<void> {
  await typePhone(page, digits);
  // `noWaitAfter` keeps the tap from waiting for a navigation that the send may start.
  await page.tap(byTestId('send-button'), { noWaitAfter: true });
}

async function throwInPage(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    // The timer throws after `evaluate` has returned, so the page sees an uncaught error. Thrown
    // directly, it would reject `evaluate` and fail the test instead.
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);
}

describe('crash reports and analytics, unconfigured', () => {
  test('no SDK is fetched, and the local recorders keep what they are given', async () => {
    const context = await newPhone(served.browser);
    const page = await context.newPage();
    const fetched: string[] = [];
    // Both listeners are attached before `goto`, so the page's first requests are in the list too.
    page.on('request', (request) => fetched.push(request.url()));
    let configured = false;
    page.on('requestfinished', (request) => {
      if (/service_config/.test(request.url())) configured = true;
    });
    await page.goto(served.url);
    await waitForApp(page);
    // The services' configuration loads once the page is idle, and an SDK would be asked for
    // right after it runs: no SDK may come once it has loaded, the page has drawn since, and
    // this short pause is over.
    await until(() => configured, 30_000, 'the services configuration');
    await frames(page, 3);
    await page.waitForTimeout(500);
    assert.deepEqual(
      fetched.filter((url) => SDK_CHUNKS.test(url)),
      [],
    );
    // Shows that the listener did record the page's requests, so the empty SDK list above means
    // something.
    assert.ok(fetched.some((url) => /service_config/.test(url)));
    await context.close();
  });
});

describe('crash reports and analytics, against a local stand-in of each service', () => {
  let standIn: StandIn;
  let server: StaticServer;
  let browser: Browser;
  let folder: string;

  before(async () => {
    standIn = await startStandIn();
    folder = mkdtempSync(join(tmpdir(), 'lumaro-services-'));
    exportWeb('pipe', {
      outputDir: folder,
      env: {
        EXPO_PUBLIC_SENTRY_DSN: standIn.dsn,
        EXPO_PUBLIC_APTABASE_APP_KEY: 'A-SH-0123456789',
        EXPO_PUBLIC_APTABASE_HOST: standIn.host,
      },
    });
    // The page may connect only to origins its policy names. The DSN and the analytics host share
    // one address and port, so this single origin covers both services.
    server = await serveFolder(folder, 0, contentSecurityPolicy([new URL(standIn.dsn).origin]));
    browser = await launchBrowser();
  });

  after(async () => {
    // If `before` failed part way, the later variables are still unset, hence the optional calls.
    await browser?.close();
    await server?.close();
    await standIn?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  test('an error thrown before the SDK is there waits, then arrives with its stack and nothing private', async () => {
    const context = await newPhone(browser);
    const page = await context.newPage();
    const local = collectInfo(page, '[crash-report]');
    // The SDK's chunk is held back until the error is thrown and recorded locally.
    let letSdkIn = () => {};
    const sdkHeld = new Promise<void>((done) => (letSdkIn = done));
    await page.route(/sentry_crash_reporter-[^/]*\.js$/, async (route) => {
      await sdkHeld;
      await route.continue();
    });
    await page.goto(server.url);
    await waitForApp(page);
    const sentBefore = errorEvents(standIn).length;

    await throwInPage(page, PRIVATE_FAILURE);
    await until(() => local.length > 0, 30_000);
    assert.match(JSON.parse(local[0]).message, /^Could not open URL '\[\d+ characters\]'/);
    assert.equal(errorEvents(standIn).length, sentBefore);
    letSdkIn();

    await until(() => errorEvents(standIn).length > sentBefore, 30_000);
    const event = errorEvents(standIn)[sentBefore];
    const exception = event.exception.values[0];
    assert.equal(exception.type, 'Error');
    assert.match(exception.value, /^Could not open URL '\[\d+ characters\]': \[\d+ characters\]$/);
    assert.ok(exception.stacktrace.frames.length > 0, 'the stack arrives as frames');
    assert.equal(event.level, 'error');
    assert.equal(event.release, 'lumaro@1.0.0');
    assert.equal(event.tags.platform, 'web');
    assert.equal(event.tags.kind, 'toolkit');
    assert.equal(event.user, undefined);
    assert.equal(event.request, undefined);
    assert.deepEqual(leaks(standIn.envelopes), []);
    assert.deepEqual(leaks(local), []);
    assert.ok(await page.isVisible(byTestId('home-page')));
    await context.close();
  });

  test('a send arrives as "lumaro" and a settings toggle with its suffix, by name alone', async () => {
    const app = await openApp(browser, server.url);
    const { page } = app;
    await page.click(byTestId('message-input'));
    await page.keyboard.type('Oi Ana, orçamento');
    await sendTo(page, '11987654321');
    await showTab(page, 'setting');
    await page.tap(byTestId('setting-show-message'));
    await page.tap(byTestId('setting-show-message'));
    const names = () => standIn.events.map((event) => event.eventName);
    await until(() => names().includes('show_message_true'), 30_000);
    assert.deepEqual(
      names().filter((name) => name !== 'paste_number'),
      ['lumaro', 'show_message_false', 'show_message_true'],
    );
    const sent = standIn.events.find((event) => event.eventName === 'lumaro')!;
    assert.deepEqual(Object.keys(sent).sort(), [
      'eventName',
      'sessionId',
      'systemProps',
      'timestamp',
    ]);
    assert.equal(sent.props, undefined);
    assert.deepEqual(leaks(standIn.events), []);
    assert.equal(app.links.length, 1);

    await app.close();
  });

  test('no text of a number, a message or a name reaches a report, an event or a header', async () => {
    // Opened from a link with a message, which the user then replaced by one of their own.
    const linked = `${server.url}/?phone=%2B5521998760000&text=${encodeURIComponent(LINK_MESSAGE)}`;
    const app = await openApp(browser, linked);
    const { page } = app;
    const local = collectInfo(page, '[crash-report]');
    await page.click(byTestId('message-input'));
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(FIELD_MESSAGE);
    // The SDK is there once its first report has arrived.
    const sentBefore = errorEvents(standIn).length;
    await throwInPage(page, 'a first failure');
    await until(() => errorEvents(standIn).length > sentBefore, 30_000, 'the first report');

    for (const [index, variant] of VARIANTS.entries()) {
      const before = errorEvents(standIn).length;
      await feed(page, variant, index);
      await until(() => errorEvents(standIn).length > before, 30_000, variant.name);
    }
    await until(() => local.length >= VARIANTS.length + 1, 30_000, 'the local reports');
    await showTab(page, 'setting');
    const eventsBefore = standIn.events.length;
    await page.tap(byTestId('setting-show-message'));
    await until(() => standIn.events.length > eventsBefore, 30_000, 'an analytics event');

    const received = [
      ...standIn.rawEnvelopes.flatMap((text) =>
        text
          .split('\n')
          .filter((line) => line.trim() !== '')
          .map((line) => JSON.parse(line) as unknown),
      ),
      ...standIn.events,
      ...standIn.requestHeaders,
      ...local.map((line) => JSON.parse(line) as unknown),
    ];
    const leaked = leakedVariants(textsOf(received));
    assert.deepEqual(leaked, [], `${leaked.length} of ${VARIANTS.length} variants got through`);
    // What a developer needs is still there: the type, the frames, a template's own words.
    const events = errorEvents(standIn).slice(-VARIANTS.length);
    assert.ok(events.every((event) => event.exception.values.at(-1).type));
    assert.ok(events.some((event) => event.exception.values.at(-1).stacktrace.frames.length > 0));
    assert.ok(
      events.some((event) =>
        /^Could not open URL '\[\d+ characters\]': \[\d+ characters\]/.test(
          event.exception.values.at(-1).value,
        ),
      ),
    );
    await app.close();
  });

  test('an SDK chunk that cannot load leaves its local recorder, and the other service works', async () => {
    const context = await newPhone(browser);
    const page = await context.newPage();
    const local = collectInfo(page, '[crash-report]');
    await page.route(/sentry_crash_reporter-[^/]*\.js$/, (route) => route.abort());
    await page.goto(server.url);
    await waitForApp(page);
    await until(() => local.length > 0, 30_000);
    const sentBefore = errorEvents(standIn).length;
    const eventsBefore = standIn.events.length;

    await showTab(page, 'setting');
    await page.tap(byTestId('setting-show-message'));
    await until(() => standIn.events.length > eventsBefore, 30_000);
    const localBefore = local.length;
    await throwInPage(page, 'a failure without its SDK');
    await until(() => local.length > localBefore, 30_000);
    assert.equal(JSON.parse(local[localBefore]).message, '[25 characters]');
    assert.equal(errorEvents(standIn).length, sentBefore);
    assert.ok(await page.isVisible(byTestId('setting-tab')));
    await context.close();
  });

  test('with the network down the app still works, and nothing is retried', async () => {
    const app = await openApp(browser, server.url);
    const { page } = app;
    // The SDKs are loaded (their first delivery arrived) before the network goes.
    await showTab(page, 'setting');
    const before = standIn.events.length;
    await page.tap(byTestId('setting-show-message'));
    await until(() => standIn.events.length > before, 30_000);
    await showTab(page, 'send');

    // `standIn` is the very object the server's handler reads, so this takes effect with the next
    // request. Dropped requests still count in `requests` and `requestLog`.
    standIn.down = true;
    const requestsBefore = standIn.requests;
    const logBefore = standIn.requestLog.length;
    await sendTo(page, '11912345678');
    await throwInPage(page, 'a failure while offline');
    await until(() => app.links.length === 1, 30_000, 'the chat link');
    // Only entries logged since the network went down are searched, so the earlier delivery cannot
    // satisfy the wait.
    const tried = (path: string) =>
      standIn.requestLog.slice(logBefore).some((request) => request.includes(path));
    await until(
      () => tried('/api/v0/event') && tried('/envelope'),
      30_000,
      'a first attempt at the event and at the report',
    );
    // One attempt each for the event and the report, and the browser's own quick retry of a
    // dropped connection, which is in by the end of this pause; later seconds bring no more,
    // as an SDK that retried would have by then.
    await page.waitForTimeout(1000);
    const attempts = standIn.requests - requestsBefore;
    await page.waitForTimeout(4000);
    assert.equal(standIn.requests - requestsBefore, attempts);
    // Two deliveries, each tried once and repeated at most once by the browser, make 4.
    assert.ok(attempts <= 4, `${attempts} attempts`);

    standIn.down = false;
    await showTab(page, 'historic');
    await page.waitForSelector(byTestId('historic-row-entry'));
    // The send made while the network was down is in the history exactly once, and tapping it
    // opens a second chat link.
    assert.equal(await page.locator(byTestId('historic-row-entry')).count(), 1);
    await page.tap(byTestId('historic-row-entry'), { noWaitAfter: true });
    await until(() => app.links.length === 2, 30_000);
    await app.close();
  });
});
