import { ObservableList, ObservableValue } from '@/app/core/observable';
import { msg } from '@/app/i18n/texts';
import type { ContactModel } from '@/app/data/model/contact_model';
import type * as ContactSearch from '@/app/data/model/contact_search';
import type { ContactRepository } from '@/app/data/repository/contact_repository';

import type { FaultDetail, StorageFault } from '../storage_notices';

/** An entry as the history tab shows it. */
export type HistoryEntry = Readonly<Pick<ContactModel, 'id' | 'phone' | 'date' | 'name'>>;

/** The snackbar offer after a deletion; a new deletion replaces it. */
export type UndoOffer = {
  message: 'Número excluído' | 'Histórico limpo' | 'Histórico desativado';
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

/** How the history tells of a read that failed; its storage tells of the rest. */
export type HistoryFaultReport = (fault: StorageFault, detail?: FaultDetail) => void;

/**
 * The history as the history tab shows it, and every change to it: saves, reloads, deletions
 * and their undo, names and the search. The list changes at once; the repository keeps the
 * change, in order, however long its storage takes.
 */
export class HistoryBook {
  /** The entries, newest first. */
  readonly contacts = new ObservableList<ContactModel>();
  /** The search text while the search field is open; null while it is closed. */
  readonly search = new ObservableValue<string | null>(null);
  readonly undoOffer = new ObservableValue<UndoOffer | null>(null);
  /** Whether the last read of the history failed; the list then shows what it showed before. */
  readonly readFailed = new ObservableValue(false);

  /** Whether the search's code has come; until then an open search shows every entry. */
  readonly searchReady = new ObservableValue(false);

  private pendingUndo: PendingUndo | null = null;
  private undoSeq = 0;
  private searchCode: Promise<typeof ContactSearch> | undefined;
  private searcher: typeof ContactSearch | null = null;
  private lastFound: {
    contacts: readonly ContactModel[];
    query: string;
    found: readonly HistoryEntry[];
  } | null = null;

  constructor(
    private readonly repository: ContactRepository,
    private readonly report: HistoryFaultReport = () => undefined,
  ) {
    // The search keys of a changed list are worked out at once, not at the next keystroke.
    this.contacts.subscribe(() => {
      if (this.search.value !== null) this.searcher?.prepareSearch(this.contacts.value);
    });
  }

  /**
   * Changes of an earlier run that never reached the database are made in batches after the
   * first reload, which draws the stored entries with these changes on top; then the list is read
   * again. Called right after that first reload is started.
   */
  replayJournal(): void {
    void this.repository.replayEarlier().then((left) => (left ? this.reload() : undefined));
  }

  /** Notes the send, stores it, then shows the list. Never fails: a failure is told. */
  async record(model: ContactModel): Promise<void> {
    await this.repository.send(model, () => this.pendingUndo?.touched.add(model.phone));
    void this.reload();
  }

  async reload(): Promise<void> {
    let listed: ContactModel[];
    try {
      listed = await this.repository.list();
    } catch (error) {
      this.readFailed.value = true;
      // Shown on the tab, not told.
      this.report('history-unreadable', { cause: error });
      return;
    }
    this.readFailed.value = false;
    this.contacts.clear();
    this.contacts.addAll(listed);
  }

  /** Deletes at once and offers to undo it. */
  async delete(id: number): Promise<void> {
    const shown = this.contacts.value.filter((contact) => contact.id === id);
    this.contacts.removeWhere((contact) => contact.id === id);
    const pending = this.offerUndo(msg('Número excluído'), shown);
    // Read as stored, so that an undo puts back what the table held, name included.
    await this.repository.delete(id, (stored) => (pending.stored = stored));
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
      ? this.offerUndo(how.message ?? msg('Histórico limpo'), shown, how.alsoUndo)
      : null;
    this.contacts.clear();
    // The replaced offer's work ran first, so what it removed is known by now.
    return this.repository.clear(
      pending ? (stored) => (pending.stored = [...carried(), ...stored]) : undefined,
    );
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
    const restored = await this.repository.restore(entries, () => kept(pending));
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
  async name(phone: string, typed: string): Promise<void> {
    const { name, saved } = this.repository.name(phone, typed);
    this.contacts.map((contact) => (contact.phone === phone ? contact.named(name) : contact));
    await saved;
  }

  /** The names given to entries: texts of the user's, which no report may carry. */
  names(): string[] {
    return this.contacts.value.flatMap((contact) => (contact.name ? [contact.name] : []));
  }

  /**
   * Opens the search; its code loads with the first search (a load that failed is tried at the
   * next), and its keys are worked out then. Resolves once it searches.
   */
  openSearch(): Promise<void> {
    this.search.value ??= '';
    this.searchCode ??= import('@/app/data/model/contact_search').catch((error: unknown) => {
      this.searchCode = undefined;
      throw error;
    });
    return this.searchCode.then((searcher) => {
      this.searcher = searcher;
      if (this.search.value !== null) searcher.prepareSearch(this.contacts.value);
      this.searchReady.value = true;
    });
  }

  /** The entries the search text finds, in their order; every entry while no text is typed. */
  found(): readonly HistoryEntry[] {
    const contacts = this.contacts.value;
    const query = this.search.value ?? '';
    if (!this.searcher || query === '') return contacts;
    const last = this.lastFound;
    if (last?.contacts === contacts && last.query === query) return last.found;
    const found = this.searcher.searchContacts(contacts, query);
    this.lastFound = { contacts, query, found };
    return found;
  }

  searchFor(text: string): void {
    if (this.search.value !== null) this.search.value = text;
  }

  closeSearch(): void {
    this.search.value = null;
  }
}

/** What an undo puts back: what the table held, or what the user saw before it was read. */
const kept = (pending: PendingUndo) =>
  (pending.stored ?? pending.shown).filter((entry) => !pending.touched.has(entry.phone));
