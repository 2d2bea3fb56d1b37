import { execFileSync } from 'node:child_process';

import { writeServiceWorker } from '../scripts/service_worker';

/** A fresh web export in dist/, with its service worker. */
export function exportWeb(stdio: 'inherit' | 'pipe' = 'inherit'): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    stdio,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  writeServiceWorker('dist');
}
