import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ContactModel } from '@/app/data/model/contact_model';
import { CONTACTS_SCHEMA, ContactProvider } from '@/app/data/provider/contact_provider';
import { SqliteConnections } from '@/app/services/sqlite_open';
import { openBetterSqlite } from '../../../../test/better_sqlite';

const CREATE =
  'CREATE TABLE contacts(id INTEGER PRIMARY KEY AUTOINCREMENT,phone TEXT, date DATETIME)';

let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-contacts-'));
  file = path.join(dir, 'lmr3db.db');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A provider as the app builds it, on its own process-wide set of connections. */
function providerAt(at: string): ContactProvider {
  const connections = new SqliteConnections(openBetterSqlite);
  return new ContactProvider(() => connections.open(at, CONTACTS_SCHEMA));
}

/** Prepares the file with another client, as an older install or another program would leave it. */
function writeFile(sql: string, rows: [unknown, unknown][] = []): void {
  const db = new Database(file);
  db.exec(sql);
  db.pragma('user_version = 1');
  for (const row of rows)
    db.prepare('INSERT INTO contacts (phone, date) VALUES (?, ?)').run(...row);
  db.close();
}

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
    const phones = [
      '+55 (11) 98765-4321',
      '+55 (11)98765-4321',
      '+55 11) 98765-4321',
      '+55 (11) 98765-4321 ',
    ];
    for (const [i, phone] of phones.entries())
      await save(provider, phone, `2024-01-0${i + 1} 10:00:00.000`);
    expect((await provider.getAll()).map((m) => m.phone)).toEqual([...phones].reverse());
  });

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
    await expect(provider.delete(kept.id! + 1)).resolves.toBeUndefined();
    expect(await provider.getAll()).toEqual([kept]);
    await provider.delete(kept.id!);
    expect(rowsOnDisk()).toEqual([]);
  });
});

describe('failures', () => {
  test.each([
    ['a NULL phone', [null, '2024-01-01 00:00:00.000']],
    ['a NULL date', ['+1 555', null]],
    // DATETIME has numeric affinity: a date that looks like a number is stored as one.
    ['a numeric date', ['+1 555', '20240101']],
    ['a blob phone', [Buffer.from('+1 555'), '2024-01-01 00:00:00.000']],
  ])('one row with %s empties the whole list', async (_case, bad) => {
    writeFile(CREATE, [['+1 000', '2024-01-02 00:00:00.000'], bad as [unknown, unknown]]);
    const provider = providerAt(file);
    expect(await provider.getAll()).toEqual([]);
    expect(rowsOnDisk()).toHaveLength(2);
  });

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
      /no such table: contacts/,
    ],
  ])(
    'with %s, getAll gives [] and delete completes; deleteAll, findByPhone and create pass the error on',
    async (_case, failingFile, error) => {
      const provider = providerAt(failingFile());
      expect(await provider.getAll()).toEqual([]);
      await expect(provider.delete(1)).resolves.toBeUndefined();
      await expect(provider.deleteAll()).rejects.toThrow(error);
      await expect(provider.findByPhone('+1 555')).rejects.toThrow(error);
      await expect(save(provider, '+1 555', '2024-01-01 00:00:00.000')).rejects.toThrow(error);
    },
  );

  test('a delete that SQLite refuses is ignored and the row stays; deleteAll passes the refusal on', async () => {
    writeFile(
      `${CREATE}; CREATE TRIGGER keep BEFORE DELETE ON contacts BEGIN SELECT RAISE(ABORT, 'kept'); END`,
      [['+1 555', '2024-01-01 00:00:00.000']],
    );
    const provider = providerAt(file);
    await expect(provider.delete(1)).resolves.toBeUndefined();
    await expect(provider.deleteAll()).rejects.toThrow('kept');
    expect(rowsOnDisk()).toEqual([{ id: 1, phone: '+1 555', date: '2024-01-01 00:00:00.000' }]);
  });

  test('create of a stored phone text whose other row does not convert fails and writes nothing', async () => {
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
