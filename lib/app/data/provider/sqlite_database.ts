// The SQLite connection as the history's storage uses it. Declared here, with the data it holds;
// the platform's services implement it.

/** A value bound to a statement's question mark, or read from a column. */
export type SqlValue = string | number | null;

/** What a statement that changes rows reports. */
export type SqlRunResult = {
  /** The row id of the last row inserted on this connection. */
  lastInsertRowId: number;
  changes: number;
};

/** One open SQLite connection, shaped like the async API of expo-sqlite. */
export type SqliteDatabase = {
  /** Runs one or more statements without bound values. */
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: SqlValue[]): Promise<SqlRunResult>;
  getAllAsync<T>(sql: string, params: SqlValue[]): Promise<T[]>;
  /** The first row, or null when there is none. */
  getFirstAsync<T>(sql: string, params: SqlValue[]): Promise<T | null>;
  closeAsync(): Promise<void>;
};

/** A table, trigger or index a file of some schema version holds. */
export type SqliteSchemaObject = {
  type: 'table' | 'trigger' | 'index';
  name: string;
  /** The statement that creates it where it is missing. */
  create: string;
  /** Columns a table must have; a table without one of them cannot be repaired. */
  columns?: readonly string[];
  /** A table whose rows are the data: a file without it has lost them, and is set aside. */
  holdsRows?: boolean;
};

/**
 * The schema version a file is opened with, the step that builds the tables of a new file, and
 * the step that brings a file of an older version up to this one.
 */
export type SqliteSchema = {
  version: number;
  onCreate(db: SqliteDatabase): Promise<void>;
  /** Runs inside the upgrade's transaction; a schema without it opens older files as they are. */
  onUpgrade?(db: SqliteDatabase, fromVersion: number): Promise<void>;
  /**
   * What a file of each version holds, in creation order. With it, a file that lacks some of
   * its version's objects gets them created, and one that cannot be repaired counts as damaged.
   */
  tables?: Readonly<Record<number, readonly SqliteSchemaObject[]>>;
};

/** The shared connection to the named database file in the app's databases directory. */
export type SqliteDatabaseNamed = (name: string, schema: SqliteSchema) => Promise<SqliteDatabase>;
