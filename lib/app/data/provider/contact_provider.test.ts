/*
 * Runs `ContactProvider` against real SQLite files, each test in a temporary directory of its own.
 * The provider works through its own connection, while the helpers open the same file with a
 * separate client, either to prepare it before the provider opens it or to read what reached the
 * disk. The helpers share the `file` path that `beforeEach` sets, so they can be called only from
 * inside a running test. The groups cover saving and reading, names, restoring deleted entries,
 * and failures.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ContactModel } from '@/app/data/model/contact_model';
import { CONTACTS_SCHEMA, ContactProvider } from '@/app/data/provider/contact_provider';
import { SqliteConnections } from '@/app/services/sqlite_open';
import { openBetterSqlite } from '../../../../test/better_sqlite';

/**
 * The entries' table alone, without the table for names, for files written before the provider
 * opens them. AUTOINCREMENT makes SQLite remember the highest id ever used, so ids are not reused
 * after rows are deleted.
 */
const CREATE =
  'CREATE TABLE contacts(id INTEGER PRIMARY KEY AUTOINCREMENT,phone TEXT, date DATETIME)';

let dir: string;
let file: string;
// A new file per test also means that ids start at 1, which the tests that expect literal ids such
// as 2 and 5 rely on.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-contacts-'));
  file = path.join(dir, 'lmr3db.db');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A provider as the app builds it, on its own process-wide set of connections. */
function providerAt(at: string): ContactProvider {
  // Building a provider must not fail for a path that cannot be opened: the failure tests expect
  // the error from its operations instead.
  const connections = new SqliteConnections(openBetterSqlite);
  return new ContactProvider(() => connections.open(at, CONTACTS_SCHEMA));
}

/** Prepares the file with another client, as an older install or another program would leave it. */
function writeFile(sql: string, rows: [unknown, unknown][] = []): void {
  // The values are bound rather than written into the SQL, so a null or a Buffer reaches the table
  // as it is. `user_version` is a number SQLite keeps for the application; a new file has 0 there,
  // so 1 marks this one as already set up.
  const db = new Database(file);
  db.exec(sql);
  db.pragma('user_version = 1');
  for (const row of rows)
    db.prepare('INSERT INTO contacts (phone, date) VALUES (?, ?)').run(...row);
  db.close();
}

/**
 * Reading through a second connection shows only what the provider has committed. It is opened
 * read-only so that looking changes nothing, and closed even when the query throws, before the
 * directory is removed.
 */
function rowsOnDisk(): unknown[] {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare('SELECT * FROM contacts ORDER BY id').all();
  } finally {
    db.close();
  }
}

const save = (provider: ContactProvider, phone: string, date: string) =>
  provider.create(new ContactModel(phone, date));

describe('saving and reading', () => {
  test('a new phone text gets an id above every id used before, also after clearing', async () => {
    const provider = providerAt(file);
    const first = await save(provider, '+55 (11) 1', '2024-01-01 10:00:00.000');
    const second = await save(provider, '+55 (11) 2', '2024-01-01 11:00:00.000');
    expect(second.id).toBeGreaterThan(first.id!);

    expect(await provider.deleteAll()).toBe(2);
    // The table is empty at this point, so an id worked out from the rows that remain would begin
    // again at 1. The phone text is the first one again, which must not bring its old id back
    // either.
    const third = await save(provider, '+55 (11) 1', '2024-01-02 10:00:00.000');
    expect(third.id).toBeGreaterThan(second.id!);
    expect(await provider.getAll()).toEqual([third]);
  });

  test('a stored phone text keeps its one row and id, takes the new date and comes first', async () => {
    const provider = providerAt(file);
    const older = await save(provider, '+55 (11) 98765-4321', '2024-01-01 10:00:00.000');
    await save(provider, '+1 555-0100', '2024-01-02 10:00:00.000');

    const again = new ContactModel('+55 (11) 98765-4321', '2024-01-03 09:00:00.000001');
    const returned = await provider.create(again);
    // `create` fills in the model it was given and returns that same object. The model began with
    // a null id and takes over the id of the row already stored.
    expect(returned).toBe(again);
    expect(again.id).toBe(older.id);

    expect((await provider.getAll()).map((m) => m.toJson())).toEqual([
      { id: older.id, phone: '+55 (11) 98765-4321', date: '2024-01-03 09:00:00.000001' },
      { id: 2, phone: '+1 555-0100', date: '2024-01-02 10:00:00.000' },
    ]);
    expect(rowsOnDisk()).toHaveLength(2);
  });

  test('phone texts that differ in a blank or a parenthesis are separate entries', async () => {
    const provider = providerAt(file);
    // All four hold the same digits, so matching by digits would merge them into one entry. Only
    // the exact text counts as the same phone.
    const phones = [
      '+55 (11) 98765-4321',
      '+55 (11)98765-4321',
      '+55 11) 98765-4321',
      '+55 (11) 98765-4321 ',
    ];
    for (const [i, phone] of phones.entries())
      await save(provider, phone, `2024-01-0${i + 1} 10:00:00.000`);
    // Each text was saved one day after the one before, so newest first is the reverse order. The
    // copy is needed because `reverse` changes an array in place.
    expect((await provider.getAll()).map((m) => m.phone)).toEqual([...phones].reverse());
  });

  // Each text holds a quote that would end a string or a name if it were pasted into an SQL
  // statement. The other row, +1 555, is saved first to show that neither the insert nor the
  // update touches anything else.
  test.each(["+55 (11) 9'8765", '+55 "11" 98765', "'); DELETE FROM contacts; --"])(
    'phone text %p is stored, found and updated like any other',
    async (phone) => {
      const provider = providerAt(file);
      await save(provider, '+1 555', '2024-01-01 00:00:00.000');
      const created = await save(provider, phone, '2024-01-02 00:00:00.000');
      expect((await provider.findByPhone(phone))?.toJson()).toEqual(created.toJson());

      const updated = await save(provider, phone, '2024-01-03 00:00:00.000');
      expect(updated.id).toBe(created.id);
      expect((await provider.getAll()).map((m) => [m.phone, m.date])).toEqual([
        [phone, '2024-01-03 00:00:00.000'],
        ['+1 555', '2024-01-01 00:00:00.000'],
      ]);
    },
  );

  test('a file from an earlier install is read newest first', async () => {
    // The ids come back as 2, 1, 3, so the order follows the date and not the id. The first two
    // dates differ only by a microsecond: the shorter text is the beginning of the longer one and
    // therefore sorts as the older.
    writeFile(CREATE, [
      ['+55 (21) 1', '2023-06-01 08:00:00.000'],
      ['+55 (21) 2', '2023-06-01 08:00:00.000001'],
      ['+55 (21) 3', '2022-12-31 23:59:59.999'],
    ]);
    const provider = providerAt(file);
    expect((await provider.getAll()).map((m) => m.toJson())).toEqual([
      { id: 2, phone: '+55 (21) 2', date: '2023-06-01 08:00:00.000001' },
      { id: 1, phone: '+55 (21) 1', date: '2023-06-01 08:00:00.000' },
      { id: 3, phone: '+55 (21) 3', date: '2022-12-31 23:59:59.999' },
    ]);
    expect(await provider.findByPhone('+55 (21) 4')).toBeNull();
  });

  test('empty table: getAll is empty, deleteAll gives 0, deleting an unknown id changes nothing', async () => {
    const provider = providerAt(file);
    expect(await provider.getAll()).toEqual([]);
    expect(await provider.deleteAll()).toBe(0);

    const kept = await save(provider, '+1 555', '2024-01-01 00:00:00.000');
    // Deleting an id that has no row is not an error; it resolves, and the entry that is there
    // stays.
    await expect(provider.delete(kept.id! + 1)).resolves.toBeUndefined();
    expect(await provider.getAll()).toEqual([kept]);
    await provider.delete(kept.id!);
    expect(rowsOnDisk()).toEqual([]);
  });
});

/**
 * Reads the names table by itself, because a name left behind without an entry would not appear in
 * a list of entries.
 */
function namesOnDisk(): unknown[] {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare('SELECT phone, name FROM contact_names ORDER BY phone').all();
  } finally {
    db.close();
  }
}

/**
 * Includes the name, which `toJson` leaves out, so that whole histories can be compared before and
 * after a change. `toModel` below turns such a row back into an entry.
 */
const shown = (models: ContactModel[]) => models.map((m) => [m.id, m.phone, m.date, m.name]);

describe('names', () => {
  test('a name is read with its entry, and a re-send keeps it on the replaced row', async () => {
    const provider = providerAt(file);
    const ana = await save(provider, '+55 (11) 98765-4321', '2024-01-01 10:00:00.000');
    await save(provider, '+1 555', '2024-01-02 10:00:00.000');
    expect(await provider.setName('+55 (11) 98765-4321', 'Ana Luísa')).toBe(true);

    // The model saved here has a null name, as every new one does. That null must not overwrite
    // the stored name, which belongs to the phone text and not to the send.
    await save(provider, '+55 (11) 98765-4321', '2024-01-03 10:00:00.000');
    expect(shown(await provider.getAll())).toEqual([
      [ana.id, '+55 (11) 98765-4321', '2024-01-03 10:00:00.000', 'Ana Luísa'],
      [2, '+1 555', '2024-01-02 10:00:00.000', null],
    ]);
    expect(shown([(await provider.findById(ana.id!))!])).toEqual([
      [ana.id, '+55 (11) 98765-4321', '2024-01-03 10:00:00.000', 'Ana Luísa'],
    ]);

    // A new name replaces the old; removing it leaves the entry.
    await provider.setName('+55 (11) 98765-4321', 'Ana');
    expect(namesOnDisk()).toEqual([{ phone: '+55 (11) 98765-4321', name: 'Ana' }]);
    await provider.removeName('+55 (11) 98765-4321');
    expect(namesOnDisk()).toEqual([]);
    expect(rowsOnDisk()).toHaveLength(2);
  });

  test('a phone text with no entry gets no name', async () => {
    const provider = providerAt(file);
    // Naming reports false instead of storing a name for a phone that has no entry, and it does
    // not create the entry either.
    expect(await provider.setName('+1 555', 'Bob')).toBe(false);
    expect(namesOnDisk()).toEqual([]);
    expect(await provider.findById(1)).toBeNull();
  });

  test('deleting an entry deletes its name only; clearing deletes every name', async () => {
    const provider = providerAt(file);
    const a = await save(provider, '+1 1', '2024-01-01 10:00:00.000');
    await save(provider, '+1 2', '2024-01-01 11:00:00.000');
    await save(provider, '+1 3', '2024-01-01 12:00:00.000');
    for (const [phone, name] of [
      ['+1 1', 'Um'],
      ['+1 2', 'Dois'],
      ['+1 3', 'Três'],
    ])
      await provider.setName(phone, name);

    await provider.delete(a.id!);
    expect(namesOnDisk()).toEqual([
      { phone: '+1 2', name: 'Dois' },
      { phone: '+1 3', name: 'Três' },
    ]);
    // The same number sent again starts without the old name.
    await save(provider, '+1 1', '2024-01-02 10:00:00.000');
    // Newest first puts the number sent again on 2 January at the front without a name, then the
    // entries of 12:00 and 11:00 with theirs.
    expect((await provider.getAll()).map((m) => m.name)).toEqual([null, 'Três', 'Dois']);

    // The count is of entries: three go, although only two of them still have a name.
    expect(await provider.deleteAll()).toBe(3);
    expect(namesOnDisk()).toEqual([]);
  });
});

describe('restoring deleted entries', () => {
  test('after a delete and after a clear, entries come back with their ids, dates and names, in their places', async () => {
    const provider = providerAt(file);
    for (let i = 1; i <= 4; i++) await save(provider, `+1 ${i}`, `2024-01-0${i} 10:00:00.000`);
    await provider.setName('+1 2', 'Dois');
    const before = shown(await provider.getAll());

    // The entry is read before the delete because the delete removes its name too. This copy holds
    // the id, date and name that `restore` puts back.
    const two = (await provider.findById(2))!;
    await provider.delete(2);
    expect(await provider.restore([two])).toBe(1);
    expect(shown(await provider.getAll())).toEqual(before);

    const all = await provider.getAll();
    await provider.deleteAll();
    // The whole list goes in at once, and the result is the number of entries that came back.
    // Their places need no separate record, as the order follows from the restored dates.
    expect(await provider.restore(all)).toBe(4);
    expect(shown(await provider.getAll())).toEqual(before);
    // The restored ids are still never handed out again.
    expect((await save(provider, '+1 5', '2024-01-05 10:00:00.000')).id).toBe(5);
  });

  test('an entry stored again meanwhile keeps its new row and gets no old name; the others come back', async () => {
    const provider = providerAt(file);
    await save(provider, '+1 1', '2024-01-01 10:00:00.000');
    await save(provider, '+1 2', '2024-01-02 10:00:00.000');
    await provider.setName('+1 1', 'Um');
    const all = await provider.getAll();
    await provider.deleteAll();
    const again = await save(provider, '+1 1', '2024-01-03 10:00:00.000');

    // Two entries are offered but one is counted, since +1 1 has a row again. Its old date and the
    // name "Um" are dropped, so what the user did after clearing wins over what is restored.
    expect(await provider.restore(all)).toBe(1);
    expect(shown(await provider.getAll())).toEqual([
      [again.id, '+1 1', '2024-01-03 10:00:00.000', null],
      [2, '+1 2', '2024-01-02 10:00:00.000', null],
    ]);
  });

  test('a long history comes back whole, past the bound values of one statement', async () => {
    const db = new Database(file);
    // The schema's own `onCreate` builds the tables, so this file has the names table as well. It
    // expects an object with an asynchronous `execAsync`, which the small wrapper provides over
    // the synchronous client.
    await CONTACTS_SCHEMA.onCreate({ execAsync: async (sql) => void db.exec(sql) });
    // Marks the file as being at the current version, so that the provider opens it as it stands
    // instead of setting it up again.
    db.pragma(`user_version = ${CONTACTS_SCHEMA.version}`);
    const insert = db.prepare('INSERT INTO contacts (phone, date) VALUES (?, ?)');
    const name = db.prepare('INSERT INTO contact_names (phone, name) VALUES (?, ?)');
    // One transaction for all the inserts avoids a commit to disk for each of them.
    db.transaction(() => {
      for (let i = 0; i < 1000; i++) {
        // The counter becomes the microseconds, as in .000007 for 7, so that no two dates are
        // equal and the order is fully determined. Every second entry gets a name, which makes a
        // name restored to the wrong phone show up.
        insert.run(`+1 ${i}`, `2024-01-01 10:00:00.${String(i).padStart(6, '0')}`);
        if (i % 2 === 0) name.run(`+1 ${i}`, `Nome ${i}`);
      }
    })();
    db.close();
    const provider = providerAt(file);
    const before = shown(await provider.getAll());
    await provider.deleteAll();
    expect(await provider.restore(before.map(toModel))).toBe(1000);
    expect(shown(await provider.getAll())).toEqual(before);
  });
});

function toModel([id, phone, date, name]: unknown[]): ContactModel {
  const model = new ContactModel(phone as string, date as string);
  model.id = id as number;
  model.name = name as string | null;
  return model;
}

describe('failures', () => {
  test.each([
    ['a NULL phone', [null, '2024-01-01 00:00:00.000']],
    ['a NULL date', ['+1 555', null]],
    // DATETIME has numeric affinity: a date that looks like a number is stored as one.
    ['a numeric date', ['+1 555', '20240101']],
    ['a blob phone', [Buffer.from('+1 555'), '2024-01-01 00:00:00.000']],
  ])('one row with %s is left out, counted once, and the other rows show', async (_case, bad) => {
    // The good row beside the bad one shows that a row that cannot be read does not take the rest
    // of the history with it.
    writeFile(CREATE, [['+1 000', '2024-01-02 00:00:00.000'], bad as [unknown, unknown]]);
    const connections = new SqliteConnections(openBetterSqlite);
    const unreadable: number[] = [];
    // The second argument is called with the number of rows that were left out.
    const provider = new ContactProvider(
      () => connections.open(file, CONTACTS_SCHEMA),
      (count) => unreadable.push(count),
    );
    expect((await provider.getAll()).map((entry) => entry.phone)).toEqual(['+1 000']);
    expect((await provider.getAll()).map((entry) => entry.phone)).toEqual(['+1 000']);
    // Two reads met the same bad row, but it was reported once. The row also stays in the file:
    // leaving it out of the list does not delete it.
    expect(unreadable).toEqual([1]);
    expect(rowsOnDisk()).toHaveLength(2);
  });

  // The paths are given as functions because this table is built before `beforeEach` has set `dir`
  // and `file`. In the second case the comma expression first writes the file and then gives its
  // path.
  test.each([
    [
      'an open that fails',
      () => path.join(dir, 'missing', 'lmr3db.db'),
      /directory does not exist/,
    ],
    // An earlier install's file at version 1 whose table went missing.
    [
      'a file without the table',
      () => (writeFile('CREATE TABLE other(x)'), file),
      // Without its entries' table the file does not fit its version; the app's recovery sets
      // such a file aside.
      /has no contacts table/,
    ],
  ])(
    'with %s, every operation passes the error on: a failed read is not an empty history',
    async (_case, failingFile, error) => {
      // The same provider is asked five times in a row, so one failed attempt must not leave a
      // later call with an empty but successful answer.
      const provider = providerAt(failingFile());
      await expect(provider.getAll()).rejects.toThrow(error);
      await expect(provider.delete(1)).rejects.toThrow(error);
      await expect(provider.deleteAll()).rejects.toThrow(error);
      await expect(provider.findByPhone('+1 555')).rejects.toThrow(error);
      await expect(save(provider, '+1 555', '2024-01-01 00:00:00.000')).rejects.toThrow(error);
    },
  );

  test('a delete that SQLite refuses passes the refusal on, as deleteAll does, and the row stays', async () => {
    // The trigger makes SQLite abort any delete on the table and undo that statement, which gives
    // a refusal from the database itself on a file that otherwise opens normally.
    writeFile(
      `${CREATE}; CREATE TRIGGER keep BEFORE DELETE ON contacts BEGIN SELECT RAISE(ABORT, 'kept'); END`,
      [['+1 555', '2024-01-01 00:00:00.000']],
    );
    const provider = providerAt(file);
    await expect(provider.delete(1)).rejects.toThrow('kept');
    await expect(provider.deleteAll()).rejects.toThrow('kept');
    expect(rowsOnDisk()).toEqual([{ id: 1, phone: '+1 555', date: '2024-01-01 00:00:00.000' }]);
  });

  test('create of a stored phone text whose other row does not convert fails and writes nothing', async () => {
    // The table does not force phone texts to be unique, so a file can hold the same one twice.
    // Unlike `getAll`, which leaves out a row it cannot read, `create` passes the error on when
    // one of the matching rows has no date.
    writeFile(CREATE, [
      ['+1 555', '2024-01-01 00:00:00.000'],
      ['+1 555', null],
    ]);
    const provider = providerAt(file);
    await expect(save(provider, '+1 555', '2024-02-01 00:00:00.000')).rejects.toThrow(
      /date is a text/,
    );
    expect(rowsOnDisk()).toHaveLength(2);
  });
});
