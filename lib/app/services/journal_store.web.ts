import { afterStartup } from '@/app/core/after_startup';
import type { JournalStore } from '@/app/data/repository/contact_journal';

import type * as native from './journal_store';

const KEY = 'lumaro/pending-contacts';
const DATABASE = 'lumaro-journal';
const TABLE = 'journal';

/** Browser storage that may be missing or refuse: null where it does. */
function stored(storage: () => Storage, write?: string | null): string | null {
  try {
    if (write === undefined) return storage().getItem(KEY);
    if (write === null) storage().removeItem(KEY);
    else storage().setItem(KEY, write);
  } catch {
    // Refused, or not there at all.
  }
  return null;
}

const local = () => window.localStorage;
const session = () => window.sessionStorage;

let connection: Promise<IDBDatabase> | undefined;

/** IndexedDB, opened once; a failed open is tried again at the next use. */
function indexedDatabase(): Promise<IDBDatabase> {
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
  connection.catch(() => (connection = undefined));
  return connection;
}

/** One request in a transaction of its own, resolved once the transaction is committed. */
async function inTable<T>(
  mode: IDBTransactionMode,
  ask: (table: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await indexedDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(TABLE, mode);
    const request = ask(transaction.objectStore(TABLE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Aborted'));
    // Handed to the browser now: a page closed right after still has it written.
    transaction.commit?.();
  });
}

/**
 * The journal in local storage, which writes before it returns, so it outlives a reload or a
 * closed tab. When local storage is full, IndexedDB (a quota of its own) keeps it instead, and
 * the tab's session storage holds a copy until IndexedDB has it.
 */
export function journalStore(): JournalStore {
  // Opened now: a write handed over an open connection is kept through a tab closed right after
  // it, one that waits for the connection to open may not be.
  indexedDatabase().catch(() => undefined);
  // Whether IndexedDB may hold a copy, which goes once local storage takes the journal again.
  let indexed = false;
  return {
    read: () => [stored(local), stored(session)],
    // Read once the first frame is drawn: only the history, which loads later, needs it.
    readLater: async () => {
      await afterStartup();
      const text = await inTable<unknown>('readonly', (table) => table.get(KEY));
      indexed = typeof text === 'string';
      return [indexed ? (text as string) : null];
    },
    write: (text) => {
      try {
        local().setItem(KEY, text);
      } catch {
        stored(session, text);
        indexed = true;
        return inTable('readwrite', (table) => table.put(text, KEY)).then(
          () => true,
          () => false,
        );
      }
      // The older copies must not linger beside the newer one (they are read, and hold numbers).
      stored(session, null);
      if (indexed) {
        indexed = false;
        inTable('readwrite', (table) => table.delete(KEY)).catch(() => (indexed = true));
      }
      return true;
    },
  };
}

({ journalStore }) satisfies typeof native;
