import { mkdir, mkdtemp, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { TextFile } from '@/app/services/text_file';

export type NodeTextFileOptions = {
  /** Runs between the temporary write and the rename; throwing here stands for a crash there. */
  beforeRename?: () => void | Promise<void>;
};

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** A text file on disk, replaced by writing a temporary file and renaming it over the file. */
export function nodeTextFile(path: string, options: NodeTextFileOptions = {}): TextFile {
  return {
    async ensure() {
      await mkdir(dirname(path), { recursive: true });
      // Append mode creates a missing file and leaves an existing one as it is.
      await (await open(path, 'a')).close();
    },
    async read() {
      try {
        return await readFile(path, 'utf8');
      } catch (error) {
        if (isMissing(error)) return '';
        throw error;
      }
    },
    async write(content) {
      const temp = `${path}.tmp`;
      await mkdir(dirname(path), { recursive: true });
      await writeFile(temp, content, 'utf8');
      await options.beforeRename?.();
      await rename(temp, path);
    },
  };
}

/** A fresh folder under the system's temp folder, with raw access for fixtures and checks. */
export class TempFolder {
  private constructor(readonly path: string) {}

  static async create(prefix = 'lumaro-'): Promise<TempFolder> {
    return new TempFolder(await mkdtemp(join(tmpdir(), prefix)));
  }

  pathOf(name: string): string {
    return join(this.path, name);
  }

  /** A text file in this folder; `name` may hold subfolders. */
  file = (name: string, options?: NodeTextFileOptions): TextFile =>
    nodeTextFile(this.pathOf(name), options);

  /** The raw content, or undefined when the file does not exist. */
  async contentOf(name: string): Promise<string | undefined> {
    try {
      return await readFile(this.pathOf(name), 'utf8');
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async put(name: string, content: string): Promise<void> {
    await mkdir(dirname(this.pathOf(name)), { recursive: true });
    await writeFile(this.pathOf(name), content, 'utf8');
  }

  async remove(): Promise<void> {
    await rm(this.path, { recursive: true, force: true });
  }
}
