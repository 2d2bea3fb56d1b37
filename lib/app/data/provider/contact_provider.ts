import { ContactModel } from '@/app/data/model/contact_model';

type SqlValue = string | number | null;

/** The calls the provider makes on its connection; the platform's SQLite connection has them all. */
export type ContactDatabase = {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
  getAllAsync<T>(sql: string, params: SqlValue[]): Promise<T[]>;
};

export const CONTACTS_DATABASE_NAME = 'lmr3db.db';

/** Schema version 1 and its one table. */
export const CONTACTS_SCHEMA = {
  version: 1,
  onCreate: (db: Pick<ContactDatabase, 'execAsync'>): Promise<void> =>
    db.execAsync(
      'CREATE TABLE contacts(id INTEGER PRIMARY KEY AUTOINCREMENT,phone TEXT, date DATETIME)',
    ),
};

/** All SQL of the history. Each operation asks for the shared connection anew. */
export class ContactProvider {
  constructor(private readonly openDatabase: () => Promise<ContactDatabase>) {}

  private _getDatabase(): Promise<ContactDatabase> {
    return this.openDatabase();
  }

  /** Newest first; empty on any failure, even one row that does not read as an entry. */
  async getAll(): Promise<ContactModel[]> {
    try {
      const db = await this._getDatabase();
      const rows = await db.getAllAsync<unknown>('SELECT * FROM contacts ORDER BY date DESC', []);
      return rows.map((row) => ContactModel.fromRow(row));
    } catch {
      return [];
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
    return rows.map((row) => ContactModel.fromRow(row))[0] ?? null;
  }

  /** Failures are ignored: the row then stays. */
  async delete(id: number): Promise<void> {
    try {
      const db = await this._getDatabase();
      await db.runAsync('DELETE FROM contacts WHERE id = ?', [id]);
    } catch {
      // Nothing to tell: the entry shows again at the next reload.
    }
  }

  /** The number of rows deleted. */
  async deleteAll(): Promise<number> {
    const db = await this._getDatabase();
    const result = await db.runAsync('DELETE FROM contacts', []);
    return result.changes;
  }
}
