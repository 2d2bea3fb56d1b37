import type { JournalStore } from '@/app/data/repository/contact_journal';

import type * as native from './journal_store';

const KEY = 'lumaro/pending-contacts';

/**
 * Browser storage writes before it returns, so the journal outlives a reload or a closed tab.
 * When the origin's local storage is full, the tab's session storage (a quota of its own) keeps
 * it instead: it still outlives a reload of this tab, which is when a send is most at risk.
 */
/** The copy kept while local storage was full; null where there is none or no session storage. */
function sessionCopy(): string | null {
  try {
    return window.sessionStorage.getItem(KEY);
  } catch {
    return null;
  }
}

export function journalStore(): JournalStore {
  return {
    read: () => sessionCopy() ?? window.localStorage.getItem(KEY),
    write: (text) => {
      try {
        window.localStorage.setItem(KEY, text);
      } catch (error) {
        // Throws too when both refuse: the journal then keeps the entry in memory and says so.
        try {
          window.sessionStorage.setItem(KEY, text);
        } catch {
          throw error;
        }
        // The older copy must not be read back over the newer one.
        window.localStorage.removeItem(KEY);
        return;
      }
      if (sessionCopy() !== null) window.sessionStorage.removeItem(KEY);
    },
  };
}

({ journalStore }) satisfies typeof native;
