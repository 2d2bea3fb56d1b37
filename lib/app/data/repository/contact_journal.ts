import { ContactModel } from '@/app/data/model/contact_model';

/** A small text kept by the platform that a write replaces at once, before it returns. */
export type JournalStore = {
  read(): string | null;
  write(text: string): void;
};

type Entry = { phone: string; date: string };

function parse(text: string | null): Entry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is Entry =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Entry).phone === 'string' &&
        typeof (entry as Entry).date === 'string',
    );
  } catch {
    return [];
  }
}

/**
 * The sends whose history entry is not in the database yet. The database may open a second or
 * more after a send; a send is written here at once, so a page closed in between loses nothing,
 * and the next start writes what is left into the database.
 */
export class ContactJournal {
  constructor(private readonly store: JournalStore) {}

  /** Notes a send before its entry is written to the database. */
  record(model: ContactModel): void {
    this.save([...this.entries(), { phone: model.phone, date: model.date }]);
  }

  /** The entry of this send is in the database now. */
  settle(model: ContactModel): void {
    const entries = this.entries();
    const at = entries.findIndex((e) => e.phone === model.phone && e.date === model.date);
    if (at < 0) return;
    entries.splice(at, 1);
    this.save(entries);
  }

  /** The history was cleared: nothing noted before stays to be written. */
  clear(): void {
    if (this.entries().length > 0) this.save([]);
  }

  /** What is left from earlier, oldest first. */
  pending(): ContactModel[] {
    return this.entries().map((entry) => new ContactModel(entry.phone, entry.date));
  }

  private entries(): Entry[] {
    try {
      return parse(this.store.read());
    } catch {
      return [];
    }
  }

  private save(entries: Entry[]): void {
    try {
      this.store.write(JSON.stringify(entries));
    } catch {
      // Storage full or refused: the send still goes to the database as before.
    }
  }
}
