import type {
  SqlValue,
  SqliteDatabase,
  SqliteSchema,
  SqliteSchemaObject,
} from '@/app/data/provider/sqlite_database';

import type { SqliteOpener, SqliteRecovery } from './sqlite_platform';
import { failsIntegrityCheck, salvageRows, writeSalvaged } from './sqlite_salvage';

// SQLite's own words for a file that is not a database or whose pages are corrupt (codes 26, 11),
// as every platform's binding passes them on; a busy, locked or full database is none of these.
const DAMAGE = /SQLITE_(CORRUPT|NOTADB)|file is not a database|database disk image is malformed/i;

/** A file whose tables do not fit its version and cannot be made to: its rows are gone or unreadable. */
export class SchemaMismatchError extends Error {
  constructor(version: number, what: string) {
    super(`The file at schema version ${version} ${what}`);
    this.name = 'SchemaMismatchError';
  }
}

/** Whether an error says the file itself is damaged, rather than that an operation failed. */
export function isDamagedDatabaseError(error: unknown): boolean {
  if (error instanceof SchemaMismatchError) return true;
  if (!(error instanceof Error)) return false;
  const { code } = error as { code?: unknown };
  return DAMAGE.test(`${typeof code === 'string' ? code : ''} ${error.message}`);
}

/** The name a damaged file is kept under, beside the new one. */
export function asidePath(path: string, now: number): string {
  const stamp = new Date(now).toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
  return `${path}.damaged-${stamp}`;
}

/**
 * The open connections of the process, one per path, each kept until the process ends. An empty
 * file at user version 0 is new: the schema's creation step builds it and the user version
 * becomes the schema's. A file that lacks some of its version's objects gets them first; a file
 * at an older version goes through the schema's upgrade step, when it has one; a file at a newer
 * version is opened as it is.
 */
export class SqliteConnections {
  private readonly connections = new Map<string, Promise<SqliteDatabase>>();

  constructor(
    private readonly openConnection: SqliteOpener,
    private readonly recovery?: SqliteRecovery,
  ) {}

  /** Requests made while the path is opening wait for that open; the first request's schema is the one used. */
  open(path: string, schema: SqliteSchema): Promise<SqliteDatabase> {
    const known = this.connections.get(path);
    if (known) return known;
    const opening = this.recovery
      ? this.openRecovering(path, schema, this.recovery)
      : this.openWithSchema(path, schema);
    this.connections.set(path, opening);
    // A failed open is forgotten, so that a later request tries again.
    opening.catch(() => {
      if (this.connections.get(path) === opening) this.connections.delete(path);
    });
    return opening;
  }

  /**
   * A file that turns out damaged, at the open or at any later statement, is closed and kept
   * under another name; a new one takes its place with every row SQLite could still read from it.
   * The statement that met the damage is made again on the new file.
   */
  private async openRecovering(
    path: string,
    schema: SqliteSchema,
    recovery: SqliteRecovery,
  ): Promise<SqliteDatabase> {
    const tables = schema.tables?.[schema.version] ?? [];
    const replace = async (damaged: SqliteDatabase | null, error: unknown) => {
      // A file that would not open with its schema may still give up rows to a plain connection.
      const reading = damaged ?? (await this.openConnection(path).catch(() => null));
      const salvaged = reading ? await salvageRows(reading, tables).catch(() => null) : null;
      await reading?.closeAsync().catch(() => undefined);
      await recovery.setAside(path, asidePath(path, recovery.now()));
      const fresh = await this.openWithSchema(path, schema);
      const kept = salvaged ? await writeSalvaged(fresh, salvaged).catch(() => ({})) : {};
      recovery.onSetAside(error, kept);
      return fresh;
    };
    const damaged = async (error: unknown, db: SqliteDatabase | null) =>
      isDamagedDatabaseError(error) ||
      (await recovery.confirmDamage?.(path, error, db).catch(() => false)) ||
      (db !== null && (await failsIntegrityCheck(db)));
    let current: Promise<SqliteDatabase> = this.openWithSchema(path, schema).catch(
      async (error) => {
        if (!(await damaged(error, null))) throw error;
        return replace(null, error);
      },
    );
    await current;
    const run = async <T>(call: (db: SqliteDatabase) => Promise<T>): Promise<T> => {
      const used = current;
      const db = await used;
      try {
        return await call(db);
      } catch (error) {
        // Only the first statement to meet the damage replaces the file; the rest see the new one.
        if (current === used && (await damaged(error, db)) && current === used) {
          current = replace(db, error);
          current.catch(() => undefined);
        }
        if (current === used) {
          recovery.onFailure?.(error);
          throw error;
        }
        return call(await current);
      }
    };
    return {
      execAsync: (sql) => run((db) => db.execAsync(sql)),
      runAsync: (sql, params) => run((db) => db.runAsync(sql, params)),
      getAllAsync: <T>(sql: string, params: SqlValue[]) =>
        run((db) => db.getAllAsync<T>(sql, params)),
      getFirstAsync: <T>(sql: string, params: SqlValue[]) =>
        run((db) => db.getFirstAsync<T>(sql, params)),
      closeAsync: async () => (await current).closeAsync(),
    };
  }

  private async openWithSchema(path: string, schema: SqliteSchema): Promise<SqliteDatabase> {
    if (!Number.isSafeInteger(schema.version) || schema.version < 1) {
      throw new RangeError(`A schema version is a positive integer, not ${schema.version}`);
    }
    const db = await this.openConnection(path);
    try {
      const version = await userVersion(db);
      if (version > schema.version) return db;
      const present = schema.tables ? await objectsIn(db) : new Set<string>();
      if (version === 0 && present.size === 0) {
        await inTransaction(db, schema.version, () => schema.onCreate(db));
        return db;
      }
      // A file at version 0 that has tables was built but never marked: it is made whole at
      // this version, since which one built it cannot be told.
      const at = version === 0 ? schema.version : version;
      const missing = await missingObjects(db, at, schema.tables?.[at] ?? [], present);
      const upgrade = at < schema.version ? schema.onUpgrade?.bind(schema) : undefined;
      if (missing.length === 0 && !upgrade && version !== 0) return db;
      // The repair and the upgrade in one transaction: a failure leaves the file as it was.
      await inTransaction(db, upgrade || version === 0 ? schema.version : version, async () => {
        for (const object of missing) await db.execAsync(object.create);
        await upgrade?.(db, at);
      });
    } catch (error) {
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
    return db;
  }
}

/** The tables, triggers and indexes a file holds, as "type name"; SQLite's own left out. */
async function objectsIn(db: SqliteDatabase): Promise<Set<string>> {
  const rows = await db.getAllAsync<{ type: unknown; name: unknown }>(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
    [],
  );
  return new Set(rows.map((row) => `${String(row.type)} ${String(row.name)}`));
}

/**
 * What the file lacks of its version's objects, in creation order. A missing table of rows, or
 * a table without one of its columns, cannot be made good by creating anything.
 */
async function missingObjects(
  db: SqliteDatabase,
  version: number,
  expected: readonly SqliteSchemaObject[],
  present: Set<string>,
): Promise<SqliteSchemaObject[]> {
  const missing: SqliteSchemaObject[] = [];
  for (const object of expected) {
    if (!present.has(`${object.type} ${object.name}`)) {
      if (object.holdsRows) throw new SchemaMismatchError(version, `has no ${object.name} table`);
      missing.push(object);
      continue;
    }
    if (!object.columns) continue;
    const columns = await db.getAllAsync<{ name: unknown }>(
      'SELECT name FROM pragma_table_info(?)',
      [object.name],
    );
    const names = new Set(columns.map((column) => column.name));
    const lacking = object.columns.filter((column) => !names.has(column));
    if (lacking.length > 0) {
      throw new SchemaMismatchError(
        version,
        `has a ${object.name} table without ${lacking.join(', ')}`,
      );
    }
  }
  return missing;
}

async function userVersion(db: SqliteDatabase): Promise<number> {
  const row = await db.getFirstAsync<{ user_version: unknown }>('PRAGMA user_version', []);
  const version = row?.user_version;
  if (typeof version !== 'number') throw new Error(`Unreadable user version: ${String(version)}`);
  return version;
}

/**
 * One transaction with the version change inside it, so that a failed creation or upgrade leaves
 * the file as it was, not half built.
 */
async function inTransaction(
  db: SqliteDatabase,
  version: number,
  step: () => Promise<void>,
): Promise<void> {
  await db.execAsync('BEGIN IMMEDIATE');
  try {
    await step();
    await db.execAsync(`PRAGMA user_version = ${version}`);
    await db.execAsync('COMMIT');
  } catch (error) {
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
