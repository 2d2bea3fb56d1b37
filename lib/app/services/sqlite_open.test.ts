import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CONTACTS_SCHEMA } from '@/app/data/provider/contact_provider';
import type { SqliteDatabase } from '@/app/data/provider/sqlite_database';
import type { SqliteOpener } from '@/app/services/sqlite_platform';
import { storageFull } from '@/app/services/sqlite_room';
import { SqliteConnections } from '@/app/services/sqlite_open';
import { openBetterSqlite } from '../../../test/better_sqlite';

/**
 * SQLite keeps a table's statement in sqlite_master much as it was written, so the spacing here
 * counts: the tests compare this text with the stored one. It also builds the version-1 files that
 * the upgrade tests start from.
 */
const CREATE =
  'CREATE TABLE contacts(id INTEGER PRIMARY KEY AUTOINCREMENT,phone TEXT, date DATETIME)';

/** What a file of the current version holds, new or upgraded. */
const CURRENT_TABLES = [
  { name: 'contacts', sql: CREATE },
  { name: 'sqlite_sequence', sql: 'CREATE TABLE sqlite_sequence(name,seq)' },
  {
    name: 'contact_names',
    sql: 'CREATE TABLE contact_names(phone TEXT PRIMARY KEY, name TEXT NOT NULL)',
  },
  { name: 'sqlite_autoindex_contact_names_1', sql: null },
  {
    name: 'contact_names_follow',
    sql: expect.stringMatching(/^CREATE TRIGGER contact_names_follow AFTER DELETE ON contacts/),
  },
  {
    name: 'saved_messages',
    sql: 'CREATE TABLE saved_messages(id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL UNIQUE)',
  },
  { name: 'sqlite_autoindex_saved_messages_1', sql: null },
];
/**
 * Read from the schema, so the version checks follow it when it rises; CURRENT_TABLES above is
 * written out by hand and has to be brought along with it.
 */
const CURRENT = CONTACTS_SCHEMA.version;

/**
 * Set anew before each test. Code that runs while the tests are still being collected, such as a
 * describe body, can't read it yet.
 */
let dir: string;
// A directory per test lets the tests reuse the name lmr3db.db without meeting each other's files.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-open-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Reads a file with a client of its own, as another program would. */
function inspect(file: string) {
  // Read-only, so that looking at a file can neither create it nor change it. Being a second
  // connection, it sees only what has been committed.
  const db = new Database(file, { readonly: true });
  try {
    return {
      version: db.pragma('user_version', { simple: true }),
      tables: db
        .prepare<[], { name: string; sql: string | null }>('SELECT name, sql FROM sqlite_master')
        .all(),
    };
  } finally {
    db.close();
  }
}

/**
 * The path is noted before the open is tried, so an attempt that fails is counted as well.
 */
function countingOpener() {
  const paths: string[] = [];
  const opener: SqliteOpener = (file) => {
    paths.push(file);
    return openBetterSqlite(file);
  };
  return { opener, paths };
}

describe('opening with a schema', () => {
  test('a new file gets the creation statements and the current user version; a later process opens it as it is', async () => {
    const file = path.join(dir, 'lmr3db.db');
    const first = await new SqliteConnections(openBetterSqlite).open(file, CONTACTS_SCHEMA);
    await first.runAsync('INSERT INTO contacts (phone, date) VALUES (?, ?)', [
      '+55 1',
      '2024-01-01 00:00:00.000',
    ]);
    await first.closeAsync();
    expect(inspect(file)).toEqual({ version: CURRENT, tables: CURRENT_TABLES });

    // The mocks wrap the real steps: if one were called by mistake, it would run against the
    // existing file as in the app, and the call would be recorded.
    const onCreate = jest.fn(CONTACTS_SCHEMA.onCreate);
    const onUpgrade = jest.fn(CONTACTS_SCHEMA.onUpgrade);
    const again = await new SqliteConnections(openBetterSqlite).open(file, {
      version: CURRENT,
      onCreate,
      onUpgrade,
    });
    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await again.getAllAsync('SELECT phone FROM contacts', [])).toEqual([{ phone: '+55 1' }]);
  });

  test('a version-1 file made by the sqlite3 command-line client is upgraded with every row, id and date', async () => {
    // test/fixtures/history_v1.db: made with sqlite3 3.40 from the version-1 CREATE statement,
    // four inserts, the deletion of id 2, and PRAGMA user_version = 1.
    const file = path.join(dir, 'lmr3db.db');
    // The upgrade writes to the file it opens, so it works on a copy and the fixture stays at
    // version 1.
    fs.copyFileSync(path.join(__dirname, '../../../test/fixtures/history_v1.db'), file);
    const before = new Database(file, { readonly: true });
    const rows = before.prepare('SELECT * FROM contacts ORDER BY id').all();
    before.close();
    // Four inserts less one deletion. Without this check, an empty fixture would let the
    // comparison below pass with nothing compared.
    expect(rows).toHaveLength(3);

    const db = await new SqliteConnections(openBetterSqlite).open(file, CONTACTS_SCHEMA);
    expect(await db.getAllAsync('SELECT * FROM contacts ORDER BY id', [])).toEqual(rows);
    expect(await db.getAllAsync('SELECT * FROM contact_names', [])).toEqual([]);
    // AUTOINCREMENT's counter is kept too: the deleted id 2 and the last id 4 are not handed out again.
    const next = await db.runAsync('INSERT INTO contacts (phone, date) VALUES (?, ?)', ['+1', 'd']);
    // The highest id ever given was 4, so the next is 5. A rebuilt table that lost its counter
    // could not be told apart by its rows alone.
    expect(next.lastInsertRowId).toBe(5);
    await db.closeAsync();
    expect(inspect(file)).toEqual({ version: CURRENT, tables: CURRENT_TABLES });
  });

  test('a failed upgrade step leaves the file at its version, untouched, and the next open upgrades it', async () => {
    const file = path.join(dir, 'lmr3db.db');
    const other = new Database(file);
    other.exec(CREATE);
    other.pragma('user_version = 1');
    other.prepare('INSERT INTO contacts (phone, date) VALUES (?, ?)').run('+1 555', 'd');
    other.close();
    const connections = new SqliteConnections(openBetterSqlite);
    const failing = {
      ...CONTACTS_SCHEMA,
      // The real upgrade runs first and only then a statement fails, so there are finished changes
      // to undo. Failing at once would prove nothing about the rollback.
      onUpgrade: async (db: SqliteDatabase, from: number) => {
        await CONTACTS_SCHEMA.onUpgrade(db, from);
        await db.execAsync('INSERT INTO missing VALUES (1)');
      },
    };
    await expect(connections.open(file, failing)).rejects.toThrow(/no such table: missing/);
    // Version 1 and the version-1 tables alone: neither the new tables nor the new version number
    // outlived the failure. SQLite adds sqlite_sequence itself for the AUTOINCREMENT column.
    expect(inspect(file)).toEqual({
      version: 1,
      tables: [
        { name: 'contacts', sql: CREATE },
        { name: 'sqlite_sequence', sql: 'CREATE TABLE sqlite_sequence(name,seq)' },
      ],
    });

    // The same connections object is used again, so this also shows that it did not hold on to the
    // failed open.
    const db = await connections.open(file, CONTACTS_SCHEMA);
    expect(await db.getAllAsync('SELECT id, phone FROM contacts', [])).toEqual([
      { id: 1, phone: '+1 555' },
    ]);
    expect(inspect(file).version).toBe(CURRENT);
  });

  test.each([
    ['a newer file', CURRENT + 1, CONTACTS_SCHEMA.onUpgrade],
    ['an older file and a schema without an upgrade step', 1, undefined],
  ])('%s is opened as it is', async (_case, fileVersion, onUpgrade) => {
    const file = path.join(dir, 'lmr3db.db');
    const other = new Database(file);
    other.exec(CREATE);
    other.pragma(`user_version = ${fileVersion}`);
    other.close();
    const schema = { version: CURRENT, onCreate: jest.fn(CONTACTS_SCHEMA.onCreate), onUpgrade };
    await new SqliteConnections(openBetterSqlite).open(file, schema);
    expect(schema.onCreate).not.toHaveBeenCalled();
    expect(inspect(file).version).toBe(fileVersion);
    // The version number alone could stay while tables were added; the names show that no step ran
    // on the file.
    expect(inspect(file).tables.map((table) => table.name)).toEqual([
      'contacts',
      'sqlite_sequence',
    ]);
  });

  test('a failed creation step leaves the file new, and the next open builds it', async () => {
    const file = path.join(dir, 'lmr3db.db');
    const connections = new SqliteConnections(openBetterSqlite);
    const failing = {
      version: 1,
      // As with the failing upgrade, the real creation is done before the error, so the file has
      // tables to lose again.
      onCreate: async (db: Parameters<typeof CONTACTS_SCHEMA.onCreate>[0]) => {
        await CONTACTS_SCHEMA.onCreate(db);
        await db.execAsync('INSERT INTO missing VALUES (1)');
      },
    };
    await expect(connections.open(file, failing)).rejects.toThrow(/no such table: missing/);
    // SQLite reports user_version 0 for a file where none was set. Version 0 without tables is
    // therefore the state of a new file, which is why the next open runs the creation step.
    expect(inspect(file)).toEqual({ version: 0, tables: [] });

    await connections.open(file, CONTACTS_SCHEMA);
    expect(inspect(file).version).toBe(CURRENT);
  });

  // A version of 0 could not be told from a new file's, and user_version holds whole numbers only,
  // which rules out 1.5.
  test.each([0, -1, 1.5])(
    'schema version %p is refused before the file is touched',
    async (version) => {
      const file = path.join(dir, 'lmr3db.db');
      const { opener, paths } = countingOpener();
      await expect(
        new SqliteConnections(opener).open(file, { ...CONTACTS_SCHEMA, version }),
      ).rejects.toThrow(RangeError);
      expect(paths).toEqual([]);
    },
  );
});

describe('one connection per path', () => {
  test('concurrent first requests wait for one open and share its connection', async () => {
    const file = path.join(dir, 'lmr3db.db');
    const { opener, paths } = countingOpener();
    const connections = new SqliteConnections(opener);
    // The three requests are made before the first can finish, so the later two meet an open still
    // under way, not a finished connection.
    const [a, b, c] = await Promise.all([
      connections.open(file, CONTACTS_SCHEMA),
      connections.open(file, CONTACTS_SCHEMA),
      connections.open(file, CONTACTS_SCHEMA),
    ]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(await connections.open(file, CONTACTS_SCHEMA)).toBe(a);

    const elsewhere = await connections.open(path.join(dir, 'other.db'), CONTACTS_SCHEMA);
    expect(elsewhere).not.toBe(a);
    // Five requests, two paths, two opens.
    expect(paths).toEqual([file, path.join(dir, 'other.db')]);
  });

  test('a failed open is not kept: a later request opens again', async () => {
    // better-sqlite3 creates a database file but not its directory, so the first open fails until
    // the directory is made below.
    const file = path.join(dir, 'later', 'lmr3db.db');
    const connections = new SqliteConnections(openBetterSqlite);
    await expect(connections.open(file, CONTACTS_SCHEMA)).rejects.toThrow(
      /directory does not exist/,
    );

    fs.mkdirSync(path.dirname(file));
    const db = await connections.open(file, CONTACTS_SCHEMA);
    expect(await connections.open(file, CONTACTS_SCHEMA)).toBe(db);
    expect(inspect(file).version).toBe(CURRENT);
  });
});

describe('a damaged file', () => {
  // A function, because `dir` has no value yet when this describe body runs; the same goes for
  // `aside`.
  const file = () => path.join(dir, 'lmr3db.db');
  // Months count from 0 in Date.UTC, so 11 is December: the moment is 2026-12-20 09:30:00 UTC,
  // which gives the suffix 20261220T093000 below.
  const NOW = Date.UTC(2026, 11, 20, 9, 30, 0);
  const aside = () => `${file()}.damaged-20261220T093000`;

  function recovering(
    opener: SqliteOpener = openBetterSqlite,
    confirmDamage?: () => Promise<boolean>,
  ) {
    const told: unknown[] = [];
    const moves: [string, string][] = [];
    const connections = new SqliteConnections(opener, {
      confirmDamage,
      // The file is really renamed, so the next open at the old path finds nothing there and
      // starts a new database.
      setAside: async (from, to) => {
        moves.push([from, to]);
        fs.renameSync(from, to);
      },
      onSetAside: (error) => told.push(error),
      // A fixed clock makes the name of the file set aside predictable.
      now: () => NOW,
    });
    return { connections, told, moves };
  }

  /** A real history of `rows` entries whose table pages are then overwritten with junk. */
  function corruptHistory(rows: number) {
    const db = new Database(file());
    db.exec(`${CREATE}; PRAGMA user_version = 1`);
    const insert = db.prepare('INSERT INTO contacts (phone, date) VALUES (?, ?)');
    for (let i = 0; i < rows; i++) insert.run(`+55 ${i}`, '2024-01-01 00:00:00.000');
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    db.close();
    const fd = fs.openSync(file(), 'r+');
    // Overwrites the second page only; with 4096-byte pages, bytes 4096 to 8191. That page is the
    // root of contacts, the first table made. The first page keeps the header, the version and the
    // schema, so the file still passes for a database until the table is read.
    fs.writeSync(fd, Buffer.alloc(pageSize, 0xff), 0, pageSize, pageSize);
    fs.closeSync(fd);
  }

  const insertOne = (db: { runAsync: SqliteDatabase['runAsync'] }) =>
    db.runAsync('INSERT INTO contacts (phone, date) VALUES (?, ?)', ['+1 1', '2025']);

  test('a file that is not a database is kept aside, byte for byte, and a new one opens', async () => {
    fs.writeFileSync(file(), 'these bytes are not SQLite '.repeat(200));
    const { connections, told, moves } = recovering();
    const db = await connections.open(file(), CONTACTS_SCHEMA);
    await insertOne(db);

    expect(moves).toEqual([[file(), aside()]]);
    expect(fs.readFileSync(aside(), 'utf8')).toBe('these bytes are not SQLite '.repeat(200));
    expect(inspect(file()).version).toBe(CONTACTS_SCHEMA.version);
    expect(told).toHaveLength(1);
  });

  test('corrupt pages met by two reads set the file aside once; both are read again from the new file', async () => {
    corruptHistory(400);
    const { connections, told, moves } = recovering();
    const db = await connections.open(file(), CONTACTS_SCHEMA);
    // Both reads start before either is awaited, so both run into the same damage. Setting the
    // file aside once for each would move the fresh replacement away too.
    const reads = [
      db.getAllAsync('SELECT * FROM contacts', []),
      db.getAllAsync('SELECT * FROM contacts', []),
    ];
    // The table's first page is gone, and every row with it.
    expect(await Promise.all(reads)).toEqual([[], []]);
    await insertOne(db);

    // The connection handed out before the damage still serves: it now reads the new file, which
    // holds just the row inserted after the recovery.
    expect(await db.getAllAsync('SELECT phone FROM contacts', [])).toEqual([{ phone: '+1 1' }]);
    expect(moves).toEqual([[file(), aside()]]);
    expect(told).toHaveLength(1);
  });

  test('a write refused for want of room keeps the file, and is told as full storage', async () => {
    const failures: unknown[] = [];
    // Built by hand because `recovering` passes no onFailure, the callback under test here.
    const connections = new SqliteConnections(openBetterSqlite, {
      setAside: async () => undefined,
      onSetAside: () => undefined,
      onFailure: (error) => failures.push(error),
      now: () => NOW,
    });
    const db = await connections.open(file(), CONTACTS_SCHEMA);
    // The trigger raises SQLite's own words for a full disk, so the refusal can be had without
    // filling one.
    await db.execAsync(
      "CREATE TRIGGER full BEFORE INSERT ON contacts BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    await expect(insertOne(db)).rejects.toThrow(/full/);
    // A list with a single true also shows that the failure was told exactly once.
    expect(await Promise.all(failures.map(storageFull))).toEqual([true]);
    expect(await storageFull(new Error('SQLITE_CONSTRAINT: UNIQUE constraint failed'))).toBe(false);
  });

  test.each([
    ['an open', 'SQLITE_BUSY: database is locked'],
    ['an open', 'SQLITE_CANTOPEN: unable to open database file'],
  ])('a transient failure of %s keeps the file: %s', async (_what, message) => {
    fs.writeFileSync(file(), 'kept');
    const { connections, told, moves } = recovering(async () => {
      throw new Error(message);
    });
    await expect(connections.open(file(), CONTACTS_SCHEMA)).rejects.toThrow(message);
    // No move, no notice, and the old content still in place: a lock or a refused open says
    // nothing about the file's content.
    expect([moves, told, fs.readFileSync(file(), 'utf8')]).toEqual([[], [], 'kept']);
  });

  test.each([
    ['confirms damage', true, 1],
    ['finds none', false, 0],
  ])('an error without words is damage only when the closer look %s', async (_c, found, moved) => {
    // There must be a file here, or the rename in `setAside` would fail when damage is confirmed.
    fs.writeFileSync(file(), 'x');
    const opaque = async (): Promise<never> => {
      throw new Error('Error finalizing statement undefined');
    };
    let opens = 0;
    // Only the first open fails. When damage is confirmed, the file is moved and the second open
    // builds a new one; otherwise the first error reaches the caller and nothing is moved.
    const { connections, moves } = recovering(
      (at) => (opens++ === 0 ? opaque() : openBetterSqlite(at)),
      async () => found,
    );
    const opening = connections.open(file(), CONTACTS_SCHEMA);
    if (found) await expect(opening).resolves.toBeTruthy();
    else await expect(opening).rejects.toThrow('finalizing');
    expect(moves).toHaveLength(moved);
  });

  test('a failing statement that is no damage keeps the file', async () => {
    const { connections, told, moves } = recovering();
    const db = await connections.open(file(), CONTACTS_SCHEMA);
    await expect(db.runAsync('INSERT INTO nowhere VALUES (?)', [1])).rejects.toThrow(
      /no such table/,
    );
    // The refused statement must leave the connection usable, so a good insert follows it.
    await insertOne(db);
    expect([moves, told]).toEqual([[], []]);
  });
});
