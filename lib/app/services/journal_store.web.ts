import { afterStartup } from '@/app/core/after_startup';
import { later } from '@/app/core/later';
import type { JournalStore } from '@/app/data/repository/contact_journal';

import type * as native from './journal_store';

const KEY = 'lumaro/pending-contacts';

/**
 * The journal in local storage, which writes before it returns, so it outlives a reload or a
 * closed tab. When local storage is full, IndexedDB (a quota of its own) keeps it instead.
 */
export function journalStore(): JournalStore {
  const indexed = later(() => import('./journal_store_idb'));
  return {
    // Refused (blocked storage), the journal reads nothing.
    read: () => [window.localStorage.getItem(KEY)],
    // Read once the first frame is drawn, which also opens IndexedDB for a quick write later.
    readLater: async () => [await (await afterStartup().then(indexed.load)).readKept()],
    write: (text) => {
      try {
        window.localStorage.setItem(KEY, text);
      } catch {
        return indexed.load().then((idb) => idb.keep(text));
      }
      indexed.loaded()?.forget();
      return true;
    },
  };
}

({ journalStore }) satisfies typeof native;
