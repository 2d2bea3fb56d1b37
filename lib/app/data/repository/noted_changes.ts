import { ContactModel } from '@/app/data/model/contact_model';
import { cleanContactName } from '@/app/data/model/clean_text';

import type { ContactJournal, HistoryChange, JournalEntry } from './contact_journal';
import type { ContactRows } from '@/app/data/provider/contact_provider';

// What the noted changes do once the history's storage is there: loaded with it, after the
// first paint, as only reading and writing the history need it.

/**
 * The changes noted in the journal, made in the database one at a time, in the order they were
 * made: one that fails holds back the ones after it, and all are tried again before the next.
 */
export class NotedChanges {
  /** Changes whose work failed, or that an earlier run left: made before anything else. */
  private waiting: HistoryChange[] = [];

  constructor(
    private readonly rows: () => Promise<ContactRows>,
    private readonly journal: ContactJournal,
    /** Told of a failed write: nothing is lost, the change is made later. */
    private readonly report: (fault: 'history-not-written', detail: { cause: unknown }) => void,
  ) {}

  /** Takes what earlier runs left, to be made first; whether there was anything. */
  async takeEarlier(): Promise<boolean> {
    const earlier = await this.journal.earlier();
    this.waiting.unshift(...earlier);
    return earlier.length > 0;
  }

  /** What waits goes first, then the change's own work; a failure leaves it noted. */
  async make(change: HistoryChange, work: () => Promise<void>): Promise<boolean> {
    try {
      await this.makeWaiting();
      await work();
    } catch (error) {
      this.waiting.push(change);
      this.report('history-not-written', { cause: error });
      return false;
    }
    this.journal.settle(change);
    return true;
  }

  /** Makes the changes that wait, in order and in batches; stops at the first that fails. */
  async makeWaiting(): Promise<void> {
    // Dropped past the journal's bound: no longer to be made.
    const noted = new Set(this.journal.pending());
    this.waiting = this.waiting.filter((change) => noted.has(change));
    if (this.waiting.length === 0) return;
    await applyChanges(await this.rows(), [...this.waiting], (applied) => {
      this.journal.settle(...applied);
      this.waiting = this.waiting.filter((change) => !applied.includes(change));
    });
  }

  /** The rows read, with every change not yet in the database made on top. */
  listed(rows: readonly ContactModel[]): ContactModel[] {
    return withChanges(rows, this.journal.pending());
  }
}

const modelsOf = (entries: readonly JournalEntry[]): ContactModel[] =>
  entries.map((entry) => {
    const model = new ContactModel(entry.phone, entry.date);
    model.id = entry.id;
    model.name = entry.name;
    return model;
  });

type SendChange = Extract<HistoryChange, { op: 'send' }>;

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

/** Whether a change read back from storage says what a change of its kind says. */
export function isChange(value: HistoryChange): boolean {
  const change = value as Record<string, unknown>;
  switch (change.op) {
    case 'send':
      return isText(change.phone) && isText(change.date);
    case 'delete':
      return Number.isSafeInteger(change.id);
    case 'clear':
      return true;
    case 'name':
      return isText(change.phone) && isText(change.name);
    case 'restore':
      return Array.isArray(change.entries) && change.entries.every(isEntry);
    default:
      return false;
  }
}

/**
 * Makes noted changes in the database, in order, sends that follow one another in one batch;
 * `done` hears of each part once it is in, and of a change that does not read, which is
 * dropped. Stops at the first that fails, with its error.
 */
export async function applyChanges(
  rows: Pick<
    ContactRows,
    'createAll' | 'delete' | 'deleteAll' | 'setName' | 'removeName' | 'restore'
  >,
  changes: readonly HistoryChange[],
  done: (applied: HistoryChange[]) => void,
): Promise<void> {
  for (let at = 0; at < changes.length;) {
    if (!isChange(changes[at])) {
      done([changes[at++]]);
      continue;
    }
    const sends: SendChange[] = [];
    const isSend = (change?: HistoryChange) => change?.op === 'send' && isChange(change);
    for (let change = changes[at]; isSend(change); change = changes[++at]) {
      sends.push(change as SendChange);
    }
    if (sends.length > 0) {
      await rows.createAll(sends.map((send) => new ContactModel(send.phone, send.date)));
      done(sends);
      continue;
    }
    const change = changes[at++] as Exclude<HistoryChange, SendChange>;
    switch (change.op) {
      case 'delete':
        await rows.delete(change.id);
        break;
      case 'clear':
        await rows.deleteAll();
        break;
      case 'name':
        // Noted cleaned: a blank name is none.
        if (change.name === '') await rows.removeName(change.phone);
        else await rows.setName(change.phone, change.name);
        break;
      case 'restore':
        await rows.restore(modelsOf(change.entries));
        break;
    }
    done([change]);
  }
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
  for (const change of changes.filter(isChange)) {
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
        entries = entries.map((entry) =>
          entry.phone === change.phone ? entry.named(cleanContactName(change.name) || null) : entry,
        );
        break;
      case 'restore': {
        const listed = new Set(entries.map((entry) => entry.phone));
        entries.push(...modelsOf(change.entries.filter((e) => !listed.has(e.phone))));
        break;
      }
    }
  }
  // Newest first, as the table lists them; a stable sort keeps the order of equal dates.
  return entries.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
