import type * as native from './sqlite_room';

const FULL = /SQLITE_FULL|database or disk is full|QuotaExceeded/i;
/** Less room than this left under the origin's quota is none: SQLite writes a page and its journal. */
const ROOM = 1024 * 1024;

/**
 * The browser's SQLite worker passes on no error text, so the origin's quota is asked: a write
 * that failed with hardly any room left under it failed for that.
 */
export async function storageFull(error: unknown): Promise<boolean> {
  if (FULL.test(error instanceof Error ? error.message : String(error))) return true;
  const { usage, quota } = await navigator.storage.estimate();
  return typeof usage === 'number' && typeof quota === 'number' && quota - usage < ROOM;
}

({ storageFull }) satisfies typeof native;
