import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveFolder, type StaticServer } from '../tools/static_server';

/**
 * Builds the stack's floor (bench/stack_floor/main.tsx in place of the app, with the app's Expo,
 * Metro and Babel configuration) into a folder of its own and serves it; closing removes it.
 */
export async function serveStackFloor(): Promise<StaticServer> {
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-stack-floor-'));
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', folder],
      {
        stdio: 'pipe',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', LUMARO_STACK_FLOOR: '1' },
      },
    );
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const server = await serveFolder(folder);
  return {
    ...server,
    close: async () => {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
