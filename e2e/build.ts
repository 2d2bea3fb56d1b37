import { execFileSync } from 'node:child_process';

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
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      stdio,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...options.env },
    },
  );
  writeServiceWorker(outputDir);
}
