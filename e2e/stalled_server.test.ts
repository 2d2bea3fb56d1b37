import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { inputValue, typePhone, until, waitForApp } from './app';
import { launchBrowser, newPhone } from '../tools/browser';
import { serveFolder, type StaticServer } from '../tools/static_server';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The web export behind a server that can stop answering: once stalled, it takes every
 * connection and never replies, as a hung process or a dead upstream does.
 */
async function stallableServer(files: StaticServer) {
  const serve = files.server.listeners('request')[0] as Handler;
  const held: ServerResponse[] = [];
  let stalled = false;
  const server = createServer((req, res) => (stalled ? held.push(res) : serve(req, res)));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stall: () => (stalled = true),
    held: () => held.length,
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

describe('a server that takes the connection and never answers', () => {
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

  test('after one visit, the app starts from the cache and sends', async () => {
    const server = await stallableServer(files);
    const context = await newPhone(browser);
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      await waitForApp(page);
      await cached(page);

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
      await context.close();
      await server.close();
    }
  });
});
