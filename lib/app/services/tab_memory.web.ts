import type * as native from './tab_memory';

// This tab's own storage: a reload keeps it, another tab never sees it.
const KEY = 'lumaro/answered';
const MAX_MARKS = 50;

function read(): string[] {
  try {
    const parsed: unknown = JSON.parse(window.sessionStorage.getItem(KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((m): m is string => typeof m === 'string') : [];
  } catch {
    return [];
  }
}

export const tabMemory = {
  has: (mark: string) => read().includes(mark),
  add: (mark: string) => {
    const marks = [...read().filter((m) => m !== mark), mark].slice(-MAX_MARKS);
    try {
      window.sessionStorage.setItem(KEY, JSON.stringify(marks));
    } catch {
      // Storage that refuses: the offer may come once more after a reload, nothing worse.
    }
  },
} satisfies native.TabMemory;

({ tabMemory }) satisfies typeof native;
