import type { Unsubscribe } from '@/app/core/observable';

/** What the store needs of each of its files; the services' text file has this shape. */
export type SettingsFile = {
  ensure(): Promise<void>;
  read(): Promise<string>;
  write(content: string): Promise<void>;
};

export type SettingsStoreOptions = {
  main: SettingsFile;
  /** Read only to recover a damaged main file. */
  backup: SettingsFile;
  /** A save that failed; the values stay in memory and the next save runs as usual. */
  onSaveError: (error: unknown) => void;
};

export const SETTINGS_FILE_NAME = 'settings.json';
export const SETTINGS_BACKUP_NAME = `${SETTINGS_FILE_NAME}.bak`;

/** The main file and its backup, taken from a source of files by name. */
export function settingsFiles<F>(named: (name: string) => F): { main: F; backup: F } {
  return { main: named(SETTINGS_FILE_NAME), backup: named(SETTINGS_BACKUP_NAME) };
}

type KeyListener = { key: string; callback: (value: string) => void };

/** Text keys to text values, saved as one compact JSON object after every event that wrote. */
export class SettingsStore {
  private map = new Map<string, string>();
  private readonly listeners: KeyListener[] = [];
  private readonly main: SettingsFile;
  private readonly backup: SettingsFile;
  private readonly onSaveError: (error: unknown) => void;
  /** The last save in line; each save waits for the one before, so an older map never wins. */
  private lastSave: Promise<void> = Promise.resolve();
  /** A save is in line but has not taken its copy of the map yet, so new writes ride on it. */
  private saveWaiting = false;

  constructor(options: SettingsStoreOptions) {
    this.main = options.main;
    this.backup = options.backup;
    this.onSaveError = options.onSaveError;
  }

  /**
   * False when the platform's storage could not be used at start (blocked, full or missing):
   * the settings then live in memory for this run, and nothing tries to save them.
   */
  get kept(): boolean {
    return this.storageUsable;
  }

  private storageUsable = true;

  /** Never fails: without usable storage the app starts all the same, with the defaults. */
  async prepare(): Promise<void> {
    this.map = new Map();
    try {
      await this.load();
      this.storageUsable = true;
    } catch {
      this.map = new Map();
      this.storageUsable = false;
    }
  }

  private async load(): Promise<void> {
    await this.main.ensure();
    let text: string | undefined;
    try {
      text = await this.main.read();
    } catch {
      text = undefined;
    }
    const loaded = text === undefined ? undefined : parseObject(text);
    if (loaded) {
      this.map = loaded;
      return;
    }
    const recovered = parseObject(await this.readBackup());
    if (text === '' && !recovered) {
      // A first start: both files begin as {}. Written here, so a storage that takes nothing
      // is found now.
      await this.main.write('{}');
      await this.backup.write('{}');
      return;
    }
    // An empty main file beside a good backup is a save cut short; the backup holds the last one.
    this.map = recovered ?? new Map();
    this.scheduleSave();
  }

  read(key: string): string | undefined {
    return this.map.get(key);
  }

  /** Completes at once; the save follows after the current event. */
  write(key: string, value: string): Promise<void> {
    this.map.set(key, value);
    // Scheduled first, so a listener that throws cannot keep the value off the disk.
    this.scheduleSave();
    for (const listener of this.listeners.filter((entry) => entry.key === key)) {
      listener.callback(value);
    }
    return Promise.resolve();
  }

  /**
   * Takes the settings another instance of the app saved (another browser tab): the keys whose
   * value changed are set and their listeners told, as a write would, but nothing is saved, since
   * the text is what the file holds already. A text that is not a settings object changes nothing.
   */
  adopt(text: string): void {
    const saved = parseObject(text);
    if (!saved) return;
    for (const [key, value] of saved) {
      if (this.map.get(key) === value) continue;
      this.map.set(key, value);
      for (const listener of this.listeners.filter((entry) => entry.key === key)) {
        listener.callback(value);
      }
    }
  }

  addKeyListener(key: string, callback: (value: string) => void): Unsubscribe {
    const listener = { key, callback };
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** Settles once every save in line has finished (for start-up and tests; the app never waits). */
  whenSaved(): Promise<void> {
    return this.lastSave;
  }

  private scheduleSave(): void {
    if (this.saveWaiting || !this.storageUsable) return;
    this.saveWaiting = true;
    // A settled promise runs the save as a microtask: after the caller's event, before the next.
    const run = () => this.save();
    this.lastSave = this.lastSave.then(run, run);
  }

  private async save(): Promise<void> {
    this.saveWaiting = false;
    const content = serialise(this.map);
    try {
      await this.main.write(content);
      await this.backup.write(content);
    } catch (error) {
      this.onSaveError(error);
    }
  }

  private async readBackup(): Promise<string> {
    try {
      return await this.backup.read();
    } catch {
      return '';
    }
  }
}

/** The settings in a file, or undefined when the text is not a JSON object. */
function parseObject(text: string): Map<string, string> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  // Only texts are ever stored; any other JSON value is kept as its JSON text.
  return new Map(
    Object.entries(value).map(([key, item]) => [
      key,
      typeof item === 'string' ? item : JSON.stringify(item),
    ]),
  );
}

/** Compact JSON with the members in the map's own order (an object would put numeric keys first). */
function serialise(map: Map<string, string>): string {
  const members = [...map].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${members.join(',')}}`;
}

let instance: SettingsStore | undefined;

/** The process-wide store; start-up sets it before anything reads a setting. */
export function settingsStore(): SettingsStore {
  if (!instance) throw new Error('The settings store has not been set up');
  return instance;
}

/** Start-up installs the store built on the platform's files; tests install their own. */
export function setSettingsStore(store: SettingsStore | undefined): void {
  instance = store;
}
