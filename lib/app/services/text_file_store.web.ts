import type { TextFile, TextFileNamed, WatchTextFile } from './text_file';
import type * as native from './text_file_store';

/** A browser storage entry per file; one setItem replaces the whole text at once. */
const keyOf = (name: string) => `lumaro/${name}`;

export const textFileNamed: TextFileNamed = (name) => {
  const key = keyOf(name);
  return {
    async ensure() {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, '');
    },
    async read() {
      return window.localStorage.getItem(key) ?? '';
    },
    async write(content) {
      window.localStorage.setItem(key, content);
    },
  } satisfies TextFile;
};

/**
 * The browser tells each other tab of the origin when one replaces a storage entry, with the
 * text it replaced, in the order the writes were made.
 */
export const watchTextFile: WatchTextFile = (name, onChange) => {
  const key = keyOf(name);
  const listener = (event: StorageEvent) => {
    if (event.key === key && event.newValue !== null) onChange(event.newValue, event.oldValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};

({ textFileNamed, watchTextFile }) satisfies typeof native;
