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

  /** A copy with another name, the row the same. */
  named(name: string | null): ContactModel {
    const copy = new ContactModel(this.phone, this.date);
    copy.id = this.id;
    copy.name = name;
    return copy;
  }
}
