// What the browser tests of the history read and write beside the app: its journal of changes
// not yet in the database, and the files of SQLite's pool in the origin private file system.
import type { Page } from 'playwright-core';

/** Where the app keeps its journal in local storage. */
export const JOURNAL_KEY = 'lumaro/pending-contacts';

/** How many changes the journal in local storage holds; null while it holds no copy. */
export function journalLength(page: Page): Promise<number | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    if (text === null) return null;
    const copy = JSON.parse(text) as { changes?: unknown[] } | unknown[];
    return Array.isArray(copy) ? copy.length : (copy.changes?.length ?? 0);
  }, JOURNAL_KEY);
}

/** Waits until every change is in the database and none is left in the journal. */
export async function untilWritten(page: Page): Promise<void> {
  await page.waitForFunction(
    (key) => {
      const text = localStorage.getItem(key);
      if (text === null) return false;
      // The first journals were a bare list of sends.
      const copy = JSON.parse(text) as { changes?: unknown[] } | unknown[];
      return (Array.isArray(copy) ? copy : copy.changes)?.length === 0;
    },
    JOURNAL_KEY,
    { timeout: 30_000 },
  );
}

/** A journal as an earlier run would have left it, of these sends. */
export const journalOf = (sends: { phone: string; date: string }[]) =>
  JSON.stringify({ at: 1, changes: sends.map((send) => ({ op: 'send', ...send })) });
