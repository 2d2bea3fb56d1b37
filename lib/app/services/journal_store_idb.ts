// The journal's copy in IndexedDB, for the times local storage is full. Loaded after the first
// frame (to read what an earlier run kept here), or by the first write local storage refuses.

const KEY = 'lumaro/pending-contacts';

let connection: Promise<IDBDatabase> | undefined;
/** Whether a copy may be here, which goes once local storage takes the journal again. */
let held = false;

/** IndexedDB, opened once: a write handed over an open connection outlives a tab closed after it. */
function indexedDatabase(): Promise<IDBDatabase> {
  return (connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('lumaro-journal', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('journal');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }));
}

/** One request on the journal's key, resolved once its transaction is committed. */
async function onJournal<T>(ask: (table: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const transaction = (await indexedDatabase()).transaction('journal', 'readwrite');
  const request = ask(transaction.objectStore('journal'));
  // Handed to the browser now: a page closed right after still has it written.
  transaction.commit?.();
  return new Promise<T>((resolve, reject) => {
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = transaction.onabort = () => reject(transaction.error);
  });
}

/** The copy kept here, or null. */
export async function readKept(): Promise<string | null> {
  const text: unknown = await onJournal((table) => table.get(KEY));
  held = typeof text === 'string';
  return held ? (text as string) : null;
}

/** Keeps the journal's text; whether it was kept. */
export function keep(text: string): Promise<boolean> {
  held = true;
  return onJournal((table) => table.put(text, KEY)).then(
    () => true,
    () => false,
  );
}

/** Local storage has the journal again: the older copy must not linger (it holds numbers). */
export function forget(): void {
  if (!held) return;
  held = false;
  onJournal((table) => table.delete(KEY)).catch(() => (held = true));
}
