import type { Unsubscribe } from '@/app/core/observable';

import {
  type SettingKey,
  type SettingOf,
  savedSetting,
  settingFromText,
  settingIn,
  settingText,
} from './setting_keys';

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

/** What a save wrote: the stored settings it started from, its text, and the keys it changed. */
type LastSave = { base: Map<string, string>; text: string; changed: Map<string, string> };

/** Text keys to text values, saved as one compact JSON object after every event that wrote. */
export class SettingsStore {
  private map = new Map<string, string>();
  private readonly listeners: KeyListener[] = [];
  private readonly main: SettingsFile;
  private readonly backup: SettingsFile;
  private readonly onSaveError: (error: unknown) => void;
  /** The last save in line; each save waits for the one before, so an older map never wins. */
  private saves: Promise<void> = Promise.resolve();
  /** A save is in line but has not taken its copy of the map yet, so new writes ride on it. */
  private saveWaiting = false;
  /** Keys written here since the last save took its copy: ours to keep over what is stored. */
  private readonly dirty = new Set<string>();
  /** Keys of the save being written, which would overwrite whatever another tab has meanwhile. */
  private writing = new Set<string>();
  private lastSave: LastSave | undefined;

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

  /** A setting's value: what is stored, or its default. */
  get<K extends SettingKey>(key: K): SettingOf<K> {
    return settingIn(this, key);
  }

  /** A setting's stored value; undefined while the key is absent (the user never set it). */
  saved<K extends SettingKey>(key: K): SettingOf<K> | undefined {
    return savedSetting(this, key);
  }

  /** Stores a setting's value as its text; see `write`. */
  set<K extends SettingKey>(key: K, value: SettingOf<K>): void {
    void this.write(key, settingText(key, value));
  }

  /** Hears every later write of a setting, as its value; see `addKeyListener`. */
  listen<K extends SettingKey>(key: K, callback: (value: SettingOf<K>) => void): Unsubscribe {
    return this.addKeyListener(key, (stored) => callback(settingFromText(key, stored)));
  }

  /** Completes at once; the save follows after the current event. */
  write(key: string, value: string): Promise<void> {
    this.map.set(key, value);
    this.dirty.add(key);
    // Scheduled first, so a listener that throws cannot keep the value off the disk.
    this.scheduleSave();
    this.tell(key, value);
    return Promise.resolve();
  }

  private tell(key: string, value: string): void {
    for (const listener of this.listeners.filter((entry) => entry.key === key)) {
      listener.callback(value);
    }
  }

  /** Takes a value another instance stored, as a write would show it, without saving it. */
  private take(key: string, value: string): void {
    if (this.map.get(key) === value) return;
    this.map.set(key, value);
    this.tell(key, value);
  }

  /**
   * Takes the settings another instance of the app saved (another browser tab), key by key: the
   * keys whose value changed are set and their listeners told, as a write would, but nothing is
   * saved, since the text is what the file holds already. Keys written here and not saved yet
   * stay as they are: our save comes after and merges. `previous` is the text it replaced; when
   * that was our own save's and the new text drops a change of ours that it did not mean to
   * undo, the two tabs saved at the same moment, and ours is saved again on top of theirs.
   * A text that is not a settings object changes nothing.
   */
  adopt(text: string, previous: string | null = null): void {
    const saved = parseObject(text);
    if (!saved) return;
    const lost = this.lostTo(saved, previous);
    for (const [key, value] of saved) {
      if (!this.dirty.has(key) && !this.writing.has(key) && !lost.has(key)) this.take(key, value);
    }
    if (lost.size === 0) return;
    for (const key of lost) this.dirty.add(key);
    this.scheduleSave();
  }

  /**
   * The keys our last save changed that `saved`, written straight over it, set back to what they
   * were before, while changing something else: it was written from what was stored before ours.
   * A text that is our save's starting point again undid our change on purpose.
   */
  private lostTo(saved: Map<string, string>, previous: string | null): Set<string> {
    const last = this.lastSave;
    if (!last || previous !== last.text || sameEntries(saved, last.base)) return new Set();
    const lost = [...last.changed].filter(
      ([key, value]) => saved.get(key) !== value && saved.get(key) === last.base.get(key),
    );
    return new Set(lost.map(([key]) => key));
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
    return this.saves;
  }

  private scheduleSave(): void {
    if (this.saveWaiting || !this.storageUsable) return;
    this.saveWaiting = true;
    // A settled promise runs the save as a microtask: after the caller's event, before the next.
    const run = () => this.save();
    this.saves = this.saves.then(run, run);
  }

  /**
   * Merges key by key with what is stored, then replaces both files: keys written here since the
   * last save keep our value, every other key takes the stored one, which another instance of the
   * app may have changed meanwhile. The files' format is the map's compact JSON, as ever.
   */
  private async save(): Promise<void> {
    const stored = await this.readStored();
    this.saveWaiting = false;
    const changed = new Map([...this.dirty].map((key) => [key, this.map.get(key) ?? '']));
    this.dirty.clear();
    this.writing = new Set(changed.keys());
    try {
      for (const [key, value] of stored ?? []) if (!changed.has(key)) this.take(key, value);
      const content = serialise(this.map);
      await this.main.write(content);
      await this.backup.write(content);
      this.lastSave = { base: stored ?? new Map(), text: content, changed };
    } catch (error) {
      // Not saved (the storage refused it, or a listener of a merged key threw), so still ours
      // to keep over what is stored.
      for (const key of changed.keys()) this.dirty.add(key);
      this.onSaveError(error);
    } finally {
      this.writing = new Set();
    }
  }

  /** The settings the main file holds now, or undefined when it holds none that can be read. */
  private async readStored(): Promise<Map<string, string> | undefined> {
    try {
      return parseObject(await this.main.read());
    } catch {
      return undefined;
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

function sameEntries(a: Map<string, string>, b: Map<string, string>): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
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
