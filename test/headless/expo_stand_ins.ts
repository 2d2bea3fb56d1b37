/**
 * Expo's native modules as a fresh install has them, on real parts where the app meets them: a
 * documents folder on disk with no file in it yet, and SQLite (better-sqlite3) with no database.
 */
import Database from 'better-sqlite3';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * A result row as a plain array, its values in column order.
 */
type Row = unknown[];

const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));

/** expo-file-system's native classes over a real folder. */
export function fileSystemModule(root: string, Base: new () => object) {
  const documents = join(root, 'documents');
  const cache = join(root, 'cache');
  for (const folder of [documents, cache]) mkdirSync(folder, { recursive: true });

  // Holds nothing but the URI. Every call works the path out again and asks the disk, so a change
  // of `uri` takes effect at once.
  class FileSystemPath extends Base {
    uri: string;
    constructor(uri: string) {
      super();
      this.uri = uri;
    }
    validatePath() {}
    get exists() {
      return existsSync(pathOf(this.uri));
    }
    delete() {
      // With `force`, deleting a missing path succeeds quietly; `recursive` lets the same call
      // remove a folder with its contents.
      rmSync(pathOf(this.uri), { recursive: true, force: true });
    }
    async move(target: { uri: string }, options: { overwrite?: boolean } = {}) {
      const to = pathOf(target.uri);
      // The check comes first because a rename silently replaces an existing file.
      if (existsSync(to) && !options.overwrite) throw new Error(`${target.uri} exists`);
      renameSync(pathOf(this.uri), to);
      // This object follows the file to its new place; otherwise later reads through it would look
      // at the old path.
      this.uri = target.uri;
    }
  }
  class FileSystemFile extends FileSystemPath {
    create(options: { intermediates?: boolean } = {}) {
      if (options.intermediates) mkdirSync(dirname(pathOf(this.uri)), { recursive: true });
      // The `wx` flag makes creation fail when the file already exists, instead of emptying it.
      writeFileSync(pathOf(this.uri), '', { flag: 'wx' });
    }
    write(content: string) {
      writeFileSync(pathOf(this.uri), content);
    }
    async text() {
      return readFileSync(pathOf(this.uri), 'utf8');
    }
    textSync() {
      return readFileSync(pathOf(this.uri), 'utf8');
    }
    get size() {
      return statSync(pathOf(this.uri)).size;
    }
  }
  class FileSystemDirectory extends FileSystemPath {
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      // Without this return, `mkdirSync` would throw for an existing folder unless `intermediates`
      // is set too.
      if (options.idempotent && this.exists) return;
      mkdirSync(pathOf(this.uri), { recursive: options.intermediates });
    }
    listAsRecords() {
      const folder = pathOf(this.uri);
      // Folder URIs end in a slash and file URIs do not, as with the directory URIs returned
      // below.
      return readdirSync(folder, { withFileTypes: true }).map((entry) => ({
        isDirectory: entry.isDirectory(),
        uri: `file://${join(folder, entry.name)}${entry.isDirectory() ? '/' : ''}`,
      }));
    }
  }
  return {
    FileSystemFile,
    FileSystemDirectory,
    documentDirectory: `file://${documents}/`,
    cacheDirectory: `file://${cache}/`,
    bundleDirectory: `file://${join(root, 'bundle')}/`,
    totalDiskSpace: 64e9,
    availableDiskSpace: 32e9,
  };
}

/** expo-sqlite's native classes over better-sqlite3, in `folder`. */
export function sqliteModule(folder: string, onStatement: (sql: string) => void) {
  // SQLite creates a missing database file but not the folder it belongs in.
  mkdirSync(folder, { recursive: true });
  type Handle = { db: Database.Database };
  class NativeDatabase {
    /**
     * There is no connection until `initAsync` has run; the other methods fail if called before
     * it.
     */
    private readonly handle: Handle = { db: undefined as unknown as Database.Database };
    constructor(private readonly path: string) {}
    async initAsync() {
      this.handle.db = new Database(this.path);
    }
    async isInTransactionAsync() {
      return this.handle.db.inTransaction;
    }
    async closeAsync() {
      this.handle.db.close();
    }
    async execAsync(source: string) {
      // Reported before it runs, so a statement that fails is seen as well.
      onStatement(source);
      this.handle.db.exec(source);
    }
    async prepareAsync(statement: NativeStatement, source: string) {
      onStatement(source);
      // The result goes into the statement object passed in, which cannot run until this has
      // happened.
      statement.prepared = this.handle.db.prepare(source);
    }
  }
  // Joins the two parameter maps into the form better-sqlite3 binds. Positional ones are ordered
  // by numeric key: `{0: 'a', 2: 'c'}` with blob `{1: b}` gives `['a', b, 'c']`. Named ones lose
  // their prefix, so `:id` is bound as `id`.
  const bound = (
    params: Record<string, unknown>,
    blobs: Record<string, unknown>,
    asArray: boolean,
  ) => {
    const all = { ...params, ...blobs };
    return asArray
      ? Object.keys(all)
          .sort((a, b) => Number(a) - Number(b))
          .map((key) => all[key])
      : Object.fromEntries(
          Object.entries(all).map(([key, value]) => [key.replace(/^[:@$]/, ''), value]),
        );
  };
  // Keeps the rows of the last run and a position in them, which stepping, reading the rest and
  // resetting share.
  class NativeStatement {
    prepared: Database.Statement | undefined;
    private rows: Row[] = [];
    private at = 0;
    private get statement(): Database.Statement {
      if (!this.prepared) throw new Error('The statement was not prepared');
      return this.prepared;
    }
    async runAsync(
      _db: unknown,
      params: Record<string, unknown>,
      blobs: Record<string, unknown>,
      asArray: boolean,
    ) {
      const args = bound(params, blobs, asArray);
      const statement = this.statement;
      // better-sqlite3 refuses `run` on a statement that returns rows and `all` on one that does
      // not, so the two kinds part here.
      if (statement.reader) {
        this.rows = statement.raw(true).all(args) as Row[];
        // The first row is handed back with the run itself, so reading goes on from the second.
        // With rows A, B and C, the run returns A, the next step B, and `getAllAsync` then `[C]`.
        this.at = 1;
        return { lastInsertRowId: 0, changes: 0, firstRowValues: this.rows[0] ?? [] };
      }
      const { lastInsertRowid, changes } = statement.run(args);
      // Drops the rows of an earlier run, so a step after a write returns null.
      this.rows = [];
      return { lastInsertRowId: Number(lastInsertRowid), changes, firstRowValues: [] };
    }
    async stepAsync() {
      return this.rows[this.at++] ?? null;
    }
    async getAllAsync() {
      const rest = this.rows.slice(this.at);
      this.at = this.rows.length;
      return rest;
    }
    async resetAsync() {
      // Only the position goes back: the rows are kept, and the next step returns the first one
      // without running the query again.
      this.at = 0;
    }
    async getColumnNamesAsync() {
      // `columns()` throws for a statement that returns no rows, hence the empty list.
      return this.statement.reader ? this.statement.columns().map((column) => column.name) : [];
    }
    async finalizeAsync() {}
  }
  return {
    NativeDatabase: class extends NativeDatabase {
      constructor(name: string) {
        // An in-memory name and an absolute path are used as they are; a bare name such as
        // `app.db` is placed in `folder`.
        super(name === ':memory:' ? name : name.startsWith('/') ? name : join(folder, name));
      }
    },
    NativeStatement,
    defaultDatabaseDirectory: folder,
    bundledExtensions: {},
    ensureDatabasePathExistsAsync: async (path: string) => {
      // Relative names need nothing here, since `folder` was created above.
      if (path.startsWith('/')) mkdirSync(dirname(path), { recursive: true });
    },
    deleteDatabaseAsync: async (path: string) => rmSync(path, { force: true }),
  };
}
