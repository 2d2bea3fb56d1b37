import { Directory, File } from 'expo-file-system';

import type { SqliteDatabase } from './sqlite_database';

const SIDE_FILES = ['', '-wal', '-shm', '-journal'];

const uriOf = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/**
 * Renames a closed database file, with the side files SQLite keeps beside it, into its set-aside
 * folder, where only this newest copy of that database is then kept: an older one is what a
 * damage before left, and would only fill the phone. Each move is waited for: the database is
 * reopened at the same path next, and must find it free.
 */
export async function setAsideDatabaseFile(path: string, aside: string): Promise<void> {
  const folder = new Directory(uriOf(folderOf(aside)));
  folder.create({ intermediates: true, idempotent: true });
  for (const suffix of SIDE_FILES) {
    const file = new File(uriOf(path + suffix));
    // On Android the move is a promise; on iOS it is done when it returns.
    if (file.exists) await file.move(new File(uriOf(aside + suffix)));
  }
  const older = `${nameOf(path)}.damaged-`;
  const kept = new Set(SIDE_FILES.map((suffix) => nameOf(aside) + suffix));
  try {
    for (const entry of folder.list()) {
      if (entry.name.startsWith(older) && !kept.has(entry.name)) entry.delete();
    }
  } catch {
    // An older copy that cannot go stays; the new database opens all the same.
  }
}

/** The phones' SQLite passes on its own error texts, which say whether the file is damaged. */
export async function confirmDatabaseDamage(
  _path: string,
  _error: unknown,
  _db: SqliteDatabase | null,
): Promise<boolean> {
  return false;
}
