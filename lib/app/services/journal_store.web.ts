import type { JournalStore } from '@/app/data/repository/contact_journal';

import type * as native from './journal_store';

const KEY = 'lumaro/pending-contacts';

/** Browser storage writes before it returns, so the journal outlives a reload or a closed tab. */
export function journalStore(): JournalStore {
  return {
    read: () => window.localStorage.getItem(KEY),
    write: (text) => window.localStorage.setItem(KEY, text),
  };
}

({ journalStore }) satisfies typeof native;
