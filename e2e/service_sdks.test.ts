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
const PRIVATE_FAILURE =
  "Could not open URL 'whatsapp://send?phone=+5511987654321%26text%3DOi%2520Ana%252C%2520or%25C3%25A7amento': " +
  'no handler for +55 (11) 98765-4321';

function leaks(value: unknown): string[] {
  const text = JSON.stringify(value);
  return PRIVATE.filter((part) => text.includes(part));
}

/** The error events that reached the stand-in (Sentry's event shape, read a few fields at a time). */
function errorEvents(standIn: StandIn): Record<string, any>[] {
  return standIn.envelopes.flat().flatMap((item) => (item.type === 'event' ? [item.payload] : []));
}

async function sendTo(page: Page, digits: string): Promise<void> {
  await typePhone(page, digits);
  await page.tap(byTestId('send-button'), { noWaitAfter: true });
}

async function throwInPage(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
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
    server = await serveFolder(folder, 0, contentSecurityPolicy([new URL(standIn.dsn).origin]));
    browser = await launchBrowser();
  });

  after(async () => {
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
    assert.match(JSON.parse(local[0]).message, /^Could not open URL '\[chat link\]/);
    assert.equal(errorEvents(standIn).length, sentBefore);
    letSdkIn();

    await until(() => errorEvents(standIn).length > sentBefore, 30_000);
    const event = errorEvents(standIn)[sentBefore];
    const exception = event.exception.values[0];
    assert.equal(exception.type, 'Error');
    assert.match(exception.value, /^Could not open URL '\[chat link\] no handler for \[phone\]$/);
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

    // The message still in its field is the user's own text: no report carries it, even unlinked.
    const sentBefore = errorEvents(standIn).length;
    await throwInPage(page, 'draft was: Oi Ana, orçamento');
    await until(() => errorEvents(standIn).length > sentBefore, 30_000);
    assert.equal(
      errorEvents(standIn)[sentBefore].exception.values[0].value,
      'draft was: [private text]',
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
    await throwInPage(page, 'a failure without its SDK');
    await until(() => local.some((line) => line.includes('a failure without its SDK')), 30_000);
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

    standIn.down = true;
    const requestsBefore = standIn.requests;
    const logBefore = standIn.requestLog.length;
    await sendTo(page, '11912345678');
    await throwInPage(page, 'a failure while offline');
    await until(() => app.links.length === 1, 30_000, 'the chat link');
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
    assert.ok(attempts <= 4, `${attempts} attempts`);

    standIn.down = false;
    await showTab(page, 'historic');
    await page.waitForSelector(byTestId('historic-row-entry'));
    assert.equal(await page.locator(byTestId('historic-row-entry')).count(), 1);
    await page.tap(byTestId('historic-row-entry'), { noWaitAfter: true });
    await until(() => app.links.length === 2, 30_000);
    await app.close();
  });
});
