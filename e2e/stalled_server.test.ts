import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { inputValue, typePhone, until, waitForApp } from './app';
import { launchBrowser, newPhone } from '../tools/browser';
import { MAX_REQUEST_HEAD, serveFolder, type StaticServer } from '../tools/static_server';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
type ClientErrorHandler = (error: Error, socket: Duplex) => void;

/**
 * The web export behind a server that can go wrong: once stalled, it takes every connection and
 * never replies, as a hung process or a dead upstream does; once failing, it answers every
 * request with that status, as a deploy caught with its page missing does.
 */
async function faultyServer(files: StaticServer) {
  const serve = files.server.listeners('request')[0] as Handler;
  const held: ServerResponse[] = [];
  let stalled = false;
  let failing: number | undefined;
  let failed = 0;
  // The same reading of requests as the real server, and the same answer to one it cannot read.
  const server = createServer({ maxHeaderSize: MAX_REQUEST_HEAD }, (req, res) => {
    if (stalled) held.push(res);
    else if (failing === undefined) serve(req, res);
    else {
      failed++;
      res.writeHead(failing, { 'Content-Type': 'text/html' }).end();
    }
  });
  server.on('clientError', files.server.listeners('clientError')[0] as ClientErrorHandler);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stall: () => (stalled = true),
    failWith: (status: number) => (failing = status),
    held: () => held.length,
    failed: () => failed,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** Waits until the service worker controls the page and has cached the page shell. */
async function cached(page: Page): Promise<void> {
  const ready = () =>
    page.evaluate(async () => {
      const key = (await caches.keys()).find((name) => name.startsWith('lumaro-'));
      const shell = key ? await (await caches.open(key)).match('/') : undefined;
      return navigator.serviceWorker.controller?.state === 'activated' && shell !== undefined;
    });
  await until(ready, 60_000, 'the service worker to cache the build');
}

/** A phone that has opened the app once through a faulty server: the worker holds the build. */
async function afterOneVisit(files: StaticServer, browser: Browser) {
  const server = await faultyServer(files);
  const context = await newPhone(browser);
  const close = async () => {
    await context.close();
    await server.close();
  };
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await waitForApp(page);
    await cached(page);
    return { server, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

describe('after one visit, a server that fails does not stop the app', () => {
  let browser: Browser;
  let files: StaticServer;
  before(async () => {
    files = await serveFolder('dist');
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await files.close();
  });

  test('a server that takes the connection and never answers: the app starts from the cache', async () => {
    const { server, page, close } = await afterOneVisit(files, browser);
    try {
      server.stall();
      const started = Date.now();
      // Well past the worker's wait for the network, so a slow machine passes; without that
      // wait, the page stays blank for as long as the server holds the connection.
      await page.goto(server.url, { timeout: 45_000 });
      await waitForApp(page, 45_000);
      console.info(`started from the cache in ${Date.now() - started} ms with the server stalled`);
      assert.ok(server.held() >= 1, 'the navigation reached the stalled server');
      await typePhone(page, '11987654321');
      assert.equal((await inputValue(page, 'phone-input')).value, '(11) 98765-4321');
    } finally {
      await close();
    }
  });

  test('an error for the page: the app starts from the cache, with the link that was asked for', async () => {
    // A 500 from a deploy caught with its page missing; the server's own 431 for a link whose
    // message is longer than it reads.
    const cases: [string, number | undefined, string][] = [
      ['500', 500, '/?phone=5511987654321'],
      ['431', undefined, `/?phone=5511987654321&text=${'a'.repeat(72 * 1024)}`],
    ];
    for (const [name, status, link] of cases) {
      const { server, page, close } = await afterOneVisit(files, browser);
      try {
        if (status !== undefined) server.failWith(status);
        const answer = await page.goto(server.url + link);
        await waitForApp(page);
        assert.equal(answer?.fromServiceWorker(), true, name);
        assert.equal((await inputValue(page, 'phone-input')).value, '(11) 98765-4321', name);
        if (status !== undefined) assert.ok(server.failed() >= 1, `${name}: the server failed`);
      } finally {
        await close();
      }
    }
  });
});
