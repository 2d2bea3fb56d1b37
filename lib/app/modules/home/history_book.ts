import { ObservableList, ObservableValue } from '@/app/core/observable';
import { ContactModel } from '@/app/data/model/contact_model';
import { cleanContactName } from '@/app/data/model/contact_name';
import {
  type ContactJournal,
  type HistoryChange,
  journalEntry,
  restoredModels,
  withChanges,
} from '@/app/data/repository/contact_journal';
import type { ContactRepository } from '@/app/data/repository/contact_repository';

/** The snackbar offer after a deletion; a new deletion replaces it. */
export type UndoOffer = {
  message: 'Número removido' | 'Histórico limpo' | 'Histórico desativado';
  seq: number;
};

/**
 * What an undo puts back: the deleted entries as stored, once the deletion has read them, and
 * the phone texts sent since, whose entries must stay as they are now; and what else the undo
 * restores (the history switched back on). `replaced` is the offer this one took the place of.
 */
type PendingUndo = {
  offer: UndoOffer;
  change: HistoryChange;
  entries: ContactModel[];
  touched: Set<string>;
  replaced: PendingUndo | null;
  alsoUndo?: () => void;
};

/** How a clearing is offered back: not at all, or with its message and what else to undo. */
export type ClearUndo =
  { undoable: false } | { undoable: true; message?: UndoOffer['message']; alsoUndo?: () => void };

/** What the history tells the page of the storage under it. */
export type HistoryFaults = {
  /** A change that neither the journal nor the database kept: a reload loses it. */
  lost?: (change: HistoryChange) => void;
  /** Nowhere that outlives the page took the journal. */
  notKept?: () => void;
  /** The database failed a read or a write (the change stays noted, to be made later). */
  failed?: (what: 'read' | 'write', error: unknown) => void;
};

/** Where a change's database work is: absent while it waits its turn. */
type WorkState = 'running' | 'done' | 'failed';

/**
 * The history as the history tab shows it, and every change to it: saves, reloads, deletions
 * and their undo, names and the search. Each change is noted in the journal first, so that a
 * closed page loses none, then made in the database one at a time, in the order they were made:
 * a change that fails holds back the ones after it, and all are tried again at the next reload.
 */
export class HistoryBook {
  /** The entries, newest first. */
  readonly contacts = new ObservableList<ContactModel>();
  /** The search text while the search field is open; null while it is closed. */
  readonly search = new ObservableValue<string | null>(null);
  readonly undoOffer = new ObservableValue<UndoOffer | null>(null);
  /** Whether the last read of the history failed; the list then shows what it showed before. */
  readonly readFailed = new ObservableValue(false);

  private queue: Promise<unknown> = Promise.resolve();
  private pendingUndo: PendingUndo | null = null;
  private undoSeq = 0;
  /** Changes whose work failed, or that an earlier run left: made before anything else. */
  private waiting: HistoryChange[] = [];
  private readonly states = new WeakMap<HistoryChange, WorkState>();
  private readonly withdrawn = new WeakSet<HistoryChange>();

  constructor(
    private readonly repository: ContactRepository,
    private readonly journal: ContactJournal,
    private readonly faults: HistoryFaults = {},
  ) {}

  /**
   * Changes of an earlier run that never reached the database are made in batches after the
   * first reload, which draws the stored entries with these changes on top; then the list is read
   * again. Called right after that first reload is started.
   */
  replayJournal(): void {
    void this.inOrder(async () => {
      const earlier = await this.journal.earlier();
      this.waiting.unshift(...earlier);
      return earlier.length > 0;
    }).then((left) => (left ? this.reload() : undefined));
  }

  /** Notes the send, stores it, then shows the list. Never fails: a failure is told. */
  async record(model: ContactModel): Promise<void> {
    await this.change({ op: 'send', phone: model.phone, date: model.date }, async () => {
      this.pendingUndo?.touched.add(model.phone);
      await this.repository.create(model);
    });
    void this.reload();
  }

  async reload(): Promise<void> {
    await this.inOrder(async () => {
      // What is still waiting shows all the same: the list is what the user did.
      await this.makeWaiting().catch(() => undefined);
      let rows: ContactModel[];
      try {
        rows = await this.repository.getAll();
      } catch (error) {
        this.readFailed.value = true;
        this.faults.failed?.('read', error);
        return;
      }
      this.readFailed.value = false;
      this.contacts.clear();
      this.contacts.addAll(withChanges(rows, this.journal.pending()));
    });
  }

  /** Deletes at once and offers to undo it. */
  async delete(id: number): Promise<void> {
    this.contacts.removeWhere((contact) => contact.id === id);
    const change: HistoryChange = { op: 'delete', id };
    const pending = this.offerUndo('Número removido', change);
    await this.change(change, async () => {
      // Read as stored, so that an undo puts back what the table held, name included.
      const stored = await this.repository.findById(id).catch(() => null);
      await this.repository.delete(id);
      if (stored) pending.entries = [stored];
    });
  }

  /**
   * Clears at once; with an undo offer, what it removed can be put back, together with what the
   * offer it replaces would have put back (history off, on and off again loses nothing).
   */
  async clear(how: ClearUndo): Promise<number> {
    const change: HistoryChange = { op: 'clear' };
    const pending = how.undoable
      ? this.offerUndo(how.message ?? 'Histórico limpo', change, how.alsoUndo)
      : null;
    if (!how.undoable) this.dismissUndo();
    this.contacts.clear();
    let cleared = 0;
    await this.change(change, async () => {
      if (pending) {
        // The replaced offer's work ran first, so its entries are known by now.
        const { replaced } = pending;
        const carried = (replaced?.entries ?? []).filter((e) => !replaced?.touched.has(e.phone));
        pending.entries = [...carried, ...(await this.repository.getAll())];
      }
      cleared = await this.repository.deleteAll();
    });
    return cleared;
  }

  /**
   * Puts back what the offered deletion removed, with ids, dates and names. Entries whose phone
   * was sent since stay as they are; the order of operations decides. A deletion that has not
   * reached the database yet is withdrawn instead.
   */
  async undo(): Promise<void> {
    const pending = this.pendingUndo;
    if (!pending) return;
    this.dismissUndo();
    pending.alsoUndo?.();
    if (this.withdraw(pending)) return this.reload();
    // Still running, the deletion knows what it removed once it is done.
    if (this.states.get(pending.change) !== 'done') await this.inOrder(async () => undefined);
    const entries = pending.entries.flatMap((entry) =>
      pending.touched.has(entry.phone) ? [] : (journalEntry(entry) ?? []),
    );
    if (entries.length === 0) return;
    let restored = 0;
    await this.change({ op: 'restore', entries }, async () => {
      restored = await this.repository.restore(restoredModels(entries));
    });
    if (restored > 0) await this.reload();
  }

  /**
   * Withdraws the offer once its snackbar has stood its time; only the given offer, not a newer
   * one. Nothing else withdraws it but a new deletion, whichever tab the user turns to.
   */
  dismissUndo(offer?: UndoOffer): void {
    if (offer && this.undoOffer.value !== offer) return;
    this.pendingUndo = null;
    this.undoOffer.value = null;
  }

  private offerUndo(
    message: UndoOffer['message'],
    change: HistoryChange,
    alsoUndo?: () => void,
  ): PendingUndo {
    const offer = { message, seq: ++this.undoSeq };
    const replaced = this.pendingUndo;
    const pending: PendingUndo = { offer, change, entries: [], touched: new Set(), replaced };
    pending.alsoUndo = alsoUndo;
    this.pendingUndo = pending;
    this.undoOffer.value = offer;
    return pending;
  }

  /**
   * A deletion whose work has not begun, or failed, is taken back rather than undone: nothing was
   * deleted. Not when it carries what a clearing before it took, which must come back.
   */
  private withdraw(pending: PendingUndo): boolean {
    const state = this.states.get(pending.change);
    if (state === 'running' || state === 'done' || pending.replaced) return false;
    this.withdrawn.add(pending.change);
    this.waiting = this.waiting.filter((change) => change !== pending.change);
    this.journal.settle(pending.change);
    return true;
  }

  /** Names an entry at once, or removes its name when the given one is blank. */
  async name(phone: string, name: string): Promise<void> {
    const trimmed = cleanContactName(name);
    this.contacts.map((contact) => {
      if (contact.phone !== phone) return contact;
      const renamed = ContactModel.fromRow(contact.toJson());
      renamed.name = trimmed === '' ? null : trimmed;
      return renamed;
    });
    await this.change({ op: 'name', phone, name: trimmed }, async () => {
      // An entry deleted meanwhile has nothing left to name.
      if (trimmed === '') await this.repository.removeName(phone);
      else await this.repository.setName(phone, trimmed);
    });
  }

  openSearch(): void {
    this.search.value ??= '';
  }

  searchFor(text: string): void {
    if (this.search.value !== null) this.search.value = text;
  }

  closeSearch(): void {
    this.search.value = null;
  }

  /** Notes the change and makes it in its turn; whether it is in the database now. */
  private async change(change: HistoryChange, work: () => Promise<void>): Promise<boolean> {
    const kept = this.note(change);
    const done = await this.inOrder(() => this.make(change, work));
    if (!done && !(await kept)) this.faults.lost?.(change);
    return done;
  }

  /** Notes a change; the page hears when nowhere that outlives it could keep the note. */
  private note(change: HistoryChange): Promise<boolean> {
    const kept = this.journal.note(change);
    void kept.then((ok) => ok || this.faults.notKept?.());
    return kept;
  }

  /** In the queue: what waits goes first, then the change's own work. A failure leaves it noted. */
  private async make(change: HistoryChange, work: () => Promise<void>): Promise<boolean> {
    if (this.withdrawn.has(change)) return true;
    this.states.set(change, 'running');
    try {
      await this.makeWaiting();
      await work();
    } catch (error) {
      this.states.set(change, 'failed');
      this.waiting.push(change);
      this.faults.failed?.('write', error);
      return false;
    }
    this.states.set(change, 'done');
    this.journal.settle(change);
    return true;
  }

  /** Makes the changes that wait, in order and in batches; stops at the first that fails. */
  private async makeWaiting(): Promise<void> {
    this.waiting = this.waiting.filter((change) => this.journal.holds(change));
    if (this.waiting.length === 0) return;
    await this.repository.apply([...this.waiting], (applied) => {
      this.journal.settle(...applied);
      this.waiting = this.waiting.filter((change) => !applied.includes(change));
    });
  }

  private inOrder<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => {});
    return run;
  }
}
