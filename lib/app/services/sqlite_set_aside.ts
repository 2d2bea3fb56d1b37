import { Directory, File } from 'expo-file-system';

import type { SqliteDatabase } from '@/app/data/provider/sqlite_database';

const SIDE_FILES = ['', '-wal', '-shm', '-journal'];

/** The folder beside the databases where damaged files are kept, which backups leave out. */
const SET_ASIDE_FOLDER = 'set-aside';

const uriOf = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const split = (path: string) => [
  path.slice(0, path.lastIndexOf('/')),
  path.slice(path.lastIndexOf('/') + 1),
];

/**
 * Renames a closed database file, with the side files SQLite keeps beside it, to the name
 * `aside` gives it, in the set-aside folder beside it, where only this newest copy of that
 * database is then kept: an older one is what a damage before left, and would only fill the
 * phone. Each move is waited for: the database is reopened at the same path next, and must find
 * it free.
 */
export async function setAsideDatabaseFile(path: string, aside: string): Promise<void> {
  const [directory, asideName] = split(aside);
  const kept = `${directory}/${SET_ASIDE_FOLDER}`;
  const folder = new Directory(uriOf(kept));
  folder.create({ intermediates: true, idempotent: true });
  for (const suffix of SIDE_FILES) {
    const file = new File(uriOf(path + suffix));
    // On Android the move is a promise; on iOS it is done when it returns.
    if (file.exists) await file.move(new File(uriOf(`${kept}/${asideName}${suffix}`)));
  }
  const older = `${split(path)[1]}.damaged-`;
  const newest = new Set(SIDE_FILES.map((suffix) => asideName + suffix));
  try {
    for (const entry of folder.list()) {
      if (entry.name.startsWith(older) && !newest.has(entry.name)) entry.delete();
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
