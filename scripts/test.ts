// Every check, in order: types, lint, format, unit and component tests, then the browser tests.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { findChromium } from '../tools/browser';
import { exportWeb } from '../tools/export_web';

function run(
  title: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): void {
  console.log(`\n▶ ${title}`);
  execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
}

async function main(): Promise<void> {
  run('type check', 'npx', ['tsc', '-p', '.', '--noEmit']);
  run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
  run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
  run('unit and component tests', 'npx', ['jest', '--ci'], { TZ: 'America/Sao_Paulo' });

  console.log('\n▶ browser tests');
  // Found once here, so the test processes share one browser rather than each unpacking one.
  process.env.CHROMIUM_PATH = await findChromium();
  exportWeb('pipe');
  const files = readdirSync('e2e')
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => `e2e/${name}`);
  run('browser tests in Chromium', 'npx', ['tsx', '--test', '--test-concurrency=4', ...files], {
    TZ: 'America/Sao_Paulo',
  });
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`\n✖ ${message}`);
  process.exit(1);
});
