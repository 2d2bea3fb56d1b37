import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { newPhone } from '../e2e/browser';
import type { StaticServer } from '../e2e/static_server';
import type { BenchRow } from './bench_row';

export const BUNDLE_BUDGET_KIB = 120;

const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The main bundle of the web export, and what the page fetches before its first paint. */
export async function run(browser: Browser, server: StaticServer): Promise<BenchRow[]> {
  const jsFolder = 'dist/_expo/static/js/web';
  const main = readdirSync(jsFolder).find((name) => name.startsWith('index-'));
  if (!main) throw new Error('No main bundle in dist: run the web export first');

  const context = await newPhone(browser);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  const beforePaint = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < paint)
      .map((entry) => new URL(entry.name).pathname);
  });
  await context.close();
  const files = ['/index.html', ...beforePaint];
  const blocking = files.reduce((sum, path) => sum + gzipOf(join('dist', path)), 0);

  // The scripts the page itself names: Expo puts its module runtime and the modules that several
  // later chunks share in files of their own beside the main bundle.
  const html = readFileSync('dist/index.html', 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const atStart = scripts.reduce((sum, path) => sum + gzipOf(join('dist', path)), 0);

  return [
    {
      name: 'main JavaScript bundle, gzip',
      value: kib(gzipOf(join(jsFolder, main))),
      unit: 'KiB',
      target: BUNDLE_BUDGET_KIB,
    },
    {
      name: `scripts the page names (${scripts.length}: runtime, shared, main), gzip`,
      value: kib(atStart),
      unit: 'KiB',
    },
    {
      name: `fetched before first paint (${files.length} files), gzip`,
      value: kib(blocking),
      unit: 'KiB',
    },
  ];
}
