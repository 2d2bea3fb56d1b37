import { ContactModel } from '@/app/data/model/contact_model';
import { cleanContactName } from '@/app/data/model/contact_name';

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

const isText = (value: unknown): value is string => typeof value === 'string';

function isEntry(value: unknown): value is JournalEntry {
  const entry = (value ?? {}) as Record<string, unknown>;
  return (
    Number.isSafeInteger(entry.id) &&
    isText(entry.phone) &&
    isText(entry.date) &&
    (entry.name === null || isText(entry.name))
  );
}

/** A change as stored, or null; a bare phone and date is a send, as the first journals wrote them. */
function readChange(value: unknown): HistoryChange | null {
  if (typeof value !== 'object' || value === null) return null;
  const change = value as Record<string, unknown>;
  switch (change.op ?? 'send') {
    case 'send':
      return isText(change.phone) && isText(change.date)
        ? { op: 'send', phone: change.phone, date: change.date }
        : null;
    case 'delete':
      return Number.isSafeInteger(change.id) ? { op: 'delete', id: change.id as number } : null;
    case 'clear':
      return { op: 'clear' };
    case 'name':
      return isText(change.phone) && isText(change.name)
        ? { op: 'name', phone: change.phone, name: change.name }
        : null;
    case 'restore':
      return Array.isArray(change.entries) && change.entries.every(isEntry)
        ? { op: 'restore', entries: change.entries }
        : null;
    default:
      return null;
  }
}

/** A stored copy; a damaged one reads as empty and older than any other. */
function parse(text: string | null): Copy {
  try {
    const value: unknown = text ? JSON.parse(text) : null;
    // The first journals kept a bare list of sends.
    const { at, changes } = Array.isArray(value)
      ? { at: 0, changes: value }
      : ((value ?? {}) as { at?: unknown; changes?: unknown });
    if (!Array.isArray(changes)) return { at: -1, changes: [] };
    const read = changes.map(readChange).filter((change) => change !== null);
    return { at: typeof at === 'number' ? at : 0, changes: read };
  } catch {
    return { at: -1, changes: [] };
  }
}

const newest = (texts: (string | null)[]): Copy =>
  texts.map(parse).reduce((a, b) => (b.at > a.at ? b : a), { at: -1, changes: [] });

/** How the journal's events reach the app. */
export type JournalEvents = {
  /** Past `JOURNAL_LIMIT` the oldest changes go; told once per journal, with how many. */
  onDropped?: (count: number) => void;
  now?: () => number;
};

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
  private readonly now: () => number;

  constructor(
    private readonly store: JournalStore,
    private readonly events: JournalEvents = {},
  ) {
    this.now = events.now ?? Date.now;
    const copy = newest(safely(() => store.read(), []));
    this.changes = this.capped(copy.changes);
    this.at = copy.at;
    const readAtOnce = [...this.changes];
    this.earlierRead = (store.readLater?.() ?? Promise.resolve([]))
      .catch(() => [])
      .then((texts) => {
        const later = newest(texts);
        if (later.at <= copy.at) return readAtOnce.filter((change) => this.holds(change));
        // A copy kept while quicker storage was full is newer than what that storage holds.
        const thisRun = this.changes.filter((change) => !readAtOnce.includes(change));
        this.at = Math.max(this.at, later.at);
        this.changes = this.capped([...later.changes, ...thisRun]);
        if (thisRun.length > 0) this.save();
        return later.changes.filter((change) => this.holds(change));
      });
  }

  /**
   * Notes a change before it is made in the database. Gives whether the note outlives a closed
   * page, now or once storage says.
   */
  note(change: HistoryChange): Promise<boolean> {
    this.changes = this.capped([...this.changes, change]);
    const kept = this.save();
    return typeof kept === 'boolean' ? Promise.resolve(kept) : kept.catch(() => false);
  }

  /** These changes are in the database now. */
  settle(...done: HistoryChange[]): void {
    const left = this.changes.filter((change) => !done.includes(change));
    if (left.length === this.changes.length) return;
    this.changes = left;
    void this.save();
  }

  holds(change: HistoryChange): boolean {
    return this.changes.includes(change);
  }

  /** Every change noted and not yet in the database, oldest first. */
  pending(): HistoryChange[] {
    return [...this.changes];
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
      this.events.onDropped?.(over);
    }
    return changes.slice(over);
  }

  private save(): boolean | Promise<boolean> {
    // Later than every copy read, so that this one is the copy read back.
    this.at = Math.max(this.now(), this.at + 1);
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

/** The entries a change puts back, as models. */
export const restoredModels = (entries: readonly JournalEntry[]): ContactModel[] =>
  entries.map((entry) => {
    const model = new ContactModel(entry.phone, entry.date);
    model.id = entry.id;
    model.name = entry.name;
    return model;
  });

/** An entry as an undo keeps it. */
export function journalEntry(model: ContactModel): JournalEntry | null {
  if (model.id === null) return null;
  return { id: model.id, phone: model.phone, date: model.date, name: model.name };
}

/**
 * The entries as the user left them: the rows read, with the changes not yet in the database made
 * on top, in order, newest first. A send not written yet shows without an id.
 */
export function withChanges(
  rows: readonly ContactModel[],
  changes: readonly HistoryChange[],
): ContactModel[] {
  if (changes.length === 0) return [...rows];
  let entries = [...rows];
  for (const change of changes) {
    switch (change.op) {
      case 'send': {
        const found = entries.find((entry) => entry.phone === change.phone);
        const sent = new ContactModel(change.phone, change.date);
        sent.id = found?.id ?? null;
        sent.name = found?.name ?? null;
        entries = [sent, ...entries.filter((entry) => entry !== found)];
        break;
      }
      case 'delete':
        entries = entries.filter((entry) => entry.id !== change.id);
        break;
      case 'clear':
        entries = [];
        break;
      case 'name':
        entries = entries.map((entry) => {
          if (entry.phone !== change.phone) return entry;
          const named = ContactModel.fromRow(entry.toJson());
          named.name = cleanContactName(change.name) || null;
          return named;
        });
        break;
      case 'restore': {
        const listed = new Set(entries.map((entry) => entry.phone));
        entries.push(...restoredModels(change.entries.filter((e) => !listed.has(e.phone))));
        break;
      }
    }
  }
  // Newest first, as the table lists them; a stable sort keeps the order of equal dates.
  return entries.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
