/*
 * Runs the exported build as an installed app, with a real service worker and a browser profile on
 * disk. Each test copies the export, writes a worker into the copy, serves it and opens it, then
 * waits until that worker controls the page before relying on its cache. The version returned when
 * the worker is written ties these steps together, as it names the cache to wait for. The finally
 * blocks close the browser context and server before the folders they use are removed.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { launchPersistentPhone } from '../tools/browser';
import { writeServiceWorker } from '../tools/service_worker';
import { serveFolder, type StaticServer } from '../tools/static_server';
import { byTestId, eventually, recordChatLinks, typePhone, until, waitForApp } from './app';
import { collectErrors, collectInfo } from './browser';

/** A copy of the web export that a test may change, and a browser profile of its own. */
function scratch(): { root: string; profile: string; remove(): void } {
  // mkdtempSync adds a random ending, so runs side by side do not share a folder. The export is
  // read from dist under the working directory and must have been built, or the copy throws.
  const root = mkdtempSync(join(tmpdir(), 'lumaro-build-'));
  const profile = mkdtempSync(join(tmpdir(), 'lumaro-profile-'));
  cpSync('dist', root, { recursive: true });
  return {
    root,
    profile,
    // With force, a folder that is already gone is no error.
    remove: () => {
      rmSync(root, { recursive: true, force: true });
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Waits until the service worker of this build controls the page and holds only its files. */
async function offlineReady(page: Page, version: string): Promise<void> {
  // The controller is null until a worker has taken the page, which reads here as not controlled.
  // The joined names must equal one single cache name: while an old cache remains, the list reads
  // like "lumaro-a,lumaro-b" and the wait goes on. So it also proves that the old files were
  // cleared away.
  await eventually(
    () =>
      page.evaluate(async () => ({
        controlled: navigator.serviceWorker.controller?.state === 'activated',
        caches: await caches.keys(),
      })),
    (seen) => seen.controlled && seen.caches.join() === `lumaro-${version}`,
    `the worker of ${version} to take over`,
    60_000,
  );
}

async function startPhone(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launchPersistentPhone(profile);
  // Set up before any page is opened by a test, so that the first load is covered as well.
  await recordChatLinks(context, { standIn: false });
  // A persistent context normally starts with a page open; a new one is made only if it has none.
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

describe('installable, offline web app', () => {
  test('installs without errors, with the manifest the page links to', async () => {
    const dir = scratch();
    // The worker is written before the folder is served, so the first visit can already register
    // it.
    const { version } = writeServiceWorker(dir.root);
    const server = await serveFolder(dir.root);
    const { context, page } = await startPhone(dir.profile);
    // Collecting starts before the first navigation, otherwise errors during start-up would be
    // lost.
    const errors = collectErrors(page);
    try {
      await page.goto(server.url);
      await waitForApp(page);
      await offlineReady(page, version);
      // Chromium's own verdict on installing, asked over the DevTools protocol. An empty list
      // means it found no obstacle.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const manifest = await page.evaluate(async () => {
        // The manifest is fetched through the link in the page, so a missing or wrong link fails
        // here even if the file itself is in the build.
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
        return (await fetch(link.href)).json();
      });
      assert.deepEqual(
        [manifest.name, manifest.short_name, manifest.lang, manifest.display, manifest.start_url],
        ['Lumaro', 'Lumaro', 'pt-BR', 'standalone', '/'],
      );
      // Size and purpose are joined into one string per icon, so "512x512" with "maskable" is told
      // apart from the same size with "any".
      assert.deepEqual(
        manifest.icons.map((icon: { sizes: string; purpose: string }) => icon.sizes + icon.purpose),
        ['192x192any', '512x512any', '512x512maskable'],
      );
      // With GET, shared text arrives as query parameters of the start page, under the names given
      // in params.
      assert.deepEqual(manifest.share_target, {
        action: '/',
        method: 'GET',
        enctype: 'application/x-www-form-urlencoded',
        params: { title: 'title', text: 'text', url: 'url' },
      });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      await server.close();
      dir.remove();
    }
  });

  test('with the network off, a reload starts the app and a send opens the chat', async () => {
    const dir = scratch();
    const { version } = writeServiceWorker(dir.root);
    const server = await serveFolder(dir.root);
    const { context, page } = await startPhone(dir.profile);
    const links = collectInfo(page, '[handed-over]');
    try {
      await page.goto(server.url);
      await waitForApp(page);
      await offlineReady(page, version);
      // The server is stopped as well as the network switched off, so nothing but the cache can
      // answer. The finally block closes it again, so close() has to accept a second call.
      await server.close();
      await context.setOffline(true);

      await page.reload();
      await waitForApp(page);
      // Offline the worker serves the page with the send tab drawn in it, as the server does.
      const cachedPage = await page.evaluate(async () => (await fetch('/')).text());
      assert.match(cachedPage, /<html[^>]* data-prerendered[^>]*>/);
      assert.match(cachedPage, /data-testid="send-button"/);
      await typePhone(page, '11987654321');
      await page.tap(byTestId('send-button'));
      await until(() => links.length === 1, 30_000);
      // The country code 55 comes before the eleven digits typed, and the text parameter stays in
      // the link though the message is empty.
      assert.deepEqual(links, ['https://wa.me/5511987654321?text=']);
      // The later tabs and the SQLite worker come from the cache too.
      await page.tap(byTestId('tab-historic'));
      await page.waitForSelector(byTestId('historic-row-entry'), { timeout: 30000 });
    } finally {
      await context.close();
      await server.close();
      dir.remove();
    }
  });

  test("a new build's files replace the old ones at the next start", async () => {
    const dir = scratch();
    const first = writeServiceWorker(dir.root);
    let server: StaticServer = await serveFolder(dir.root);
    // The port is kept because it is part of the origin, and workers and caches belong to an
    // origin: on another port the browser would see a different site.
    const port = Number(new URL(server.url).port);
    const { context, page } = await startPhone(dir.profile);
    try {
      await page.goto(server.url);
      await waitForApp(page);
      await offlineReady(page, first.version);

      const index = join(dir.root, 'index.html');
      // A changed index.html is enough to make a new build. The meta tag leaves the app as it was
      // and marks which page was served.
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace(
          '</title>',
          '</title><meta name="build" content="second" />',
        ),
      );
      const second = writeServiceWorker(dir.root);
      // The version has to follow the content; with the same one, the wait for the second worker
      // would be met by the first.
      assert.notEqual(second.version, first.version);
      // This reload is made online so the browser can find the new worker. The offline one further
      // down then shows which build the cache holds.
      await page.reload();
      await waitForApp(page);
      await offlineReady(page, second.version);

      await server.close();
      await context.setOffline(true);
      await page.reload();
      await waitForApp(page);
      assert.equal(await page.getAttribute('meta[name="build"]', 'content'), 'second');
      // The same origin again, for the closing of the context.
      server = await serveFolder(dir.root, port);
    } finally {
      await context.close();
      await server.close();
      dir.remove();
    }
  });
});
