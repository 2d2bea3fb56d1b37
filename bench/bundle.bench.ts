import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { newPhone } from '../tools/browser';
import type { StaticServer } from '../tools/static_server';
import type { BenchRow } from './bench_row';

export const BUNDLE_BUDGET_KIB = 120;
export const ANDROID_BUNDLE_BUDGET_MB = 2.2;

const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * The Hermes bundle an Android build ships, built here without an Android SDK, with no crash
 * report service configured (the build then leaves the crash-report SDK out). A release build
 * compiles with `-output-source-map` (React Native's default Hermes flags), which moves the
 * bytecode's debug tables into the map; `--source-maps` makes this export do the same.
 */
export function androidBundle(): BenchRow {
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-android-'));
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', folder],
      {
        stdio: 'pipe',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SENTRY_DSN: '' },
      },
    );
    const jsFolder = join(folder, '_expo', 'static', 'js', 'android');
    const bytes = readdirSync(jsFolder)
      .filter((name) => /\.(hbc|js)$/.test(name))
      .reduce((sum, name) => sum + statSync(join(jsFolder, name)).size, 0);
    return {
      name: 'Android bundle without a crash-report DSN',
      value: Math.round(bytes / 10_000) / 100,
      unit: 'MB',
      target: ANDROID_BUNDLE_BUDGET_MB,
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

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

  // The scripts the page itself names (as preloads it starts after its first frame): Expo puts its module runtime and the modules that several
  // later chunks share in files of their own beside the main bundle.
  const html = readFileSync('dist/index.html', 'utf8');
  const scripts = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map(
    (match) => match[1],
  );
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
