import { File, Paths } from 'expo-file-system';

import type { TextFile, TextFileNamed, WatchTextFile } from './text_file';

/** A file in the documents directory, replaced through a temporary file beside it. */
export const textFileNamed: TextFileNamed = (name) => {
  // Fresh handles per call: a move rewrites the handle's own uri.
  const main = () => new File(Paths.document, name);
  const temp = () => new File(Paths.document, `${name}.tmp`);

  // A move with overwrite deletes the target before renaming; a crash in between leaves only the
  // complete temporary file, so it takes the main file's place.
  const settle = async (): Promise<void> => {
    if (!main().exists && temp().exists) await temp().move(main(), { overwrite: true });
  };

  return {
    async ensure() {
      await settle();
      const file = main();
      if (!file.exists) file.create({ intermediates: true });
    },
    async read() {
      await settle();
      const file = main();
      return file.exists ? file.text() : '';
    },
    async write(content) {
      const folder = main().parentDirectory;
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      const file = temp();
      file.write(content);
      await file.move(main(), { overwrite: true });
    },
  } satisfies TextFile;
};

/** On a phone the app runs once; no one else writes its files. */
export const watchTextFile: WatchTextFile = () => () => {};
