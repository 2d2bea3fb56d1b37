/** The key-value form of a `ContactModel`'s row, keys in column order. */
export type ContactJson = { id: number | null; phone: string; date: string };

/** One history entry: a phone text and the contact date text of its latest send. */
export class ContactModel {
  /**
   * The row id; null until the entry is stored. SQLite ids are 64-bit, but the ids it hands out
   * count up from 1 and stay far below 2^53, where a JS number is still exact.
   */
  id: number | null = null;
  phone: string;
  date: string;
  /** The name the user gave the entry; kept apart from the row, so not part of its columns. */
  name: string | null = null;

  constructor(phone: string, date: string) {
    this.phone = phone;
    this.date = date;
  }

  toJson(): ContactJson {
    return { id: this.id, phone: this.phone, date: this.date };
  }

  /** Reads a table row; a column of any other type than expected throws. */
  static fromRow(row: unknown): ContactModel {
    if (typeof row !== 'object' || row === null) throw new TypeError('A contact row is an object');
    const { id, phone, date } = row as Record<string, unknown>;
    // An id past 2^53 would come back rounded and name another row when written back.
    if (id !== null && !Number.isSafeInteger(id)) {
      throw new TypeError(`A contact id is an integer or null, not ${describe(id)}`);
    }
    if (typeof phone !== 'string')
      throw new TypeError(`A contact phone is a text, not ${describe(phone)}`);
    if (typeof date !== 'string')
      throw new TypeError(`A contact date is a text, not ${describe(date)}`);
    const model = new ContactModel(phone, date);
    model.id = id as number | null;
    return model;
  }
}

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value;
}
