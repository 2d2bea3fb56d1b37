import type { SqliteDatabase } from '@/app/data/provider/sqlite_database';

/** Opens a fresh connection to the database file at a path, creating the file when it is missing. */
export type SqliteOpener = (path: string) => Promise<SqliteDatabase>;

/**
 * What to do with a database file found damaged (not a database, or corrupt, or failing SQLite's
 * integrity check): keep it under another name so that a new one, holding every row that could
 * still be read, can take its place, and say so once.
 */
export type SqliteRecovery = {
  /** Moves the file at `path` (closed by then) to `aside`; a new file takes the old name. */
  setAside(path: string, aside: string): Promise<void>;
  /** Told once per damaged file, after the new database opened, with the rows each table kept. */
  onSetAside(error: unknown, kept: Readonly<Record<string, number>>): void;
  /** Epoch milliseconds, for the kept file's name. */
  now(): number;
  /** Told of every statement that failed on a file that is not damaged. */
  onFailure?(error: unknown): void;
  /**
   * Where the platform's errors do not say what went wrong, a closer look at the file: whether
   * the failure `error` of the file at `path` (open as `db`, if it is) comes from damage.
   */
  confirmDamage?(path: string, error: unknown, db: SqliteDatabase | null): Promise<boolean>;
};
