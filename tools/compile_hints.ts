// Marks the app's main bundle in a web export for eager compilation (V8's explicit compile hints).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Chromium then compiles every function of the file while it streams in, instead of each one on
 * the main thread at its first call, which at start-up is nearly all of them. Only the main
 * bundle: Expo's runtime is tiny, and its shared chunk is mostly code of the later tabs.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The page's own scripts, as the export names them; Expo's runtime and shared chunk start with `__`. */
function mainBundles(root: string): string[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)]
    .map(([, src]) => src)
    .filter((src) => !src.split('/').pop()!.startsWith('__'));
}

/** Adds the hint to the main bundle, once; a source map beside it moves down by that line. */
export function hintEagerCompile(root: string): string[] {
  const bundles = mainBundles(root);
  if (bundles.length === 0) throw new Error(`No main bundle named in ${join(root, 'index.html')}`);
  for (const src of bundles) {
    const file = join(root, src);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, EAGER_COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
      // A ";" is a generated line with nothing mapped: the hint's line.
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
  return bundles;
}
