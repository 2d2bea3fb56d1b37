import Database from 'better-sqlite3';
import { setImmediate as realSetImmediate } from 'node:timers';

import type { SqlValue, SqliteDatabase } from '@/app/data/provider/sqlite_database';
import type { SqliteOpener } from '@/app/services/sqlite_platform';

// The real timer, not jest's fake one: a test with fake timers still sees its statements complete.
function later<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    realSetImmediate(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(ownError(error));
      }
    });
  });
}

/**
 * better-sqlite3's native part keeps the error class of the first test file that loaded it in a
 * jest worker; later files would receive errors that are not instances of their own Error.
 */
function ownError(error: unknown): Error {
  if (error instanceof Error) return error;
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return Object.assign(new Error(String(message ?? error), { cause: error }), { code });
}

/**
 * Real SQLite on a real file, behind the interface the app uses. Each statement runs on a later
 * turn of the event loop, in the order of the calls, as the platform's worker runs them.
 */
export const openBetterSqlite: SqliteOpener = (path) =>
  later(() => {
    const db = new Database(path);
    return {
      execAsync: (sql) =>
        later(() => {
          db.exec(sql);
        }),
      runAsync: (sql, params) =>
        later(() => {
          const result = db.prepare<SqlValue[]>(sql).run(...params);
          return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
        }),
      getAllAsync: <T>(sql: string, params: SqlValue[]) =>
        later(() => db.prepare<SqlValue[], T>(sql).all(...params)),
      getFirstAsync: <T>(sql: string, params: SqlValue[]) =>
        later(() => db.prepare<SqlValue[], T>(sql).get(...params) ?? null),
      closeAsync: () =>
        later(() => {
          db.close();
        }),
    } satisfies SqliteDatabase;
  });
