import { execFileSync } from 'node:child_process';

/** A fresh web export in dist/. */
export function exportWeb(stdio: 'inherit' | 'pipe' = 'inherit'): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    stdio,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}
