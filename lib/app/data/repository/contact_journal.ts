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

/** Sends kept waiting at most; a database that never opens must not make the journal grow for good. */
export const JOURNAL_LIMIT = 200;

/**
 * The sends whose history entry is not in the database yet. The database may open a second or
 * more after a send; a send is written here at once, so a page closed in between loses nothing,
 * and the next start writes what is left into the database. Past `JOURNAL_LIMIT` entries the
 * oldest go, and `onDropped` hears how many, once per journal.
 */
export class ContactJournal {
  /** What the store refused to take, kept for this run; the next write that works takes it along. */
  private unwritten: Entry[] | null = null;
  private toldDropped = false;

  constructor(
    private readonly store: JournalStore,
    private readonly onDropped: (count: number) => void = () => undefined,
  ) {}

  /**
   * Notes a send before its entry is written to the database. False when the store refused it:
   * the entry is then kept in memory only, and a reload would lose it.
   */
  record(model: ContactModel): boolean {
    return this.save([...this.entries(), { phone: model.phone, date: model.date }]);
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
    if (this.unwritten) return [...this.unwritten];
    try {
      return this.capped(parse(this.store.read()));
    } catch {
      return [];
    }
  }

  private capped(entries: Entry[]): Entry[] {
    const over = entries.length - JOURNAL_LIMIT;
    if (over <= 0) return entries;
    if (!this.toldDropped) {
      this.toldDropped = true;
      this.onDropped(over);
    }
    return entries.slice(over);
  }

  private save(entries: Entry[]): boolean {
    const kept = this.capped(entries);
    try {
      this.store.write(JSON.stringify(kept));
      this.unwritten = null;
      return true;
    } catch {
      // Storage full or refused: kept here for this run.
      this.unwritten = kept;
      return false;
    }
  }
}
