import { execFileSync } from 'node:child_process';

/** A fresh web export, in dist/ unless told otherwise, built with the given extra environment. */
export function exportWeb(
  stdio: 'inherit' | 'pipe' = 'inherit',
  options: { outputDir?: string; env?: Record<string, string> } = {},
): void {
  const args = ['expo', 'export', '--platform', 'web', '--clear'];
  if (options.outputDir) args.push('--output-dir', options.outputDir);
  execFileSync('npx', args, {
    stdio,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...options.env },
  });
}
