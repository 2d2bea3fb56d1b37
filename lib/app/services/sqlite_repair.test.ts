/*
 * Writes real SQLite files to a temporary directory, harms or half-builds them in known ways, and
 * checks what a contact history read through ContactProvider and SqliteConnections makes of them.
 * Most tests put a file in place first and then call recovering, whose provider opens it at its
 * first read, so the harm has to be on disk before that. The arrays recovering returns record what
 * was set aside, what was kept and which rows did not read, while inspect looks at the result
 * through a connection of its own. The damage reaches the recovery by three routes: the error's
 * own words, the file's header and length, or SQLite's integrity check.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ContactModel } from '@/app/data/model/contact_model';
import { CONTACTS_SCHEMA, ContactProvider } from '@/app/data/provider/contact_provider';
import type { SqliteDatabase, SqliteSchema } from '@/app/data/provider/sqlite_database';
import type { SqliteOpener } from '@/app/services/sqlite_platform';
import { SQLITE_HEADER_BYTES, damagedByBytes } from '@/app/services/sqlite_header';
import { SqliteConnections } from '@/app/services/sqlite_open';
import { openBetterSqlite } from '../../../test/better_sqlite';
import { CONTACTS_V1, contactInserts, writeWithSql } from '../../../test/sqlite_file';

let dir: string;
let file: string;
// The clock is fixed, so the kept file has the same name in every test; a new directory for each
// keeps one test's files from answering for another's.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-repair-'));
  file = path.join(dir, 'lmr3db.db');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** What a file of the current version holds, by name, in creation order. */
const CURRENT_OBJECTS = ['contacts', 'contact_names', 'contact_names_follow', 'saved_messages'];
/**
 * Months count from zero in Date.UTC, so 11 is December; asidePath turns this instant into the
 * stamp 20261220T093000 used below.
 */
const NOW = Date.UTC(2026, 11, 20, 9, 30, 0);
const aside = () => `${file}.damaged-20261220T093000`;

/** The browser's SQLite worker: every failure arrives as the same words, whatever the cause. */
const wordlessOpener: SqliteOpener = async (at) => {
  const db = await openBetterSqlite(at);
  // The caught error is dropped with its code and message, so isDamagedDatabaseError finds nothing
  // to match and the recovery has to look at the file. A SchemaMismatchError is thrown above the
  // opener and still arrives whole.
  const hide =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A) =>
      call(...args).catch(() => {
        throw new Error('Error finalizing statement undefined');
      });
  return {
    execAsync: hide(db.execAsync),
    runAsync: hide(db.runAsync),
    getAllAsync: hide(db.getAllAsync) as SqliteDatabase['getAllAsync'],
    getFirstAsync: hide(db.getFirstAsync) as SqliteDatabase['getFirstAsync'],
    closeAsync: db.closeAsync,
  };
};

/** The file's bytes only, as the browser can read them beside its worker. */
async function damageInBytes(at: string): Promise<boolean> {
  // A file that is not there is not damaged; reading it would throw instead of answering.
  if (!fs.existsSync(at)) return false;
  const bytes = fs.readFileSync(at);
  return damagedByBytes(bytes.subarray(0, SQLITE_HEADER_BYTES), bytes.length);
}

/**
 * Builds new connections for every call, since SqliteConnections keeps one connection per path.
 * One callback fills told and kept together, so entry n of both belongs to the same set-aside
 * file.
 */
function recovering(opener: SqliteOpener) {
  const told: unknown[] = [];
  const kept: Readonly<Record<string, number>>[] = [];
  const connections = new SqliteConnections(opener, {
    // The error and the connection are left unused: this answers from the bytes. When it says
    // false, the recovery goes on to the integrity check, provided the file is open.
    confirmDamage: (at) => damageInBytes(at),
    setAside: async (from, to) => fs.renameSync(from, to),
    onSetAside: (error, rows) => {
      told.push(error);
      kept.push(rows);
    },
    now: () => NOW,
  });
  const unreadable: number[] = [];
  const provider = new ContactProvider(
    () => connections.open(file, CONTACTS_SCHEMA),
    (count) => unreadable.push(count),
  );
  return { provider, told, kept, unreadable };
}

/**
 * A separate read-only connection sees what was committed to the file, not what the provider's
 * connection holds, and cannot repair anything by looking.
 */
function inspect(at = file) {
  const db = new Database(at, { readonly: true });
  try {
    return {
      version: db.pragma('user_version', { simple: true }),
      objects: db
        .prepare<[], { name: string }>(
          "SELECT name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'",
        )
        .all()
        .map((row) => row.name),
    };
  } finally {
    db.close();
  }
}

/**
 * The minute goes into the date as it is, without padding, so it must have two digits.
 */
const send = (provider: ContactProvider, phone: string, minute: number) =>
  provider.create(new ContactModel(phone, `2026-12-20 09:${minute}:00.000`));

/** A history of 300 entries, several pages long, cut to its first page. */
function cutToFirstPage() {
  writeWithSql(file, `${CONTACTS_V1} ${contactInserts(300)} PRAGMA user_version = 1;`);
  // Bytes 16 and 17 of a SQLite header hold the page size, high byte first. The check after it
  // makes sure there is a second page to lose; otherwise the cut would change nothing.
  const pageSize = fs.readFileSync(file).readUInt16BE(16);
  expect(fs.statSync(file).size).toBeGreaterThan(pageSize);
  fs.truncateSync(file, pageSize);
}

describe('a history file that looks like SQLite but is not whole', () => {
  test.each([
    ['cut to its first page, with SQLite saying so', cutToFirstPage, openBetterSqlite],
    ['cut to its first page, with the worker saying nothing', cutToFirstPage, wordlessOpener],
    [
      'at version 2 without its tables',
      () => writeWithSql(file, 'PRAGMA user_version = 2;'),
      wordlessOpener,
    ],
    [
      'at version 2 with a contacts table that has no phone column',
      () =>
        writeWithSql(
          file,
          'CREATE TABLE contacts(id INTEGER PRIMARY KEY, date DATETIME); PRAGMA user_version = 2;',
        ),
      openBetterSqlite,
    ],
  ])('%s: set aside once; later sends are kept', async (_case, make, opener) => {
    // The table of cases is built before beforeEach has given the file a path, so each case brings
    // a function that is run here.
    make();
    // Taken before any connection opens, to compare with the file set aside. The recovery opens
    // the damaged file again to salvage rows, and the comparison shows that this changed none of
    // its bytes.
    const before = fs.readFileSync(file);
    const { provider, told } = recovering(opener);
    // The read that meets the damage may come back empty; nothing after it does.
    await provider.getAll();
    await send(provider, '+55 21 91234-5678', 30);
    await send(provider, '+1 201-555-0123', 31);
    expect((await provider.getAll()).map((entry) => entry.phone)).toEqual([
      '+1 201-555-0123',
      '+55 21 91234-5678',
    ]);
    expect(told).toHaveLength(1);
    expect(fs.readFileSync(aside())).toEqual(before);
    expect(inspect()).toEqual({ version: CONTACTS_SCHEMA.version, objects: CURRENT_OBJECTS });
  });

  // Having tables at version 0, the first file is not taken for new: it gets the objects it lacks
  // and the version mark, without the upgrade step. The second is completed as version 2 before
  // any upgrade.
  test.each([
    ['a version-0 file that already has a contacts table', `${CONTACTS_V1} ${contactInserts(3)}`],
    [
      'a version-2 file with its entries but without the names table',
      `${CONTACTS_V1} ${contactInserts(3)} PRAGMA user_version = 2;`,
    ],
  ])('%s is repaired: every entry reads, names work, nothing is set aside', async (_case, sql) => {
    writeWithSql(file, sql);
    const { provider, told } = recovering(wordlessOpener);
    expect(await provider.getAll()).toHaveLength(3);
    const [newest] = await provider.getAll();
    expect(await provider.setName(newest.phone, 'Ana')).toBe(true);
    expect((await provider.getAll())[0].name).toBe('Ana');
    expect(told).toEqual([]);
    expect(fs.existsSync(aside())).toBe(false);
    expect(inspect()).toEqual({ version: CONTACTS_SCHEMA.version, objects: CURRENT_OBJECTS });
  });

  // The extra table is added to version 1's list, so the repair creates it before the upgrade
  // fails on a table that does not exist. The rollback must take the extra table away again and
  // leave the version at 1.
  test('the repair and the upgrade are one transaction: a failed upgrade leaves neither', async () => {
    writeWithSql(file, `${CONTACTS_V1} ${contactInserts(2)} PRAGMA user_version = 1;`);
    const schema: SqliteSchema = {
      ...CONTACTS_SCHEMA,
      tables: {
        1: [
          ...CONTACTS_SCHEMA.tables[1],
          { type: 'table', name: 'extra', create: 'CREATE TABLE extra(x)' },
        ],
        2: CONTACTS_SCHEMA.tables[2],
        3: CONTACTS_SCHEMA.tables[3],
      },
      onUpgrade: async (db) => db.execAsync('INSERT INTO missing VALUES (1)'),
    };
    // No recovery is passed, so the open rejects with SQLite's own error.
    await expect(new SqliteConnections(openBetterSqlite).open(file, schema)).rejects.toThrow(
      /no such table: missing/,
    );
    expect(inspect()).toEqual({ version: 1, objects: ['contacts'] });
  });

  test('a row that does not read is left out and counted once; the other rows show', async () => {
    writeWithSql(
      file,
      `${CONTACTS_V1} ${contactInserts(3)} INSERT INTO contacts (phone, date) VALUES (NULL, '2024-02-01 00:00:00.000'); PRAGMA user_version = 1;`,
    );
    const { provider, told, unreadable } = recovering(openBetterSqlite);
    expect(await provider.getAll()).toHaveLength(3);
    expect(await provider.getAll()).toHaveLength(3);
    // Two reads met the same NULL phone, yet one report of one row is expected, and told stays
    // empty because an unreadable row is not a damaged file.
    expect(unreadable).toEqual([1]);
    expect(told).toEqual([]);
  });
});

describe('the damage the bytes alone show', () => {
  const good = () => {
    writeWithSql(file, `${CONTACTS_V1} ${contactInserts(300)}`);
    return fs.readFileSync(file);
  };
  const pageSizeOf = (bytes: Buffer) => bytes.readUInt16BE(16);
  // Each case gives its name, the expected answer and the change made to a whole file. Too many
  // bytes are no damage and no bytes mean a new database; a file shorter than its header promises
  // is damaged.
  test.each<[string, boolean, (bytes: Buffer) => Buffer]>([
    ['a whole file', false, (bytes) => bytes],
    [
      'a file with spare bytes after its pages',
      false,
      (bytes) => Buffer.concat([bytes, Buffer.alloc(4096)]),
    ],
    ['an empty file (a new database)', false, () => Buffer.alloc(0)],
    ['a file cut to its first page', true, (bytes) => bytes.subarray(0, pageSizeOf(bytes))],
    ['a file cut inside its first page', true, (bytes) => bytes.subarray(0, 1000)],
    ['a file cut inside its header', true, (bytes) => bytes.subarray(0, 50)],
    ['text that is not SQLite', true, () => Buffer.from('not a database '.repeat(400))],
    [
      'a page size SQLite never writes',
      true,
      (bytes) => {
        const copy = Buffer.from(bytes);
        // SQLite's page sizes are powers of two, which 1000 is not.
        copy.writeUInt16BE(1000, 16);
        return copy;
      },
    ],
  ])('%s: damaged %p', (_case, damaged, change) => {
    const bytes = change(good());
    // subarray stops at the end of the buffer, so the short cases pass a short or empty header
    // along with their true length.
    expect(damagedByBytes(bytes.subarray(0, SQLITE_HEADER_BYTES), bytes.length)).toBe(damaged);
  });
});

describe('a history with one damaged page inside, its header whole', () => {
  const ROWS = 2000;

  /** The app's own tables at the current version, with a name for every fifth entry. */
  function history(): void {
    const db = new Database(file);
    try {
      for (const step of CONTACTS_SCHEMA.tables[CONTACTS_SCHEMA.version]) db.exec(step.create);
      const insert = db.prepare('INSERT INTO contacts (phone, date) VALUES (?, ?)');
      const name = db.prepare('INSERT INTO contact_names (phone, name) VALUES (?, ?)');
      db.transaction(() => {
        for (let i = 0; i < ROWS; i++) {
          // Four padded digits keep all 2000 numbers distinct.
          const phone = `+55 (11) 9${String(i).padStart(4, '0')}-0000`;
          insert.run(phone, `2024-01-01 00:00:${String(i % 60).padStart(2, '0')}.000`);
          if (i % 5 === 0) name.run(phone, `Pessoa ${i}`);
        }
        db.exec("INSERT INTO saved_messages (text) VALUES ('Oi, tudo bem?')");
        // The newest entries were deleted: their ids must not be handed out again.
        db.exec(`DELETE FROM contacts WHERE id > ${ROWS - 10}`);
      })();
      db.pragma(`user_version = ${CONTACTS_SCHEMA.version}`);
    } finally {
      db.close();
    }
  }

  /** Overwrites the middle leaf page of a table (or index) with junk; gives how many cells it held. */
  function damageLeafOf(table: string): number {
    const db = new Database(file, { readonly: true });
    const leaves = db
      .prepare<[string], { pageno: number; ncell: number }>(
        "SELECT pageno, ncell FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno",
      )
      .all(table);
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    db.close();
    // With five leaves this takes index 2, so rows remain on both sides and the salvage must halve
    // its ranges around the hole.
    const leaf = leaves[Math.floor(leaves.length / 2)];
    const junk = Buffer.alloc(pageSize, 0);
    // The first byte comes out as 7, which is none of SQLite's b-tree page types (2, 5, 10 and
    // 13), so reading the page fails instead of giving false rows.
    for (let i = 0; i < pageSize; i++) junk[i] = (i * 131 + 7) & 0xff;
    // Opened with r+, the file is changed in place; w would empty it first.
    const fd = fs.openSync(file, 'r+');
    // SQLite counts pages from 1, so with pages of 4096 bytes page 3 starts at byte 8192.
    fs.writeSync(fd, junk, 0, pageSize, (leaf.pageno - 1) * pageSize);
    fs.closeSync(fd);
    return leaf.ncell;
  }

  test.each([
    ['an entries page, with SQLite saying so', 'contacts', openBetterSqlite],
    ['an entries page, with the worker saying nothing', 'contacts', wordlessOpener],
    ['a names page, with the worker saying nothing', 'contact_names', wordlessOpener],
  ])(
    '%s: every row that reads is kept in a new file, and the damaged one set aside',
    async (_case, table, opener) => {
      history();
      const lost = damageLeafOf(table);
      const damaged = fs.readFileSync(file);
      const { provider, told, kept } = recovering(opener);

      // The read that meets the damage is made again on the new file, so this first answer already
      // holds the salvaged rows.
      const entries = await provider.getAll();
      const left = ROWS - 10;
      expect(entries).toHaveLength(table === 'contacts' ? left - lost : left);
      expect(told).toHaveLength(1);
      // 400 names, less the two of the deleted entries.
      const names = table === 'contact_names' ? 398 - lost : 398;
      // Tables are salvaged apart from one another, so losing entries takes no names with it: all
      // 398 are kept when the contacts page is the damaged one.
      expect(kept).toEqual([{ contacts: entries.length, contact_names: names, saved_messages: 1 }]);
      if (table === 'contact_names') {
        expect(entries.filter((entry) => entry.name !== null)).toHaveLength(names);
      }
      expect(fs.readFileSync(aside())).toEqual(damaged);
      // The new file is whole, and the next entry takes an id never used before.
      const fresh = new Database(file, { readonly: true });
      expect(fresh.pragma('integrity_check', { simple: true })).toBe('ok');
      fresh.close();
      // The highest row kept is at most 1990, so an id of 2001 shows that the old counter was
      // carried over and not worked out from the rows.
      expect((await send(provider, '+1 201-555-0123', 40)).id).toBe(ROWS + 1);
      expect(told).toHaveLength(1);
    },
  );

  test('a damaged index: every row reads, and a write that meets it sets the file aside, losing nothing', async () => {
    history();
    // This is the index SQLite made by itself for a key of contact_names. The rows lie in the
    // table's own pages, which the salvage reads by row id, and inserting them into the new file
    // builds the index afresh.
    damageLeafOf('sqlite_autoindex_contact_names_1');
    const { provider, told, kept } = recovering(wordlessOpener);
    const entries = await provider.getAll();
    expect([entries.length, told.length]).toEqual([ROWS - 10, 0]);
    // Renaming every named entry writes through each page of the index, the damaged one too.
    const named = entries.filter((entry) => entry.name !== null);
    // One rename fails on the damaged page, is made again on the new file and still gives true.
    // The renames done before it were committed to the old file and come over with the salvage,
    // which is why all 398 show the new name at the end.
    for (const entry of named) expect(await provider.setName(entry.phone, 'Outro nome')).toBe(true);
    expect(told).toHaveLength(1);
    expect(kept[0]).toEqual({ contacts: ROWS - 10, contact_names: 398, saved_messages: 1 });
    const renamed = (await provider.getAll()).filter((entry) => entry.name === 'Outro nome');
    expect(renamed).toHaveLength(398);
  });
});
