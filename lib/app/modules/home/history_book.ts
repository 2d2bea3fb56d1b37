import { ObservableList, ObservableValue } from '@/app/core/observable';
import { ContactModel } from '@/app/data/model/contact_model';
import { cleanContactName } from '@/app/data/model/contact_name';
import type { ContactJournal } from '@/app/data/repository/contact_journal';
import type { ContactRepository } from '@/app/data/repository/contact_repository';

/** The snackbar offer after a deletion; a new deletion replaces it. */
export type UndoOffer = {
  message: 'Número removido' | 'Histórico limpo' | 'Histórico desativado';
  seq: number;
};

/**
 * What an undo puts back: the deleted entries as stored, once the deletion has read them, and
 * the phone texts sent or deleted since, whose entries must stay as they are now; and what else
 * the undo restores (the history switched back on).
 */
type PendingUndo = {
  offer: UndoOffer;
  entries: ContactModel[];
  touched: Set<string>;
  alsoUndo?: () => void;
};

/** How a clearing is offered back: not at all, or with its message and what else to undo. */
export type ClearUndo =
  { undoable: false } | { undoable: true; message?: UndoOffer['message']; alsoUndo?: () => void };

/** A removal from the list that reloads started before it must not undo. */
type LocalRemoval = { seq: number; id: number | 'all' };

/**
 * The history as the history tab shows it, and every change to it: saves, reloads, deletions
 * and their undo, names and the search. Database work runs one operation at a time, in the
 * order it was started, so a later action always sees the earlier one done.
 */
export class HistoryBook {
  /** The entries, newest first. */
  readonly contacts = new ObservableList<ContactModel>();
  /** The search text while the search field is open; null while it is closed. */
  readonly search = new ObservableValue<string | null>(null);
  readonly undoOffer = new ObservableValue<UndoOffer | null>(null);

  private queue: Promise<unknown> = Promise.resolve();
  private removals: LocalRemoval[] = [];
  private removalSeq = 0;
  private reloadsInFlight = 0;
  private pendingUndo: PendingUndo | null = null;
  private undoSeq = 0;

  constructor(
    private readonly repository: ContactRepository,
    /** Sends not yet in the database, kept where a closed page cannot lose them. */
    private readonly journal: ContactJournal,
    /** A send that neither the journal nor the database took: the user should know. */
    private readonly onNotKept: () => void = () => undefined,
  ) {}

  /** Sends of an earlier run whose entry never reached the database are written first. */
  replayJournal(): void {
    for (const model of this.journal.pending()) void this.store(model).catch(() => {});
  }

  /**
   * Notes the send where a closed page cannot lose it, stores it, then shows the list. Never
   * fails: a send the database did not take stays in the journal, or is told.
   */
  async record(model: ContactModel): Promise<void> {
    const journaled = this.journal.record(model);
    try {
      await this.store(model);
    } catch {
      // A journaled send is written at the next start. One the journal refused is kept for
      // this run only, and a reload would lose it: the user hears of that.
      if (!journaled) this.onNotKept();
      return;
    }
    void this.reload();
  }

  private async store(model: ContactModel): Promise<void> {
    await this.inOrder(() => {
      this.pendingUndo?.touched.add(model.phone);
      return this.repository.create(model);
    });
    this.journal.settle(model);
  }

  async reload(): Promise<void> {
    const startedAt = this.removalSeq;
    this.reloadsInFlight += 1;
    try {
      await this.inOrder(async () => {
        const all = await this.repository.getAll();
        this.contacts.clear();
        this.contacts.addAll(this.withoutLaterRemovals(all, startedAt));
      });
    } finally {
      this.reloadsInFlight -= 1;
      if (this.reloadsInFlight === 0) this.removals = [];
    }
  }

  /** Deletes at once and offers to undo it. */
  async delete(id: number): Promise<void> {
    this.contacts.removeWhere((contact) => contact.id === id);
    this.noteRemoval(id);
    const pending = this.offerUndo('Número removido');
    await this.inOrder(async () => {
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
  clear(how: ClearUndo): Promise<number> {
    const replaced = this.pendingUndo;
    const pending = how.undoable
      ? this.offerUndo(how.message ?? 'Histórico limpo', how.alsoUndo)
      : null;
    if (!how.undoable) this.dismissUndo();
    this.contacts.clear();
    this.journal.clear();
    this.noteRemoval('all');
    return this.inOrder(async () => {
      if (pending) {
        // The replaced offer's work ran first, so its entries are known by now.
        const carried = (replaced?.entries ?? []).filter((e) => !replaced?.touched.has(e.phone));
        pending.entries = [...carried, ...(await this.repository.getAll())];
      }
      return this.repository.deleteAll();
    });
  }

  /**
   * Puts back what the offered deletion removed, with ids, dates and names. Entries whose phone
   * was sent or deleted since stay as they are; the order of operations decides.
   */
  async undo(): Promise<void> {
    const pending = this.pendingUndo;
    if (!pending) return;
    this.dismissUndo();
    pending.alsoUndo?.();
    const restored = await this.inOrder(() => {
      const back = pending.entries.filter((entry) => !pending.touched.has(entry.phone));
      return back.length === 0 ? Promise.resolve(0) : this.repository.restore(back);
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

  private offerUndo(message: UndoOffer['message'], alsoUndo?: () => void): PendingUndo {
    const offer = { message, seq: ++this.undoSeq };
    const pending: PendingUndo = { offer, entries: [], touched: new Set(), alsoUndo };
    this.pendingUndo = pending;
    this.undoOffer.value = offer;
    return pending;
  }

  /** Names an entry, or removes its name when the given one is blank. */
  async name(phone: string, name: string): Promise<void> {
    const trimmed = cleanContactName(name);
    const named = await this.inOrder(async () => {
      if (trimmed === '') {
        await this.repository.removeName(phone);
        return true;
      }
      return this.repository.setName(phone, trimmed);
    });
    if (!named) return;
    this.contacts.map((contact) => {
      if (contact.phone !== phone) return contact;
      const renamed = ContactModel.fromRow(contact.toJson());
      renamed.name = trimmed === '' ? null : trimmed;
      return renamed;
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

  private inOrder<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => {});
    return run;
  }

  private noteRemoval(id: number | 'all'): void {
    if (this.reloadsInFlight > 0) this.removals.push({ seq: ++this.removalSeq, id });
  }

  /** A reload that read the table before a later removal reached it must not bring entries back. */
  private withoutLaterRemovals(all: ContactModel[], startedAt: number): ContactModel[] {
    const later = this.removals.filter((removal) => removal.seq > startedAt);
    if (later.length === 0) return all;
    if (later.some((removal) => removal.id === 'all')) return [];
    const removed = new Set(later.map((removal) => removal.id));
    return all.filter((contact) => contact.id === null || !removed.has(contact.id));
  }
}
