import { Token } from '@/app/core/registry';
import type { ContactModel } from '@/app/data/model/contact_model';
import { cleanContactName } from '@/app/data/model/clean_text';
import type { ContactRows } from '@/app/data/provider/contact_provider';

import type { ContactJournal, HistoryChange, JournalEntry } from './contact_journal';
import type { NotedChanges } from './noted_changes';

export type { ContactRows };

/**
 * What the repository tells of its storage: a change neither the journal nor the database kept,
 * a journal nowhere that outlives the page took, a write that failed and waits.
 */
export type HistoryStorageFault =
  'journal-not-kept' | 'entry-not-saved' | 'change-not-saved' | 'history-not-written';

export type HistoryStorageReport = (
  fault: HistoryStorageFault,
  detail?: { cause: unknown },
) => void;

/** A name as the history keeps it, and whether the change reached the database. */
export type NameChange = { name: string | null; saved: Promise<boolean> };

/**
 * The history's storage: every change is noted in the journal first, so that a closed page
 * loses none, then made in the database one at a time, in the order they were made; a change
 * that fails holds back the ones after it, and all are tried again at the next read. The SQL is
 * loaded at the first operation (after the first paint); a load that failed is tried again.
 */
export class ContactRepository {
  private loading: Promise<ContactRows> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private notedChanges: Promise<NotedChanges> | undefined;

  constructor(
    private readonly load: () => Promise<ContactRows>,
    private readonly journal: ContactJournal,
    private readonly report: HistoryStorageReport = () => undefined,
  ) {}

  /**
   * Takes the changes of an earlier run that never reached the database, to be made before the
   * next; whether there were any. Never fails.
   */
  replayEarlier(): Promise<boolean> {
    return this.inOrder(async () => (await this.noted()).takeEarlier()).catch(() => false);
  }

  /** The entries as the user left them, newest first; fails when the table cannot be read. */
  list(): Promise<ContactModel[]> {
    return this.inOrder(async () => {
      const noted = await this.noted();
      // What still waits shows all the same: the list is what the user did.
      await noted.makeWaiting().catch(() => undefined);
      return noted.listed(await (await this.rows()).getAll());
    });
  }

  /** Stores a send; `inTurn` runs when its turn to be written comes. */
  send(model: ContactModel, inTurn: () => void = () => undefined): Promise<boolean> {
    return this.change({ op: 'send', phone: model.phone, date: model.date }, async (rows) => {
      inTurn();
      await rows.create(model);
    });
  }

  /** Deletes an entry; `read` hears it as the table held it (name included), for an undo. */
  delete(id: number, read: (stored: ContactModel[]) => void): Promise<boolean> {
    return this.change({ op: 'delete', id }, async (rows) => {
      const stored = await rows.findById(id).catch(() => null);
      await rows.delete(id);
      read(stored ? [stored] : []);
    });
  }

  /** Deletes every entry, how many were stored; `read` hears them first, for an undo. */
  async clear(read?: (stored: ContactModel[]) => void): Promise<number> {
    let cleared = 0;
    await this.change({ op: 'clear' }, async (rows) => {
      if (read) read(await rows.getAll());
      cleared = await rows.deleteAll();
    });
    return cleared;
  }

  /**
   * Puts entries back with their ids, dates and names, how many. Noted as `noted` at once;
   * `entries` gives what to write when its turn comes, which earlier changes may have decided.
   */
  async restore(noted: JournalEntry[], entries: () => readonly ContactModel[]): Promise<number> {
    let restored = 0;
    await this.change({ op: 'restore', entries: noted }, async (rows) => {
      restored = await rows.restore(entries());
    });
    return restored;
  }

  /**
   * Names an entry, cleaned of control characters; a name that is blank once cleaned removes
   * the entry's name. An entry deleted meanwhile has nothing left to name.
   */
  name(phone: string, typed: string): NameChange {
    const name = cleanContactName(typed);
    const saved = this.change({ op: 'name', phone, name }, (rows) =>
      name === '' ? rows.removeName(phone) : rows.setName(phone, name).then(() => undefined),
    );
    return { name: name === '' ? null : name, saved };
  }

  /** Notes the change and makes it in its turn; whether it is in the database now. */
  private async change(
    change: HistoryChange,
    work: (rows: ContactRows) => Promise<void>,
  ): Promise<boolean> {
    const kept = this.journal.note(change);
    void kept.then((ok) => ok || this.report('journal-not-kept'));
    const done = await this.inOrder(async () =>
      (await this.noted()).make(change, async () => work(await this.rows())),
    ).catch(() => false);
    if (!done && !(await kept))
      this.report(change.op === 'send' ? 'entry-not-saved' : 'change-not-saved');
    return done;
  }

  private rows(): Promise<ContactRows> {
    this.loading ??= this.load();
    this.loading.catch(() => (this.loading = undefined));
    return this.loading;
  }

  /** The noted changes' work, which loads with the history's SQL: after the first paint. */
  private noted(): Promise<NotedChanges> {
    this.notedChanges ??= import('./noted_changes').then(
      (m) => new m.NotedChanges(() => this.rows(), this.journal, this.report),
    );
    return this.notedChanges;
  }

  private inOrder<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => {});
    return run;
  }
}

export const ContactRepositoryToken = new Token<ContactRepository>('ContactRepository');
