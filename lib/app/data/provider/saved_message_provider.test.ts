/*
 * Runs the contact and saved-message providers against real SQLite files, each test in a temporary
 * directory of its own. A test may first write a version-2 file with plain SQL; the providers then
 * open it with `CONTACTS_SCHEMA`, which brings it to version 3. `dump` reads the file over a
 * separate read-only connection, so upgrade results are judged by what is on disk and not by what
 * the providers report.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  CONTACTS_MIGRATIONS,
  CONTACTS_SCHEMA,
  ContactProvider,
} from '@/app/data/provider/contact_provider';
import { SavedMessageProvider } from '@/app/data/provider/saved_message_provider';
import { SqliteConnections } from '@/app/services/sqlite_open';
import { openBetterSqlite } from '../../../../test/better_sqlite';
import { writeWithSql } from '../../../../test/sqlite_file';

let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-saved-'));
  file = path.join(dir, 'lmr3db.db');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Both providers on one connection, as the app has them. */
function providersAt(at: string) {
  const connections = new SqliteConnections(openBetterSqlite);
  // Nothing is opened until a provider method calls this, so an upgrade runs, or fails, inside the
  // first such call.
  const open = () => connections.open(at, CONTACTS_SCHEMA);
  return { contacts: new ContactProvider(open), messages: new SavedMessageProvider(open) };
}

/** A version-2 file as the app of that version left it, written by another SQLite client. */
const VERSION_2_FILE = `
CREATE TABLE contacts(id INTEGER PRIMARY KEY AUTOINCREMENT,phone TEXT, date DATETIME);
CREATE TABLE contact_names(phone TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TRIGGER contact_names_follow AFTER DELETE ON contacts
  BEGIN DELETE FROM contact_names WHERE phone = OLD.phone; END;
INSERT INTO contacts (phone, date) VALUES ('+55 (11) 98765-4321', '2024-03-07 09:05:12.345678');
INSERT INTO contacts (phone, date) VALUES ('+1 555-0100', '2024-03-08 10:00:00.000');
INSERT INTO contacts (phone, date) VALUES ('+351 912 345 678', '2024-03-09 11:00:00.000');
INSERT INTO contacts (phone, date) VALUES ('+44 7700 900123', '2024-03-10 12:00:00.000');
INSERT INTO contact_names VALUES ('+55 (11) 98765-4321', 'Ana "da padaria", Centro');
INSERT INTO contact_names VALUES ('+44 7700 900123', 'O''Brien');
DELETE FROM contacts WHERE id = 3;
PRAGMA user_version = 2;
`;

function dump(at: string) {
  const db = new Database(at, { readonly: true });
  try {
    return {
      version: db.pragma('user_version', { simple: true }),
      contacts: db.prepare('SELECT * FROM contacts ORDER BY id').all(),
      names: db.prepare('SELECT * FROM contact_names ORDER BY phone').all(),
      sequence: db.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').get('contacts'),
      tables: db
        .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
        .all()
        .map((table) => table.name),
    };
  } finally {
    db.close();
  }
}

describe('the upgrade from version 2 to 3', () => {
  test('keeps every entry, id, date and name, and adds an empty list of messages', async () => {
    writeWithSql(file, VERSION_2_FILE);
    const before = dump(file);
    // Four entries were inserted and the third deleted, so three rows remain while the
    // AUTOINCREMENT counter stays at 4. An upgrade that rebuilt the table could lose that counter
    // and hand out a used id again.
    expect(before).toMatchObject({ version: 2, sequence: { seq: 4 } });
    expect(before.contacts).toHaveLength(3);

    const { contacts, messages } = providersAt(file);
    expect(await messages.getAll()).toEqual([]);
    expect((await contacts.getAll()).map((entry) => [entry.id, entry.phone, entry.name])).toEqual([
      [4, '+44 7700 900123', "O'Brien"],
      [2, '+1 555-0100', null],
      [1, '+55 (11) 98765-4321', 'Ana "da padaria", Centro'],
    ]);
    const after = dump(file);
    // Spreading `before` means that entries, names and counter must match exactly; only the
    // version and the one added table may differ.
    expect(after).toEqual({
      ...before,
      version: 3,
      tables: [...before.tables, 'saved_messages'],
    });

    // The names still follow their entries.
    await contacts.delete(4);
    // Names are dumped in phone order, so index 0 is the +44 name and index 1 the +55 one.
    // Deleting entry 4 fires the trigger, which removes the first.
    expect(dump(file).names).toEqual([before.names[1]]);
    await messages.add('Oi');
    expect(await messages.getAll()).toEqual([{ id: 1, text: 'Oi' }]);
  });

  test('a step that fails leaves the version-2 file as it was', async () => {
    // A table of that name that no version of the app made: the new table cannot be created.
    writeWithSql(file, VERSION_2_FILE + 'CREATE TABLE saved_messages(x);');
    const before = dump(file);
    const { contacts } = providersAt(file);
    // The open behind this call runs step 3, whose CREATE TABLE meets the existing table. The dump
    // compared next includes `user_version`, so it must still be 2.
    await expect(contacts.findByPhone('+1 555-0100')).rejects.toThrow(/already exists/);
    expect(dump(file)).toEqual(before);
  });

  test('a new file gets every step once, in version order', async () => {
    expect(CONTACTS_MIGRATIONS.map((step) => step.version)).toEqual([1, 2, 3]);
    const ran: string[] = [];
    // A recorder stands in for the connection: no SQL runs, only the statements and their order
    // are kept.
    await CONTACTS_SCHEMA.onCreate({ execAsync: async (sql) => void ran.push(sql) });
    const fromTwo: string[] = [];
    await CONTACTS_SCHEMA.onUpgrade({ execAsync: async (sql) => void fromTwo.push(sql) }, 2);
    // The entries, the names and their trigger, the saved messages.
    expect(ran).toHaveLength(4);
    // Step 1 gives one statement, step 2 two and step 3 one, so index 3 is the only statement
    // above version 2.
    expect(fromTwo).toEqual([ran[3]]);
  });
});

describe('saved messages', () => {
  test('are listed as saved, each text once, blank ones never', async () => {
    const { messages } = providersAt(file);
    // The blank text returns before any SQL, and the repeated one meets the UNIQUE column and is
    // ignored, so it keeps its first place.
    for (const text of ['Oi, tudo bem?', '  ', 'Chego em 5 min', 'Oi, tudo bem?', 'Até já 👋']) {
      await messages.add(text);
    }
    expect((await messages.getAll()).map((m) => m.text)).toEqual([
      'Oi, tudo bem?',
      'Chego em 5 min',
      'Até já 👋',
    ]);
  });

  test('an edit keeps the place; a blank edit or one to another saved text removes it', async () => {
    const { messages } = providersAt(file);
    await messages.add('a');
    await messages.add('b');
    await messages.add('c');
    const [a, b, c] = await messages.getAll();
    await messages.update(a.id, 'a, revisto');
    // Message c already holds this text, so the UPDATE OR IGNORE changes no row and `update`
    // deletes b. The row of c keeps its id.
    await messages.update(b.id, 'c');
    expect(await messages.getAll()).toEqual([{ id: a.id, text: 'a, revisto' }, c]);
    await messages.update(c.id, ' ');
    await messages.delete(a.id);
    expect(await messages.getAll()).toEqual([]);
  });

  test('a list that cannot be read fails, and a row that is not a message is left out', async () => {
    // The parent directory does not exist, so the open fails. The caller must see that failure and
    // not an empty list.
    await expect(
      providersAt(path.join(dir, 'missing', 'x.db')).messages.getAll(),
    ).rejects.toThrow();
    const { messages } = providersAt(file);
    await messages.add('kept');
    // A second connection writes a row that `add` would not: a blob, which satisfies NOT NULL but
    // is not a string when read. It has to come after `add`, whose open creates the table.
    const db = new Database(file);
    // The column has no type of its own to refuse a number with; the row is still not a text.
    db.exec("INSERT INTO saved_messages (text) VALUES (x'00')");
    db.close();
    expect((await messages.getAll()).map((m) => m.text)).toEqual(['kept']);
  });
});
