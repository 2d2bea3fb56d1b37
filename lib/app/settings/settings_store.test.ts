import type { TextFile } from '@/app/services/text_file';
import { TempFolder, type NodeTextFileOptions } from '../../../test/temp_files';

import { COUNTRY_CODE, DARK_THEME, MESSAGE_TEXT, SHOW_MESSAGE } from './setting_keys';
import { SETTINGS_BACKUP_NAME, SETTINGS_FILE_NAME, SettingsStore } from './settings_store';

const MAIN = SETTINGS_FILE_NAME;
const BACKUP = SETTINGS_BACKUP_NAME;

let folder: TempFolder;
let stores: SettingsStore[] = [];
beforeEach(async () => {
  folder = await TempFolder.create();
});
afterEach(async () => {
  await Promise.all(stores.map((store) => store.whenSaved()));
  stores = [];
  await folder.remove();
});

/** Lets pending microtasks and file callbacks run. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** While closed, holds the writes that pass through it until it opens. */
class Gate {
  closed = false;
  /**
   * The resolve functions of the held writes, in order of arrival.
   */
  private waiting: (() => void)[] = [];
  get held(): number {
    return this.waiting.length;
  }
  pass(): Promise<void> {
    // A write that finds the gate open goes on at once, so closing the gate affects later arrivals
    // and not writes already through.
    return this.closed ? new Promise((resolve) => this.waiting.push(resolve)) : Promise.resolve();
  }
  open(): void {
    this.closed = false;
    // splice(0) empties the list before the first release, so each held write is released once and
    // held is back at 0.
    for (const release of this.waiting.splice(0)) release();
  }
}

/** Records each write as "name content" in a shared log, before it reaches the gate. */
function logged(file: TextFile, name: string, log: string[], gate?: Gate): TextFile {
  // The spread keeps the file's other calls as they are; write alone is replaced.
  return {
    ...file,
    async write(content) {
      // Logged before the gate, so a write that is still held already shows in the log.
      log.push(`${name} ${content}`);
      await gate?.pass();
      await file.write(content);
    },
  };
}

function makeStore(main: TextFile = folder.file(MAIN), backup: TextFile = folder.file(BACKUP)) {
  const errors: unknown[] = [];
  // Save errors are gathered for the test to check, since they come through this callback and not
  // from whenSaved.
  const store = new SettingsStore({ main, backup, onSaveError: (error) => errors.push(error) });
  stores.push(store);
  return { store, errors };
}

async function preparedStore(options?: NodeTextFileOptions) {
  const log: string[] = [];
  const gate = new Gate();
  // The gate and the file options apply to the main file alone. As a save writes main first,
  // closing the gate stops it before the backup is touched.
  const made = makeStore(
    logged(folder.file(MAIN, options), 'main', log, gate),
    logged(folder.file(BACKUP), 'backup', log),
  );
  await made.store.prepare();
  // Whatever preparation wrote is dropped, so the log holds just the saves the test causes.
  log.length = 0;
  return { ...made, log, gate };
}

describe('preparation', () => {
  it('creates the main file and its backup, in missing folders, holding {} on a first start', async () => {
    const { store } = makeStore(folder.file(`a/b/${MAIN}`), folder.file(`a/b/${BACKUP}`));
    await store.prepare();
    expect(await folder.contentOf(`a/b/${MAIN}`)).toBe('{}');
    expect(await folder.contentOf(`a/b/${BACKUP}`)).toBe('{}');
    // The new files hold no defaults: a key nobody has set stays undefined.
    expect(store.read(COUNTRY_CODE)).toBeUndefined();
  });

  const backupHolds = '{"COUNTRY_CODE":"44","DARK_THEME":"true"}';
  // Being valid JSON is not enough, as the content must be an object: '[1]', '"x"' and 'null' all
  // parse and still count as damaged. A usable backup is then copied over the main file, and with
  // none both files restart as {}.
  test.each`
    case                               | main                    | backup         | after
    ${'damaged main, valid backup'}    | ${'{"COUNTRY_CODE":"4'} | ${backupHolds} | ${backupHolds}
    ${'main holds an array'}           | ${'[1]'}                | ${backupHolds} | ${backupHolds}
    ${'main holds a JSON text'}        | ${'"x"'}                | ${backupHolds} | ${backupHolds}
    ${'empty main, valid backup'}      | ${''}                   | ${backupHolds} | ${backupHolds}
    ${'no main file, valid backup'}    | ${undefined}            | ${backupHolds} | ${backupHolds}
    ${'both damaged'}                  | ${'not json'}           | ${'{'}         | ${'{}'}
    ${'main holds null, backup empty'} | ${'null'}               | ${''}          | ${'{}'}
    ${'damaged main, no backup file'}  | ${'{'}                  | ${undefined}   | ${'{}'}
    ${'empty main, damaged backup'}    | ${''}                   | ${'['}         | ${'{}'}
  `('$case: both files end as $after', async ({ main, backup, after }) => {
    // undefined means that the file does not exist, which is a different case from '', a file with
    // nothing in it.
    if (main !== undefined) await folder.put(MAIN, main);
    if (backup !== undefined) await folder.put(BACKUP, backup);
    const { store, errors } = makeStore();
    await store.prepare();
    await store.whenSaved();

    const expected = JSON.parse(after) as Record<string, string>;
    // Where after is '{}' both expected members are undefined, so the same two checks cover a
    // recovered start and an empty one.
    expect(store.read(COUNTRY_CODE)).toBe(expected.COUNTRY_CODE);
    expect(store.read(DARK_THEME)).toBe(expected.DARK_THEME);
    expect(await folder.contentOf(MAIN)).toBe(after);
    expect(await folder.contentOf(BACKUP)).toBe(after);
    // Recovering from damaged files is part of preparation and is not reported as a failed save.
    expect(errors).toEqual([]);
  });

  it('takes a valid main file as it is and leaves both files untouched', async () => {
    await folder.put(MAIN, '{"COUNTRY_CODE":""}');
    await folder.put(BACKUP, 'damaged');
    const { store } = makeStore();
    await store.prepare();
    await store.whenSaved();
    expect(store.read(COUNTRY_CODE)).toBe('');
    expect(await folder.contentOf(MAIN)).toBe('{"COUNTRY_CODE":""}');
    // With a usable main file the backup's state does not matter at start, so even a damaged one
    // stays until a save replaces it.
    expect(await folder.contentOf(BACKUP)).toBe('damaged');
  });

  it('reads JSON values other than texts as their JSON text, and saves them as texts', async () => {
    // What is kept is the JSON text of the parsed value and not its spelling in the file: -0.5e2
    // parses to -50 and reads as '-50'.
    await folder.put(
      MAIN,
      '{"A":1,"B":true,"C":null,"D":{"a":1},"E":[1,"x"],"F":"text","G":-0.5e2}',
    );
    const { store } = makeStore();
    await store.prepare();
    const read = Object.fromEntries(
      ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((k) => [k, store.read(k)]),
    );
    expect(read).toEqual({
      A: '1',
      B: 'true',
      C: 'null',
      D: '{"a":1}',
      E: '[1,"x"]',
      F: 'text',
      G: '-50',
    });

    // One changed key saves the whole set, so the members that were numbers, lists or null reach
    // the file as texts too.
    void store.write('F', 'other');
    await store.whenSaved();
    expect(await folder.contentOf(MAIN)).toBe(
      '{"A":"1","B":"true","C":"null","D":"{\\"a\\":1}","E":"[1,\\"x\\"]","F":"other","G":"-50"}',
    );
  });

  it('starts in memory when the main file cannot be created', async () => {
    // A plain file takes the place of the folder, so neither the main file nor its backup can be
    // created under it.
    await folder.put('blocker', 'a file where a folder should be');
    const { store, errors } = makeStore(
      folder.file(`blocker/${MAIN}`),
      folder.file(`blocker/${BACKUP}`),
    );
    // Preparation resolves even so: the app must be able to start without a place to save.
    await expect(store.prepare()).resolves.toBeUndefined();
    expect(store.kept).toBe(false);
    expect(errors).toEqual([]);
  });

  // The first storage fails as soon as it is asked for anything. The second answers ensure and
  // read as an empty storage would, so its fault shows only when something is written.
  test.each<[string, Partial<TextFile>]>([
    [
      'blocked: every call refuses',
      {
        ensure: () => Promise.reject(new Error('SecurityError: The operation is insecure.')),
        read: () => Promise.reject(new Error('SecurityError: The operation is insecure.')),
      },
    ],
    ['full: nothing can be written', { ensure: async () => undefined, read: async () => '' }],
  ])(
    'storage %s: the settings live in memory, and nothing tries to save them',
    async (_c, calls) => {
      const attempts: string[] = [];
      const refusing: TextFile = {
        ensure: async () => undefined,
        read: async () => '',
        ...calls,
        write: async (content) => {
          attempts.push(content);
          throw new Error('QuotaExceededError');
        },
      };
      const { store, errors } = makeStore(refusing, refusing);
      await store.prepare();
      expect(store.kept).toBe(false);
      // Preparation may itself try a write to find out whether the storage works, so the attempts
      // are counted from here.
      const tries = attempts.length;
      // The write resolves although nothing reaches the storage, so callers need no special case
      // for settings held in memory.
      await store.write(COUNTRY_CODE, '351');
      await store.write(MESSAGE_TEXT, 'Olá');
      await store.whenSaved();
      expect([store.read(COUNTRY_CODE), store.read(MESSAGE_TEXT)]).toEqual(['351', 'Olá']);
      expect(attempts.length).toBe(tries);
      expect(errors).toEqual([]);
    },
  );

  it('a storage that works is kept', async () => {
    const { store } = makeStore();
    await store.prepare();
    expect(store.kept).toBe(true);
  });
});

describe('writing and listeners', () => {
  it('runs a key listener on every write of that key, with the value already stored', async () => {
    const { store } = await preparedStore();
    const seen: [string, string | undefined][] = [];
    // Reading the store inside the listener shows the order: the value is stored first, then the
    // listeners run.
    store.addKeyListener(SHOW_MESSAGE, (value) => seen.push([value, store.read(SHOW_MESSAGE)]));

    void store.write(SHOW_MESSAGE, 'true');
    // The same value again still counts as a write, so listeners must expect repeats.
    void store.write(SHOW_MESSAGE, 'true');
    expect(seen).toEqual([
      ['true', 'true'],
      ['true', 'true'],
    ]);
  });

  it("calls no other key's listener, and not one that was unsubscribed", async () => {
    const { store } = await preparedStore();
    const calls: string[] = [];
    store.addKeyListener(DARK_THEME, (value) => calls.push(`dark ${value}`));
    const unsubscribe = store.addKeyListener(COUNTRY_CODE, (value) => calls.push(`first ${value}`));
    store.addKeyListener(COUNTRY_CODE, (value) => calls.push(`second ${value}`));

    void store.write(COUNTRY_CODE, '1');
    // Removing the first listener leaves the second one of the same key in place, as 'second 44'
    // shows.
    unsubscribe();
    void store.write(COUNTRY_CODE, '44');
    expect(calls).toEqual(['first 1', 'second 1', 'second 44']);
  });

  it('still saves a value whose listener threw', async () => {
    const { store } = await preparedStore();
    store.addKeyListener(DARK_THEME, () => {
      throw new Error('listener failed');
    });
    // The listener runs within write, so its error reaches the caller directly. By then the value
    // is stored, and its save goes ahead regardless.
    expect(() => store.write(DARK_THEME, 'true')).toThrow('listener failed');
    await store.whenSaved();
    expect(await folder.contentOf(MAIN)).toBe('{"DARK_THEME":"true"}');
  });
});

describe('saving', () => {
  it('makes one save, main file then backup, for all writes of one event', async () => {
    const { store, log } = await preparedStore();
    void store.write(COUNTRY_CODE, '1');
    void store.write(MESSAGE_TEXT, 'oi');
    void store.write(COUNTRY_CODE, '351');
    // Still empty, as the save waits until the event is over; that is how three writes become one
    // save.
    expect(log).toEqual([]);

    await store.whenSaved();
    // COUNTRY_CODE was written as '1' and then '351': the last value is the one saved, in the
    // place the key first took.
    const content = '{"COUNTRY_CODE":"351","MESSAGE_TEXT":"oi"}';
    expect(log).toEqual([`main ${content}`, `backup ${content}`]);
    expect(await folder.contentOf(MAIN)).toBe(content);
    expect(await folder.contentOf(BACKUP)).toBe(content);
  });

  it('runs saves one at a time; writes during a save share one more save', async () => {
    const { store, log, gate } = await preparedStore();
    // Closed after preparation, whose own writes would otherwise be held and leave the test
    // waiting.
    gate.closed = true;
    void store.write(COUNTRY_CODE, '1');
    // The save reads what is stored before it writes.
    while (gate.held === 0) await turn();

    void store.write(MESSAGE_TEXT, 'a');
    // The turn puts the two writes in separate events. Without a save under way they would not be
    // gathered into one.
    await turn();
    void store.write(DARK_THEME, 'true');
    await turn();
    // The first save is still held at its main file, so neither a second save nor the first one's
    // backup may have begun.
    expect(log).toEqual(['main {"COUNTRY_CODE":"1"}']);

    gate.open();
    await store.whenSaved();
    const second = '{"COUNTRY_CODE":"1","MESSAGE_TEXT":"a","DARK_THEME":"true"}';
    expect(log).toEqual([
      'main {"COUNTRY_CODE":"1"}',
      'backup {"COUNTRY_CODE":"1"}',
      `main ${second}`,
      `backup ${second}`,
    ]);
    expect(await folder.contentOf(MAIN)).toBe(second);
  });

  it('reports a failed save, keeps the values, and saves as usual next time', async () => {
    let fail = true;
    const main = folder.file(MAIN);
    const failing: TextFile = {
      ...main,
      write: (content) => (fail ? Promise.reject(new Error('disk full')) : main.write(content)),
    };
    const { store, errors } = makeStore(failing);
    // Preparation has to succeed here. A store that cannot write at that point keeps its settings
    // in memory and would not attempt the save this test needs to fail.
    fail = false;
    await store.prepare();
    fail = true;

    void store.write(COUNTRY_CODE, '1');
    await store.whenSaved();
    expect(errors).toEqual([new Error('disk full')]);
    expect(store.read(COUNTRY_CODE)).toBe('1');
    // The backup still holds the {} from preparation: when the main write fails, the save ends
    // before it reaches the backup.
    expect(await folder.contentOf(BACKUP)).toBe('{}');

    fail = false;
    void store.write(MESSAGE_TEXT, 'oi');
    await store.whenSaved();
    expect(errors).toHaveLength(1);
    // The country code from the failed save is in the file too, because a save writes all the
    // values and not just the latest change.
    expect(await folder.contentOf(MAIN)).toBe('{"COUNTRY_CODE":"1","MESSAGE_TEXT":"oi"}');
    expect(await folder.contentOf(BACKUP)).toBe('{"COUNTRY_CODE":"1","MESSAGE_TEXT":"oi"}');
  });

  it('loses nothing saved before when the process dies between the temporary write and the rename', async () => {
    let crash = false;
    const { store } = await preparedStore({
      // Throwing here leaves the new content in the temporary file while the main file keeps its
      // old content.
      beforeRename: () => {
        if (crash) throw new Error('process ended');
      },
    });
    void store.write(COUNTRY_CODE, '44');
    await store.whenSaved();

    crash = true;
    void store.write(COUNTRY_CODE, '1');
    void store.write(MESSAGE_TEXT, 'lost');
    await store.whenSaved();
    expect(await folder.contentOf(MAIN)).toBe('{"COUNTRY_CODE":"44"}');

    // A new store over the same folder, with plain files that do not fail, stands for the next
    // start of the app.
    const { store: restarted } = makeStore();
    await restarted.prepare();
    expect(restarted.read(COUNTRY_CODE)).toBe('44');
    expect(restarted.read(MESSAGE_TEXT)).toBeUndefined();
  });
});

describe("another tab's saved settings", () => {
  it('sets the changed keys and tells their listeners, without saving them again', async () => {
    const { store, log } = await preparedStore();
    await store.write(COUNTRY_CODE, '55');
    await store.write(DARK_THEME, 'false');
    await store.whenSaved();
    log.length = 0;
    const heard: string[] = [];
    for (const key of [COUNTRY_CODE, DARK_THEME, SHOW_MESSAGE]) {
      store.addKeyListener(key, (value) => heard.push(`${key}=${value}`));
    }

    // The other tab's save is in the file when its text arrives.
    const theirs = '{"COUNTRY_CODE":"55","DARK_THEME":"true","SHOW_MESSAGE":"false"}';
    // The file has to change before the text is adopted, as in a real browser. A save reads what
    // is stored before it writes, so an old file would mislead the later save.
    await folder.put(MAIN, theirs);
    store.adopt(theirs);
    await store.whenSaved();
    // COUNTRY_CODE is '55' on both sides, so its listener stays silent; only keys whose value
    // differs are announced.
    expect(heard).toEqual(['DARK_THEME=true', 'SHOW_MESSAGE=false']);
    expect([store.read(DARK_THEME), store.read(SHOW_MESSAGE)]).toEqual(['true', 'false']);
    // Adopting causes no save here, as the file already holds that text; saving it again would
    // send it back to the other tab.
    expect(log).toEqual([]);

    // Our next save carries what the other tab changed, instead of undoing it.
    await store.write(MESSAGE_TEXT, 'Oi');
    await store.whenSaved();
    expect(JSON.parse((await folder.contentOf(MAIN)) ?? '')).toEqual({
      COUNTRY_CODE: '55',
      DARK_THEME: 'true',
      SHOW_MESSAGE: 'false',
      MESSAGE_TEXT: 'Oi',
    });
  });

  it.each(['', 'not json', '[1]', 'null'])(
    'ignores a text that is no settings object: %j',
    async (text) => {
      const { store } = await preparedStore();
      await store.write(DARK_THEME, 'true');
      store.adopt(text);
      // A text that is no settings object changes nothing; above all, it does not clear the values
      // already held.
      expect(store.read(DARK_THEME)).toBe('true');
    },
  );
});

/**
 * One browser storage that two tabs share, as localStorage is: each write replaces an entry at
 * once, and reaches the other tab a turn later with the text it replaced, as a storage event.
 */
class SharedStorage {
  /**
   * Shared by the files of all tabs, which is what makes a write in one tab visible to the next
   * read in another.
   */
  private readonly entries = new Map<string, string>();
  private readonly tabs: SettingsStore[] = [];
  /**
   * Counts the events sent but not yet received, so that settled() knows when to stop waiting.
   */
  private delivering = 0;

  tab(): SettingsStore {
    // Taken before the tab is added to the list, so it is this tab's own position there.
    const index = this.tabs.length;
    const file = (name: string): TextFile => ({
      // Creates an empty entry only where there is none, so a second tab's preparation does not
      // wipe what the first one stored.
      ensure: async () => void (this.entries.has(name) || this.entries.set(name, '')),
      read: async () => this.entries.get(name) ?? '',
      write: async (content) => {
        // Has to be read before the entry is replaced, or the event would carry the new text
        // twice.
        const previous = this.entries.get(name) ?? null;
        this.entries.set(name, content);
        // The backup gets the same content right after the main file, so announcing it would
        // deliver every save twice.
        if (name !== MAIN) return;
        // A storage event does not reach the tab that made the change, so the writer is left out.
        for (const other of this.tabs.filter((_, i) => i !== index)) {
          this.delivering += 1;
          // The delay leaves a gap in which the other tab can save without having heard of this
          // write, which is the case these tests are about.
          setImmediate(() => {
            // Lowered before the text is adopted, so an error in a listener cannot leave the count
            // above zero and settled() waiting for good.
            this.delivering -= 1;
            // The replaced text goes along with the new one, so the two can be compared to see
            // which keys the other tab changed.
            other.adopt(content, previous);
          });
        }
      },
    });
    const store = new SettingsStore({
      main: file(MAIN),
      backup: file(BACKUP),
      onSaveError: () => {},
    });
    this.tabs.push(store);
    stores.push(store);
    return store;
  }

  stored(): string | undefined {
    return this.entries.get(MAIN);
  }

  /** Until every save has run and every tab has heard of every other's. */
  async settled(): Promise<void> {
    // Hearing of a change can lead to another save, and that save to another event, so both are
    // waited for again until none is on its way.
    do {
      await Promise.all(this.tabs.map((store) => store.whenSaved()));
      await turn();
    } while (this.delivering > 0);
  }
}

async function twoTabs(): Promise<{ storage: SharedStorage; a: SettingsStore; b: SettingsStore }> {
  const storage = new SharedStorage();
  const a = storage.tab();
  const b = storage.tab();
  await a.prepare();
  await b.prepare();
  // Preparation writes to the storage too; its events are let through first, so that the tests
  // begin with two quiet tabs.
  await storage.settled();
  return { storage, a, b };
}

/** Whether both tabs read the message hidden and the dark theme on. */
const bothChanges = (...tabs: SettingsStore[]) =>
  tabs.every((tab) => tab.read(SHOW_MESSAGE) === 'false' && tab.read(DARK_THEME) === 'true');

describe('two tabs over one browser storage', () => {
  it('saving at the same moment, each from what was stored before, keep both changes', async () => {
    const { storage, a, b } = await twoTabs();
    const heard: string[] = [];
    a.addKeyListener(DARK_THEME, (value) => heard.push(`a: ${DARK_THEME}=${value}`));
    b.addKeyListener(SHOW_MESSAGE, (value) => heard.push(`b: ${SHOW_MESSAGE}=${value}`));

    // Nothing is awaited between the two writes, so neither tab knows of the other's change when
    // it makes its own.
    void a.write(SHOW_MESSAGE, 'false');
    void b.write(DARK_THEME, 'true');
    await storage.settled();

    expect(storage.stored()).toBe('{"SHOW_MESSAGE":"false","DARK_THEME":"true"}');
    expect(bothChanges(a, b)).toBe(true);
    // Sorted because the order in which the tabs hear of each other does not matter. Each tab
    // hears the other's change once, and not its own key again.
    expect(heard.sort()).toEqual(['a: DARK_THEME=true', 'b: SHOW_MESSAGE=false']);
  });

  it("a tab that saves before it hears of the other's save merges it in", async () => {
    const { storage, a, b } = await twoTabs();
    void a.write(SHOW_MESSAGE, 'false');
    // This waits for a's save but not for the event, so b writes with a's change in the storage
    // and not yet in its own memory.
    await a.whenSaved();
    void b.write(DARK_THEME, 'true');
    await b.whenSaved();
    // b's save alone put both keys there, by reading the stored text first; writing just its own
    // values would have dropped SHOW_MESSAGE.
    expect(storage.stored()).toBe('{"DARK_THEME":"true","SHOW_MESSAGE":"false"}');
    await storage.settled();
    expect(bothChanges(a, b)).toBe(true);
  });

  it('a change the other tab undid on purpose stays undone', async () => {
    const { storage, a, b } = await twoTabs();
    void a.write(SHOW_MESSAGE, 'true');
    // Settled after each step, so b knows of 'false' when it writes 'true' and its write is a real
    // change.
    await storage.settled();
    void a.write(SHOW_MESSAGE, 'false');
    await storage.settled();
    void b.write(SHOW_MESSAGE, 'true');
    await storage.settled();
    // The value went 'true', 'false', 'true'. The last text equals one stored earlier, and the
    // merge must not take it for an outdated copy and bring 'false' back.
    expect(storage.stored()).toBe('{"SHOW_MESSAGE":"true"}');
    expect([a.read(SHOW_MESSAGE), b.read(SHOW_MESSAGE)]).toEqual(['true', 'true']);
  });
});
