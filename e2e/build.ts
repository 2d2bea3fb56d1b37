import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeServiceWorker } from '../scripts/service_worker';

/**
 * A fresh web export with its service worker, in dist/ unless told otherwise, built with the
 * given extra environment.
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
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
      {
        stdio,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, ...options.env },
      },
    );
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  writeServiceWorker(outputDir);
}
