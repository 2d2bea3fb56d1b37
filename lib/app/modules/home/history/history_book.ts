import { ObservableList, ObservableValue } from '@/app/core/observable';
import { ContactModel } from '@/app/data/model/contact_model';
import { cleanContactName } from '@/app/data/model/clean_text';
import type { ContactJournal, HistoryChange } from '@/app/data/repository/contact_journal';
import type { ContactRepository } from '@/app/data/repository/contact_repository';
import type { NotedChanges } from '@/app/data/repository/noted_changes';

import type { FaultDetail, StorageFault } from '../storage_notices';

/** The snackbar offer after a deletion; a new deletion replaces it. */
export type UndoOffer = {
  message: 'Número removido' | 'Histórico limpo' | 'Histórico desativado';
  seq: number;
};

/**
 * What an undo puts back: the entries the user saw go, and the ones the table held, once the
 * deletion has read them; the phone texts sent since, whose entries must stay as they are now;
 * and what else the undo restores (the history switched back on).
 */
type PendingUndo = {
  offer: UndoOffer;
  shown: ContactModel[];
  stored: ContactModel[] | null;
  touched: Set<string>;
  alsoUndo?: () => void;
};

/** An entry read from the table, which always has its id. */
type StoredModel = ContactModel & { id: number };

/** How a clearing is offered back: not at all, or with its message and what else to undo. */
export type ClearUndo =
  { undoable: false } | { undoable: true; message?: UndoOffer['message']; alsoUndo?: () => void };

/**
 * How the history tells of its storage's faults: a change neither the journal nor the database
 * kept, a journal nowhere that outlives the page took, a read or a write that failed.
 */
export type HistoryFaultReport = (fault: StorageFault, detail?: FaultDetail) => void;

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
  private notedChanges: Promise<NotedChanges> | undefined;

  constructor(
    private readonly repository: ContactRepository,
    private readonly journal: ContactJournal,
    private readonly report: HistoryFaultReport = () => undefined,
  ) {}

  /**
   * Changes of an earlier run that never reached the database are made in batches after the
   * first reload, which draws the stored entries with these changes on top; then the list is read
   * again. Called right after that first reload is started.
   */
  replayJournal(): void {
    void this.inOrder(async () => (await this.noted()).takeEarlier()).then(
      (left) => (left ? this.reload() : undefined),
      () => undefined,
    );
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
      let listed: ContactModel[];
      try {
        const noted = await this.noted();
        // What still waits shows all the same: the list is what the user did.
        await noted.makeWaiting().catch(() => undefined);
        listed = noted.listed(await this.repository.getAll());
      } catch (error) {
        this.readFailed.value = true;
        // Shown on the tab, not told.
        this.report('history-unreadable', { cause: error });
        return;
      }
      this.readFailed.value = false;
      this.contacts.clear();
      this.contacts.addAll(listed);
    });
  }

  /** Deletes at once and offers to undo it. */
  async delete(id: number): Promise<void> {
    const shown = this.contacts.value.filter((contact) => contact.id === id);
    this.contacts.removeWhere((contact) => contact.id === id);
    const pending = this.offerUndo('Número removido', shown);
    await this.change({ op: 'delete', id }, async () => {
      // Read as stored, so that an undo puts back what the table held, name included.
      const stored = await this.repository.findById(id).catch(() => null);
      await this.repository.delete(id);
      pending.stored = stored ? [stored] : [];
    });
  }

  /**
   * Clears at once; with an undo offer, what it removed can be put back, together with what the
   * offer it replaces would have put back (history off, on and off again loses nothing).
   */
  async clear(how: ClearUndo): Promise<number> {
    const replaced = this.pendingUndo;
    const carried = () => (replaced ? kept(replaced) : []);
    const shown = [...carried(), ...this.contacts.value];
    if (!how.undoable) this.dismissUndo();
    const pending = how.undoable
      ? this.offerUndo(how.message ?? 'Histórico limpo', shown, how.alsoUndo)
      : null;
    this.contacts.clear();
    let cleared = 0;
    await this.change({ op: 'clear' }, async () => {
      // The replaced offer's work ran first, so what it removed is known by now.
      if (pending) pending.stored = [...carried(), ...(await this.repository.getAll())];
      cleared = await this.repository.deleteAll();
    });
    return cleared;
  }

  /**
   * Puts back what the offered deletion removed, with ids, dates and names. Entries whose phone
   * was sent since stay as they are; the order of operations decides. Noted at once with what
   * the user saw go, so that a page closed right after still has it undone.
   */
  async undo(): Promise<void> {
    const pending = this.pendingUndo;
    if (!pending) return;
    this.dismissUndo();
    pending.alsoUndo?.();
    // Kept by the journal as they are: a model's fields are an entry's.
    const entries = kept(pending).filter((entry): entry is StoredModel => entry.id !== null);
    let restored = 0;
    await this.change({ op: 'restore', entries }, async () => {
      restored = await this.repository.restore(kept(pending));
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
    shown: ContactModel[],
    alsoUndo?: () => void,
  ): PendingUndo {
    const offer = { message, seq: ++this.undoSeq };
    const pending: PendingUndo = { offer, shown, stored: null, touched: new Set(), alsoUndo };
    this.pendingUndo = pending;
    this.undoOffer.value = offer;
    return pending;
  }

  /** Names an entry at once, or removes its name when the given one is blank. */
  async name(phone: string, name: string): Promise<void> {
    const trimmed = cleanContactName(name);
    this.contacts.map((contact) =>
      contact.phone === phone ? contact.named(trimmed === '' ? null : trimmed) : contact,
    );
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
    const kept = this.journal.note(change);
    void kept.then((ok) => ok || this.report('journal-not-kept'));
    const done = await this.inOrder(async () => (await this.noted()).make(change, work)).catch(
      () => false,
    );
    if (!done && !(await kept))
      this.report(change.op === 'send' ? 'entry-not-saved' : 'change-not-saved');
    return done;
  }

  /** The noted changes' work, which loads with the history's storage: after the first paint. */
  private noted(): Promise<NotedChanges> {
    this.notedChanges ??= import('@/app/data/repository/noted_changes').then(
      (m) => new m.NotedChanges(this.repository, this.journal, this.report),
    );
    return this.notedChanges;
  }

  private inOrder<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => {});
    return run;
  }
}

/** What an undo puts back: what the table held, or what the user saw before it was read. */
const kept = (pending: PendingUndo) =>
  (pending.stored ?? pending.shown).filter((entry) => !pending.touched.has(entry.phone));
