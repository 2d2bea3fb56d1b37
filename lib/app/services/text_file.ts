/** A small text file that is always read and replaced whole. */
export type TextFile = {
  /** Creates the file, empty, with any missing parent folders, when it does not exist yet. */
  ensure(): Promise<void>;
  /** The whole text; the empty text when the file does not exist. */
  read(): Promise<string>;
  /** Replaces the whole text; a crash part-way leaves the previous content readable. */
  write(content: string): Promise<void>;
};

/** The text file of the given name in the app's own storage. */
export type TextFileNamed = (name: string) => TextFile;

/**
 * Calls `onChange` with the new text, and the text it replaced, whenever another instance of the
 * app replaces the file.
 */
export type WatchTextFile = (
  name: string,
  onChange: (text: string, previous: string | null) => void,
) => () => void;
