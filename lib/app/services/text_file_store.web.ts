import type { TextFile, TextFileNamed } from './text_file';
import type * as native from './text_file_store';

/** A browser storage entry per file; one setItem replaces the whole text at once. */
export const textFileNamed: TextFileNamed = (name) => {
  const key = `lumaro/${name}`;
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

({ textFileNamed }) satisfies typeof native;
