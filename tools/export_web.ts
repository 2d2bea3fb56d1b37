import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hintEagerCompile } from './compile_hints';
import { writeServiceWorker } from './service_worker';

/**
 * A fresh web export with the send tab drawn into its page and its service worker, in dist/
 * unless told otherwise, built with the given extra environment. `npm start`, `npm test` and the
 * bench all build through here, so they serve the same page.
 */
export function exportWeb(
  stdio: 'inherit' | 'pipe' = 'inherit',
  options: { outputDir?: string; env?: Record<string, string> } = {},
): void {
  const outputDir = options.outputDir ?? 'dist';
  // Metro keeps its cache in the temp folder, shared by every checkout on the machine, and the
  // environment's values are inlined into what it caches: a build running beside this one could
  // hand it another build's configuration. Each export gets a cache of its own.
  const cache = mkdtempSync(join(tmpdir(), 'lumaro-export-'));
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...options.env };
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
      { stdio, env: { ...env, TMPDIR: cache } },
    );
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  hintEagerCompile(outputDir);
  // Before the worker, whose list and version cover the finished page.
  execFileSync('npx', ['tsx', 'tools/prerender.ts', outputDir], {
    stdio,
    env: { ...env, NODE_ENV: 'production' },
  });
  writeServiceWorker(outputDir);
}
