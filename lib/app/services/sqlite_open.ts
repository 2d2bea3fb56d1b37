import type { SqliteDatabase, SqliteOpener, SqliteSchema } from './sqlite_database';

/**
 * The open connections of the process, one per path, each kept until the process ends. A file at
 * user version 0 is new: the schema's creation step builds it and the user version becomes the
 * schema's. A file at an older version goes through the schema's upgrade step, when it has one;
 * a file at the schema's version or a newer one is opened as it is.
 */
export class SqliteConnections {
  private readonly connections = new Map<string, Promise<SqliteDatabase>>();

  constructor(private readonly openConnection: SqliteOpener) {}

  /** Requests made while the path is opening wait for that open; the first request's schema is the one used. */
  open(path: string, schema: SqliteSchema): Promise<SqliteDatabase> {
    const known = this.connections.get(path);
    if (known) return known;
    const opening = this.openWithSchema(path, schema);
    this.connections.set(path, opening);
    // A failed open is forgotten, so that a later request tries again.
    opening.catch(() => {
      if (this.connections.get(path) === opening) this.connections.delete(path);
    });
    return opening;
  }

  private async openWithSchema(path: string, schema: SqliteSchema): Promise<SqliteDatabase> {
    if (!Number.isSafeInteger(schema.version) || schema.version < 1) {
      throw new RangeError(`A schema version is a positive integer, not ${schema.version}`);
    }
    const db = await this.openConnection(path);
    try {
      const version = await userVersion(db);
      if (version === 0) await inTransaction(db, schema.version, () => schema.onCreate(db));
      else if (version < schema.version && schema.onUpgrade) {
        const upgrade = schema.onUpgrade.bind(schema);
        await inTransaction(db, schema.version, () => upgrade(db, version));
      }
    } catch (error) {
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
    return db;
  }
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
