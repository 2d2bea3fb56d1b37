/*
 * Builds a small web export in a temporary folder, runs the hint tool on it and reads the files
 * back. The tool changes the export in place, so a new one is built before each test and removed
 * after it. One test checks which bundle gets the hint and that its source map still resolves; the
 * other checks the failure when the page lists no scripts.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { EAGER_COMPILE_HINT, hintEagerCompile } from '../tools/compile_hints';

const JS = '_expo/static/js/web';

/** A web export as Expo writes it: the runtime, the shared chunk and the main bundle, mapped. */
function build(): string {
  const root = mkdtempSync(join(tmpdir(), 'lumaro-hints-'));
  mkdirSync(join(root, JS), { recursive: true });
  const tag = (name: string) => `<script src="/${JS}/${name}" defer></script>`;
  writeFileSync(
    join(root, 'index.html'),
    `<head>${tag('__expo-metro-runtime-1.js')}${tag('__common-2.js')}${tag('index-3.js')}</head>`,
  );
  // The three scripts have different contents, so the test can tell exactly which file was
  // changed.
  writeFileSync(join(root, JS, '__expo-metro-runtime-1.js'), 'runtime();');
  writeFileSync(join(root, JS, '__common-2.js'), 'common();');
  writeFileSync(join(root, JS, 'index-3.js'), 'main();\nsend();');
  // "send" (line 2, column 0 of the bundle) comes from line 7 of the app's source.
  writeFileSync(
    join(root, JS, 'index-3.js.map'),
    JSON.stringify({ version: 3, sources: ['/lib/main.tsx'], names: [], mappings: 'AAAA;AAMA' }),
  );
  return root;
}

describe('the eager compile hint of a build', () => {
  let root: string;
  beforeEach(() => (root = build()));
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('goes once at the top of the main bundle only, and its source map still points home', () => {
    expect(hintEagerCompile(root)).toEqual([`/${JS}/index-3.js`]);
    // The second run must change nothing: the expectations below allow the hint only once and the
    // mapping shifted by only one line.
    hintEagerCompile(root);
    const read = (name: string) => readFileSync(join(root, JS, name), 'utf8');
    expect(read('index-3.js')).toBe(`${EAGER_COMPILE_HINT}main();\nsend();`);
    expect(read('__expo-metro-runtime-1.js')).toBe('runtime();');
    expect(read('__common-2.js')).toBe('common();');
    const map = new SourceMapConsumer(JSON.parse(read('index-3.js.map')));
    // "send" is on the bundle's third line now.
    expect(map.originalPositionFor({ line: 3, column: 0 })).toMatchObject({
      source: '/lib/main.tsx',
      line: 7,
    });
  });

  test('a page that names no main bundle is an error, not a build without the hint', () => {
    // The bundles stay on disk, so the error has to come from what the page names.
    writeFileSync(join(root, 'index.html'), '<p>no scripts</p>');
    expect(() => hintEagerCompile(root)).toThrow(/No main bundle/);
  });
});
