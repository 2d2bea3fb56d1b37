import { deleteDatabaseAsync } from 'expo-sqlite';

import type { SqliteDatabase } from '@/app/data/provider/sqlite_database';
import { SQLITE_HEADER_BYTES, damagedByBytes } from './sqlite_header';
import { isDamagedDatabaseError } from './sqlite_open';
import type * as native from './sqlite_set_aside';

// expo-sqlite keeps its files in a pool folder of the origin private file system; each pool file
// starts with a 4096-byte header whose first 512 bytes name the database path it holds.
const POOL_FOLDER = 'expo-sqlite';
const HEADER_BYTES = 4096;
const PATH_BYTES = 512;

const split = (path: string): [string, string] => {
  const slash = path.lastIndexOf('/');
  return [path.slice(slash + 1), path.slice(0, slash)];
};

const poolPath = (path: string) => new URL(path, 'file://localhost/').pathname;

/** The SQLite bytes of the pool file that holds `path`, or null when none does. */
async function poolBytes(path: string): Promise<Blob | null> {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(POOL_FOLDER);
  const wanted = poolPath(path);
  const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of entries) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, PATH_BYTES).arrayBuffer());
    const end = header.indexOf(0);
    const named = new TextDecoder().decode(header.subarray(0, end < 0 ? PATH_BYTES : end));
    if (named === wanted) return file.slice(HEADER_BYTES);
  }
  return null;
}

/**
 * Only SQLite's worker can rename inside its pool, so the damaged file's bytes are copied to a
 * file of their own beside the pool, and then the database is deleted. The copy is the best
 * the browser allows; a failure to make it must not keep the history broken.
 */
export async function setAsideDatabaseFile(path: string, aside: string): Promise<void> {
  const [name, directory] = split(path);
  try {
    const bytes = await poolBytes(path);
    if (bytes) {
      const root = await navigator.storage.getDirectory();
      const kept = await root.getFileHandle(split(aside)[0], { create: true });
      const writable = await kept.createWritable();
      await writable.write(bytes);
      await writable.close();
    }
  } catch {
    // Reported with the damage itself; the new database opens all the same.
  }
  await deleteDatabaseAsync(name, directory);
}

/**
 * The browser's SQLite worker passes on no error text ("Error finalizing statement"), so the file
 * is looked at: its bytes (SQLite's header, its page size, a file cut short), which need no
 * connection. SQLite's own integrity check, where a connection is open, comes after this.
 */
export async function confirmDatabaseDamage(
  path: string,
  error: unknown,
  _db: SqliteDatabase | null,
): Promise<boolean> {
  if (isDamagedDatabaseError(error)) return true;
  const bytes = await poolBytes(path);
  if (!bytes || bytes.size === 0) return false;
  const header = new Uint8Array(await bytes.slice(0, SQLITE_HEADER_BYTES).arrayBuffer());
  return damagedByBytes(header, bytes.size);
}

({ setAsideDatabaseFile, confirmDatabaseDamage }) satisfies typeof native;
