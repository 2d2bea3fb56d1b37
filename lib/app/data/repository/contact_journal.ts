/** An entry as the table held it, for an undo to put back. */
export type JournalEntry = { id: number; phone: string; date: string; name: string | null };

/** One change the user made to the history, as the journal keeps it until the database has it. */
export type HistoryChange =
  | { op: 'send'; phone: string; date: string }
  | { op: 'delete'; id: number }
  | { op: 'clear' }
  /** A blank name removes the entry's name. */
  | { op: 'name'; phone: string; name: string }
  | { op: 'restore'; entries: JournalEntry[] };

/**
 * Where the platform keeps the journal's text. Copies may be kept in more than one place; each
 * carries its stamp, and the newest is the one read back.
 */
export type JournalStore = {
  /** The copies that can be read at once. */
  read(): (string | null)[];
  /** The copies kept where reading takes a while; none where there is no such place. */
  readLater?(): Promise<(string | null)[]>;
  /**
   * Keeps the text where a closed page cannot lose it: true when kept before returning, false
   * when refused everywhere, or a promise of whether storage that writes later kept it.
   */
  write(text: string): boolean | Promise<boolean>;
};

/** What the journal holds at most; a database that never opens must not make it grow for good. */
export const JOURNAL_LIMIT = 200;

type Copy = { at: number; changes: HistoryChange[] };

/**
 * A stored copy; a damaged one reads as empty and older than any other. Its changes are taken
 * as stored: what they say is checked where they are used, which loads with the history.
 */
function parse(text: string | null): Copy {
  try {
    const value: unknown = text ? JSON.parse(text) : null;
    // The first journals kept a bare list of sends.
    const { at, changes } = Array.isArray(value)
      ? { at: 0, changes: value }
      : ((value ?? {}) as { at?: unknown; changes?: unknown });
    if (!Array.isArray(changes)) return { at: -1, changes: [] };
    const read = changes.flatMap((change: unknown) =>
      typeof change !== 'object' || change === null
        ? []
        : [('op' in change ? change : { op: 'send', ...change }) as HistoryChange],
    );
    return { at: typeof at === 'number' ? at : 0, changes: read };
  } catch {
    return { at: -1, changes: [] };
  }
}

const newest = (texts: (string | null)[]): Copy =>
  texts.map(parse).reduce((a, b) => (b.at > a.at ? b : a), { at: -1, changes: [] });

/**
 * The changes the user made whose effect is not in the database yet, oldest first. The database
 * may open a second or more after the page, and a write may fail; a change is written here first,
 * so that a page closed in between loses nothing, and the next start applies what is left.
 */
export class ContactJournal {
  private changes: HistoryChange[];
  /** What earlier runs left, once every copy has been read. */
  private readonly earlierRead: Promise<HistoryChange[]>;
  private at: number;
  private toldDropped = false;

  /** Past `JOURNAL_LIMIT` the oldest changes go; `onDropped` hears how many, once per journal. */
  constructor(
    private readonly store: JournalStore,
    private readonly onDropped: (count: number) => void = () => undefined,
  ) {
    const copy = newest(safely(() => store.read(), []));
    this.changes = this.capped(copy.changes);
    this.at = copy.at;
    const readAtOnce = [...this.changes];
    this.earlierRead = (store.readLater?.() ?? Promise.resolve([]))
      .catch(() => [])
      .then((texts) => {
        const later = newest(texts);
        if (later.at <= copy.at)
          return readAtOnce.filter((change) => this.changes.includes(change));
        // A copy kept while quicker storage was full is newer than what that storage holds.
        const thisRun = this.changes.filter((change) => !readAtOnce.includes(change));
        this.at = Math.max(this.at, later.at);
        this.changes = this.capped([...later.changes, ...thisRun]);
        if (thisRun.length > 0) this.save();
        return later.changes.filter((change) => this.changes.includes(change));
      });
  }

  /**
   * Notes a change before it is made in the database. Gives whether the note outlives a closed
   * page, now or once storage says.
   */
  note(change: HistoryChange): Promise<boolean> {
    this.changes = this.capped([...this.changes, change]);
    return Promise.resolve(this.save()).catch(() => false);
  }

  /** These changes are in the database now. */
  settle(...done: HistoryChange[]): void {
    const left = this.changes.filter((change) => !done.includes(change));
    if (left.length === this.changes.length) return;
    this.changes = left;
    void this.save();
  }

  /** Every change noted and not yet in the database, oldest first. */
  pending(): readonly HistoryChange[] {
    return this.changes;
  }

  /** What earlier runs left to apply, oldest first, once every copy has been read. */
  earlier(): Promise<HistoryChange[]> {
    return this.earlierRead;
  }

  private capped(changes: HistoryChange[]): HistoryChange[] {
    const over = changes.length - JOURNAL_LIMIT;
    if (over <= 0) return changes;
    if (!this.toldDropped) {
      this.toldDropped = true;
      this.onDropped(over);
    }
    return changes.slice(over);
  }

  private save(): boolean | Promise<boolean> {
    // Later than every copy read, so that this one is the copy read back.
    this.at = Math.max(Date.now(), this.at + 1);
    const text = JSON.stringify({ at: this.at, changes: this.changes });
    return safely(() => this.store.write(text), false);
  }
}

function safely<T>(work: () => T, fallback: T): T {
  try {
    return work();
  } catch {
    return fallback;
  }
}
