import { File } from 'expo-file-system';

import type { SqliteDatabase } from './sqlite_database';

const SIDE_FILES = ['', '-wal', '-shm', '-journal'];

const fileAt = (path: string) => new File(path.startsWith('file://') ? path : `file://${path}`);

/**
 * Renames a closed database file, with the side files SQLite keeps beside it. Each move is
 * waited for: the database is reopened at the same path next, and must find it free.
 */
export async function setAsideDatabaseFile(path: string, aside: string): Promise<void> {
  for (const suffix of SIDE_FILES) {
    const file = fileAt(path + suffix);
    // On Android the move is a promise; on iOS it is done when it returns.
    if (file.exists) await file.move(fileAt(aside + suffix));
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
