// What the browser tests of the history read and write beside the app: its journal of changes
// not yet in the database, and the files of SQLite's pool in the origin private file system.
import type { Page } from 'playwright-core';

/**
 * Every notice banner's text from now on, in order, read as each one shows. Watched from the
 * page's next load on.
 */
export async function noticesOf(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__noticeShown', (text: string) => seen.push(text));
  await page.addInitScript({
    content: `new MutationObserver(() => {
      const banner = document.querySelector('[data-testid="notice-banner"]');
      const text = banner ? banner.textContent : null;
      if (text && text !== window.__lastNotice) window.__noticeShown(text);
      window.__lastNotice = text;
    }).observe(document, { subtree: true, childList: true, characterData: true });`,
  });
  return seen;
}

/** Names, sizes and first bytes of the files kept beside SQLite's pool. */
export function keptBesidePool(): Promise<{ name: string; size: number; start: string }[]> {
  return (async () => {
    const root = await navigator.storage.getDirectory();
    const kept: { name: string; size: number; start: string }[] = [];
    const entries = (root as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      kept.push({ name: handle.name, size: file.size, start: await file.slice(0, 15).text() });
    }
    return kept;
  })();
}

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
