import type { JournalStore } from '@/app/data/repository/contact_journal';

/**
 * On phones the database opens at once and a write reaches it within the same moment, so the
 * journal lives for the process only.
 */
export function journalStore(): JournalStore {
  let text: string | null = null;
  return {
    read: () => [text],
    write: (next) => {
      text = next;
      return true;
    },
  };
}
