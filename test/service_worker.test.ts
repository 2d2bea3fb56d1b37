/*
 * Checks the file list, version and worker script that the build tool derives from a web export.
 * Each test gets its own throwaway export on disk, runs the tool's functions on that folder and
 * compares what they return or write. The folder is deleted after each test, so a test may change
 * its files freely.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precacheList, writeServiceWorker } from '../tools/service_worker';

/** A small web export: the page, a chunk, the wasm, an icon, and the export's own notes. */
function build(): string {
  const root = mkdtempSync(join(tmpdir(), 'lumaro-sw-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<p>app</p>');
  writeFileSync(join(root, '_expo/static/js/web/index-1.js'), 'main();');
  writeFileSync(join(root, 'assets/wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(root, 'icon-192.png'), 'png');
  writeFileSync(join(root, 'metadata.json'), '{}');
  return root;
}

describe('the service worker of a build', () => {
  let root: string;
  beforeEach(() => (root = build()));
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('precaches the page and every file the app fetches, and nothing else', () => {
    // The page is listed as `/`, not `/index.html`, and toEqual fixes the order too.
    expect(precacheList(root).files).toEqual([
      '/',
      '/_expo/static/js/web/index-1.js',
      '/assets/wa-sqlite.wasm',
      '/icon-192.png',
    ]);
  });

  test('its version changes with any file, and only then', () => {
    const first = precacheList(root).version;
    // Neither the sw.js written here nor the changed metadata.json is on the list, so the version
    // must stay.
    writeServiceWorker(root);
    writeFileSync(join(root, 'metadata.json'), '{"changed":true}');
    expect(precacheList(root).version).toBe(first);
    // The last byte goes from 109 to 110 and the size stays at four bytes, so a version built from
    // names and sizes alone would miss it.
    writeFileSync(join(root, 'assets/wa-sqlite.wasm'), Buffer.from([0, 97, 115, 110]));
    expect(precacheList(root).version).not.toBe(first);
  });

  test('the written worker carries the list and the version', () => {
    const { files, version } = writeServiceWorker(root);
    const source = readFileSync(join(root, 'sw.js'), 'utf8');
    expect(source).toContain(`const VERSION = ${JSON.stringify(version)};`);
    expect(source).toContain(`const FILES = ${JSON.stringify(files)};`);
    expect(source).not.toContain('__LUMARO_');
  });
});
