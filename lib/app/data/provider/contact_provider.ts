import type { ContactModel } from '@/app/data/model/contact_model';
import { contactFromRow } from '@/app/data/model/contact_row';

import type { SqlValue, SqliteDatabase, SqliteSchema, SqliteSchemaObject } from './sqlite_database';

/** The calls the provider makes on its connection. */
export type ContactDatabase = Pick<SqliteDatabase, 'execAsync' | 'runAsync' | 'getAllAsync'>;

export const CONTACTS_DATABASE_NAME = 'lmr3db.db';

const CONTACTS_TABLE = {
  type: 'table',
  name: 'contacts',
  create: 'CREATE TABLE contacts(id INTEGER PRIMARY KEY AUTOINCREMENT,phone TEXT, date DATETIME)',
  columns: ['id', 'phone', 'date'],
  holdsRows: true,
} as const;

/**
 * Names live in a table of their own, keyed by the phone text: a re-send replaces the entry's
 * row, and the name outlives that. The trigger deletes a name with its entry, in the same
 * statement; a REPLACE does not fire it, because SQLite leaves recursive triggers off.
 */
const NAMES_OBJECTS = [
  {
    type: 'table',
    name: 'contact_names',
    create: 'CREATE TABLE contact_names(phone TEXT PRIMARY KEY, name TEXT NOT NULL)',
    columns: ['phone', 'name'],
  },
  {
    type: 'trigger',
    name: 'contact_names_follow',
    create:
      'CREATE TRIGGER contact_names_follow AFTER DELETE ON contacts' +
      ' BEGIN DELETE FROM contact_names WHERE phone = OLD.phone; END',
  },
] as const;

/** Saved messages, in the order they were saved; a text is kept once. */
const SAVED_MESSAGES_OBJECTS = [
  {
    type: 'table',
    name: 'saved_messages',
    create:
      'CREATE TABLE saved_messages(id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL UNIQUE)',
    columns: ['id', 'text'],
  },
] as const;

/** One schema change: the objects that bring a file from the version before it to `version`. */
export type ContactsMigration = { version: number; objects: readonly SqliteSchemaObject[] };

/**
 * Every version of the history file, in order. A new file runs them all and an older one the
 * steps above its version, so both end with the same objects; each step runs once per file.
 */
export const CONTACTS_MIGRATIONS: readonly ContactsMigration[] = [
  { version: 1, objects: [CONTACTS_TABLE] },
  { version: 2, objects: NAMES_OBJECTS },
  { version: 3, objects: SAVED_MESSAGES_OBJECTS },
];

/** Runs the steps above `fromVersion`, in order. */
export async function migrateContacts(
  db: Pick<ContactDatabase, 'execAsync'>,
  fromVersion: number,
): Promise<void> {
  for (const step of CONTACTS_MIGRATIONS) {
    if (step.version > fromVersion)
      for (const object of step.objects) await db.execAsync(object.create);
  }
}

/** What a file of each version holds: the objects of its step and of every step before it. */
function objectsByVersion(): Record<number, readonly SqliteSchemaObject[]> {
  const byVersion: Record<number, readonly SqliteSchemaObject[]> = {};
  let held: readonly SqliteSchemaObject[] = [];
  for (const step of CONTACTS_MIGRATIONS)
    byVersion[step.version] = held = [...held, ...step.objects];
  return byVersion;
}

/** The entries, as version 1 had them, their names (2) and the saved messages (3). */
export const CONTACTS_SCHEMA = {
  version: CONTACTS_MIGRATIONS[CONTACTS_MIGRATIONS.length - 1].version,
  /** What a file of each version holds, so that a file missing some of it can be repaired. */
  tables: objectsByVersion(),
  onCreate: (db: Pick<ContactDatabase, 'execAsync'>): Promise<void> => migrateContacts(db, 0),
  onUpgrade: (db: Pick<ContactDatabase, 'execAsync'>, fromVersion: number) =>
    migrateContacts(db, fromVersion),
} satisfies SqliteSchema;

/** Rows per statement that writes many, well under the bound values any SQLite build accepts. */
const ROWS_PER_STATEMENT = 300;

/** All SQL of the history. Each operation asks for the shared connection anew. */
export class ContactProvider {
  private toldUnreadable = false;

  /**
   * `onUnreadableRows` hears, once per provider, how many rows a read had to leave out, so that
   * one bad row costs that row and nothing else.
   */
  constructor(
    private readonly openDatabase: () => Promise<ContactDatabase>,
    private readonly onUnreadableRows: (count: number) => void = () => undefined,
  ) {}

  private _getDatabase(): Promise<ContactDatabase> {
    return this.openDatabase();
  }

  /** Newest first, without the rows that do not read as entries. A failed read fails. */
  async getAll(): Promise<ContactModel[]> {
    const db = await this._getDatabase();
    const rows = await db.getAllAsync<unknown>('SELECT * FROM contacts ORDER BY date DESC', []);
    const names = await this.names(db);
    const models: ContactModel[] = [];
    for (const row of rows) {
      try {
        models.push(withName(contactFromRow(row), names));
      } catch {
        // Left where it is: the row may yet be read by a later version, and is in no one's way.
      }
    }
    const unreadable = rows.length - models.length;
    if (unreadable > 0 && !this.toldUnreadable) {
      this.toldUnreadable = true;
      this.onUnreadableRows(unreadable);
    }
    return models;
  }

  private async names(db: ContactDatabase): Promise<Map<string, string>> {
    const rows = await db.getAllAsync<{ phone: unknown; name: unknown }>(
      'SELECT phone, name FROM contact_names',
      [],
    );
    const names = new Map<string, string>();
    for (const { phone, name } of rows) {
      if (typeof phone === 'string' && typeof name === 'string') names.set(phone, name);
    }
    return names;
  }

  /** The stored entry with this id, with its name, or null. */
  async findById(id: number): Promise<ContactModel | null> {
    const db = await this._getDatabase();
    const rows = await db.getAllAsync<unknown>('SELECT * FROM contacts WHERE id = ?', [id]);
    const found = rows.map((row) => contactFromRow(row))[0];
    if (!found) return null;
    const named = await db.getAllAsync<{ name: unknown }>(
      'SELECT name FROM contact_names WHERE phone = ?',
      [found.phone],
    );
    const name = named[0]?.name;
    found.name = typeof name === 'string' ? name : null;
    return found;
  }

  /** Names the stored entry of a phone text; false when there is no such entry to name. */
  async setName(phone: string, name: string): Promise<boolean> {
    const db = await this._getDatabase();
    const result = await db.runAsync(
      'INSERT OR REPLACE INTO contact_names (phone, name)' +
        ' SELECT ?, ? WHERE EXISTS (SELECT 1 FROM contacts WHERE phone = ?)',
      [phone, name, phone],
    );
    return result.changes > 0;
  }

  async removeName(phone: string): Promise<void> {
    const db = await this._getDatabase();
    await db.runAsync('DELETE FROM contact_names WHERE phone = ?', [phone]);
  }

  /**
   * Puts deleted entries back with their ids, dates and names. An entry whose phone text is
   * stored again by now stays out, and so does its name: the newer entry is the one that counts.
   * Returns how many came back.
   */
  async restore(entries: readonly ContactModel[]): Promise<number> {
    const db = await this._getDatabase();
    const stored = entries.filter((entry) => entry.id !== null);
    let restored = 0;
    for (let at = 0; at < stored.length; at += ROWS_PER_STATEMENT) {
      const chunk = stored.slice(at, at + ROWS_PER_STATEMENT);
      const slots = chunk.map(() => '(?, ?, ?)').join(', ');
      const result = await db.runAsync(
        'INSERT OR IGNORE INTO contacts (id, phone, date)' +
          ` SELECT column1, column2, column3 FROM (VALUES ${slots}) AS back` +
          ' WHERE NOT EXISTS (SELECT 1 FROM contacts WHERE contacts.phone = back.column2)',
        chunk.flatMap((entry) => [entry.id, entry.phone, entry.date]),
      );
      restored += result.changes;
      const named = chunk.filter((entry) => entry.name !== null);
      if (named.length === 0) continue;
      await db.runAsync(
        'INSERT OR IGNORE INTO contact_names (phone, name)' +
          ` SELECT column1, column2 FROM (VALUES ${named.map(() => '(?, ?, ?)').join(', ')}) AS back` +
          ' WHERE EXISTS (SELECT 1 FROM contacts WHERE id = back.column3 AND phone = back.column1)',
        named.flatMap((entry) => [entry.phone, entry.name, entry.id]),
      );
    }
    return restored;
  }

  /**
   * Stores many sends as `create` would, one after another: one entry per phone text, with the
   * date of its last send. Two statements a batch, however many sends, for a journal left long.
   */
  async createAll(models: readonly ContactModel[]): Promise<void> {
    const latest = new Map<string, string>();
    for (const model of models) latest.set(model.phone, model.date);
    const sends = [...latest];
    const db = await this._getDatabase();
    for (let at = 0; at < sends.length; at += ROWS_PER_STATEMENT) {
      const chunk = sends.slice(at, at + ROWS_PER_STATEMENT);
      const values = `(VALUES ${chunk.map(() => '(?, ?)').join(', ')}) AS sent`;
      const params = chunk.flat();
      await db.runAsync(
        `UPDATE contacts SET date = sent.column2 FROM ${values} WHERE contacts.phone = sent.column1`,
        params,
      );
      await db.runAsync(
        `INSERT INTO contacts (phone, date) SELECT column1, column2 FROM ${values}` +
          ' WHERE NOT EXISTS (SELECT 1 FROM contacts WHERE contacts.phone = sent.column1)',
        params,
      );
    }
  }

  /**
   * Stores the entry of the model's phone text with the model's date: a stored phone text keeps
   * its row and id. Returns the given model with its id set.
   */
  async create(model: ContactModel): Promise<ContactModel> {
    const db = await this._getDatabase();
    const found = await this.findByPhone(model.phone);
    if (found) found.date = model.date;
    const columns: string[] = [];
    const slots: string[] = [];
    const params: SqlValue[] = [];
    for (const [column, value] of Object.entries((found ?? model).toJson())) {
      columns.push(column);
      if (value === null) {
        slots.push('NULL');
      } else {
        slots.push('?');
        params.push(value);
      }
    }
    const result = await db.runAsync(
      `INSERT OR REPLACE INTO contacts (${columns.join(', ')}) VALUES (${slots.join(', ')})`,
      params,
    );
    // A platform that reports no row id gives 0.
    model.id = Number.isSafeInteger(result.lastInsertRowId) ? result.lastInsertRowId : 0;
    return model;
  }

  /** The first stored entry with exactly this phone text, or null. */
  async findByPhone(phone: string): Promise<ContactModel | null> {
    const db = await this._getDatabase();
    const rows = await db.getAllAsync<unknown>('SELECT * FROM contacts WHERE phone = ?', [phone]);
    return rows.map((row) => contactFromRow(row))[0] ?? null;
  }

  /** Deletes the entry with this id, if there is one; its name goes with it. */
  async delete(id: number): Promise<void> {
    const db = await this._getDatabase();
    await db.runAsync('DELETE FROM contacts WHERE id = ?', [id]);
  }

  /** The number of rows deleted; their names go with them. */
  async deleteAll(): Promise<number> {
    const db = await this._getDatabase();
    const result = await db.runAsync('DELETE FROM contacts', []);
    return result.changes;
  }
}

function withName(model: ContactModel, names: Map<string, string>): ContactModel {
  model.name = names.get(model.phone) ?? null;
  return model;
}

/** What the history's storage asks of its SQL: the provider's operations. */
export type ContactRows = Pick<ContactProvider, keyof ContactProvider>;
