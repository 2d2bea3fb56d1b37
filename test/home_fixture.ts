import Database from 'better-sqlite3';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { setImmediate as realSetImmediate } from 'node:timers';

import { ObservableValue } from '@/app/core/observable';
import { ContactModel } from '@/app/data/model/contact_model';
import {
  CONTACTS_DATABASE_NAME,
  CONTACTS_SCHEMA,
  ContactProvider,
} from '@/app/data/provider/contact_provider';
import { ContactJournal, type JournalStore } from '@/app/data/repository/contact_journal';
import { ContactRepository } from '@/app/data/repository/contact_repository';
import type { TextInputModel } from '@/app/input/text_input_model';
import { HomeController } from '@/app/modules/home/home_controller';
import type { HomeDependencies } from '@/app/modules/home/home_dependencies';
import { StorageFaults } from '@/app/modules/home/storage_notices';
import { RecordingAnalytics } from '@/app/services/analytics';
import type { SqliteDatabase } from '@/app/data/provider/sqlite_database';
import { SqliteConnections } from '@/app/services/sqlite_open';
import { DARK_THEME } from '@/app/settings/setting_keys';
import { SETTINGS_FILE_NAME, SettingsStore, settingsFiles } from '@/app/settings/settings_store';
import { ThemeSwitch, themeFor } from '@/app/theme/theme_switch';
import { type BannerDescription, BannerQueue, type BannerTimers } from '@/app/widgets/banner_queue';

import { openBetterSqlite } from './better_sqlite';
import {
  CountingKeyboard,
  FakeAppState,
  FakeAppLauncher,
  FakeBackButton,
  FakeClipboard,
  FakeIncomingLinks,
  FakeStoreReview,
  FakeUrlLauncher,
  FakeWhatsAppHelp,
  RecordingFileExport,
  RecordingShareSheet,
} from './fakes';
import { TempFolder } from './temp_files';

/** A local wall-clock moment, so its contact date text is "2024-05-17 09:30:15.250" in any zone. */
const JOURNAL_FILE = 'pending-contacts.json';

/** The journal in a real file beside the others, so that a restart finds it. */
function fileJournal(path: string): JournalStore {
  return {
    read: () => [existsSync(path) ? readFileSync(path, 'utf8') : null],
    write: (text) => {
      writeFileSync(path, text, 'utf8');
      return true;
    },
  };
}

/** The listing the fixture's share text ends with. */
export const STORE_LISTING_URL = 'https://store.example/lumaro';

export const FIXTURE_NOW = new Date(2024, 4, 17, 9, 30, 15, 250).getTime();

/** A history row stored before the controller starts. */
export type SeedContact = { phone: string; date: string };

/** A row of the contacts table as SQLite holds it. */
export type ContactRow = { id: number; phone: string; date: string };

/** How a fixture starts; every field is optional. */
export type HomeFixtureOptions = {
  /** The settings file before the start: an object of texts, or raw file content. */
  settings?: Record<string, string> | string;
  /** Rows stored, through the real repository, before the controller is made. */
  contacts?: SeedContact[];
  /** Epoch milliseconds of the pinned clock; FIXTURE_NOW unless given. */
  now?: number;
  /** Makes the masked inputs follow iOS deletions. */
  ios?: boolean;
  /** Whether the system is in dark mode; off unless given. */
  systemDark?: boolean;
  /** The journal's storage instead of a file beside the others. */
  journalStore?: JournalStore;
  /** Settings storage that refuses every read and write, as a browser that blocks it does. */
  settingsBlocked?: boolean;
  /** Android's packages installed, where the user may pick the app; none and no choice unless given. */
  appsInstalled?: readonly string[];
  /** What the keyboard does after a send: it closes unless given. */
  afterSend?: 'close' | 'focusPhone';
  /** Runs right after each analytics event is recorded, to see the state at that moment. */
  onEvent?: (name: string, fixture: HomeFixture) => void;
};

/**
 * Timers looked up at each call, so jest's fake timers drive them whenever a test installs them;
 * the ones still pending at teardown are cleared, so no banner or blend outlives its test.
 */
class TrackedTimers implements BannerTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      callback();
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as ReturnType<typeof setTimeout>);
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  }

  now(): number {
    return Date.now();
  }

  clearAll(): void {
    for (const handle of this.pending) clearTimeout(handle);
    this.pending.clear();
  }
}

/** The banner queue, recording every banner added to it, in order. */
class RecordingBannerQueue extends BannerQueue {
  readonly added: BannerDescription[] = [];
  override add(description: BannerDescription): Promise<void> {
    this.added.push(description);
    return super.add(description);
  }
}

/** Settings files of a browser whose storage is blocked: every call refuses. */
const blockedFile = {
  ensure: () => Promise.reject(new Error('SecurityError: The operation is insecure.')),
  read: () => Promise.reject(new Error('SecurityError: The operation is insecure.')),
  write: () => Promise.reject(new Error('SecurityError: The operation is insecure.')),
};

/** Lets every pending statement, file callback and microtask of this turn run. */
export const turn = (): Promise<void> => new Promise((resolve) => realSetImmediate(resolve));

/** The clock the controller reads; tests move it by hand. */
export class PinnedClock {
  constructor(public ms: number = FIXTURE_NOW) {}
  readonly now = (): number => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** The real provider, recording each call in order and counting the ones not finished. */
export class TrackedContactRows extends ContactProvider {
  /**
   * "getAll", "create <phone>", "createAll <count>", "findById <id>", "delete <id>",
   * "deleteAll", "setName <phone>", "removeName <phone>" and "restore <ids>", in the order they
   * were made.
   */
  readonly calls: string[] = [];
  pending = 0;

  private track<T>(call: string, work: () => Promise<T>): Promise<T> {
    this.calls.push(call);
    this.pending += 1;
    return work().finally(() => {
      this.pending -= 1;
    });
  }

  override getAll(): Promise<ContactModel[]> {
    return this.track('getAll', () => super.getAll());
  }

  override create(model: ContactModel): Promise<ContactModel> {
    return this.track(`create ${model.phone}`, () => super.create(model));
  }

  override createAll(models: readonly ContactModel[]): Promise<void> {
    return this.track(`createAll ${models.length}`, () => super.createAll(models));
  }

  override setName(phone: string, name: string): Promise<boolean> {
    return this.track(`setName ${phone}`, () => super.setName(phone, name));
  }

  override removeName(phone: string): Promise<void> {
    return this.track(`removeName ${phone}`, () => super.removeName(phone));
  }

  override delete(id: number): Promise<void> {
    return this.track(`delete ${id}`, () => super.delete(id));
  }

  override deleteAll(): Promise<number> {
    return this.track('deleteAll', () => super.deleteAll());
  }

  override findById(id: number): Promise<ContactModel | null> {
    return this.track(`findById ${id}`, () => super.findById(id));
  }

  override restore(entries: readonly ContactModel[]): Promise<number> {
    return this.track(`restore ${entries.map((entry) => entry.id).join(',')}`, () =>
      super.restore(entries),
    );
  }
}

/** A HomeController on real settings files and a real SQLite history, with recording fakes. */
export class HomeFixture {
  readonly databasePath: string;
  /** The history's SQL as the repository calls it. */
  readonly provider: TrackedContactRows;
  readonly repository: ContactRepository;
  /** While true, every history operation's request for the connection is refused. */
  databaseDown = false;
  readonly themeSwitch: ThemeSwitch;
  /** The system's dark mode, for a test to change as the user would in the system settings. */
  readonly systemDark: ObservableValue<boolean>;
  /** The durations of the theme blends started, in order. */
  readonly themeBlends: number[] = [];
  readonly bannerQueue: RecordingBannerQueue;
  /** What the crash reports were told of the storage's faults, in order. */
  readonly reports: string[] = [];
  /** Faults of the history's storage, reported as the composition root reports them. */
  readonly storageFaults = new StorageFaults((message) => this.reports.push(message));
  readonly analytics: RecordingAnalytics;
  readonly urlLauncher = new FakeUrlLauncher();
  readonly appLauncher: FakeAppLauncher;
  readonly clipboard = new FakeClipboard();
  /** What the tab keeps across a reload: a fixture started again with it sees the same marks. */
  readonly tabMemory = new Set<string>();
  readonly shareSheet = new RecordingShareSheet();
  readonly storeReview = new FakeStoreReview();
  readonly keyboard: CountingKeyboard;
  readonly backButton = new FakeBackButton();
  readonly incomingLinks = new FakeIncomingLinks();
  readonly fileExport = new RecordingFileExport();
  readonly appState = new FakeAppState();
  readonly whatsAppHelp = new FakeWhatsAppHelp();
  readonly clock: PinnedClock;
  /** The seeded rows as stored, with their ids, in the order given. */
  readonly seeded: ContactModel[] = [];
  readonly dependencies: HomeDependencies;
  private readonly connections: SqliteDatabase[] = [];
  private readonly timers = new TrackedTimers();
  private controllerInstance: HomeController | undefined;

  private constructor(
    readonly folder: TempFolder,
    private readonly ownsFolder: boolean,
    private readonly options: HomeFixtureOptions,
    readonly store: SettingsStore,
    /** Errors of failed settings saves. */
    readonly saveErrors: unknown[],
  ) {
    this.keyboard = new CountingKeyboard(options.afterSend);
    this.databasePath = folder.pathOf(CONTACTS_DATABASE_NAME);
    const sqlite = new SqliteConnections(async (path) => {
      const db = await openBetterSqlite(path);
      this.connections.push(db);
      return db;
    });
    const open = () =>
      this.databaseDown
        ? Promise.reject(new Error('The history database is unavailable'))
        : sqlite.open(this.databasePath, CONTACTS_SCHEMA);
    this.provider = new TrackedContactRows(open);
    const journal = new ContactJournal(
      options.journalStore ?? fileJournal(folder.pathOf(JOURNAL_FILE)),
    );
    this.repository = new ContactRepository(
      async () => this.provider,
      journal,
      (fault, detail) => this.storageFaults.report(fault, detail),
    );
    this.systemDark = new ObservableValue(options.systemDark ?? false);
    this.themeSwitch = new ThemeSwitch(
      themeFor(store.saved(DARK_THEME) ?? options.systemDark ?? false),
      (ms) => this.themeBlends.push(ms),
      this.timers,
    );
    this.bannerQueue = new RecordingBannerQueue(this.timers);
    this.analytics = new RecordingAnalytics((name) => options.onEvent?.(name, this));
    this.clock = new PinnedClock(options.now);
    const { appsInstalled } = options;
    this.appLauncher = new FakeAppLauncher(appsInstalled ?? [], appsInstalled !== undefined);
    this.dependencies = {
      storage: this.store,
      contactRepository: () => this.repository,
      analytics: this.analytics,
      inAppReview: this.storeReview,
      clipboard: this.clipboard,
      tabMemory: this.tabMemory,
      shareSheet: this.shareSheet,
      urlLauncher: this.urlLauncher,
      appLauncher: this.appLauncher,
      keyboard: this.keyboard,
      backButton: this.backButton,
      incomingLinks: this.incomingLinks,
      themeSwitch: this.themeSwitch,
      bannerQueue: this.bannerQueue,
      storeListingUrl: STORE_LISTING_URL,
      now: this.clock.now,
      storageFaults: this.storageFaults,
      ios: options.ios ?? false,
      savedMessagesDatabase: open,
      fileExport: this.fileExport,
      appState: this.appState.watch,
      whatsAppHelp: this.whatsAppHelp,
      systemDark: this.systemDark,
    };
  }

  /** Prepares the files, seeds the history, then makes the controller (its first reload still running). */
  static async start(options: HomeFixtureOptions = {}): Promise<HomeFixture> {
    return HomeFixture.startIn(await TempFolder.create('lumaro-home-'), true, options);
  }

  private static async startIn(
    folder: TempFolder,
    ownsFolder: boolean,
    options: HomeFixtureOptions,
  ): Promise<HomeFixture> {
    const { settings } = options;
    if (settings !== undefined) {
      await folder.put(
        SETTINGS_FILE_NAME,
        typeof settings === 'string' ? settings : JSON.stringify(settings),
      );
    }
    const saveErrors: unknown[] = [];
    const store = new SettingsStore({
      ...(options.settingsBlocked
        ? { main: blockedFile, backup: blockedFile }
        : settingsFiles(folder.file)),
      onSaveError: (error) => saveErrors.push(error),
    });
    await store.prepare();
    const fixture = new HomeFixture(folder, ownsFolder, options, store, saveErrors);
    for (const { phone, date } of options.contacts ?? []) {
      fixture.seeded.push(await fixture.provider.create(new ContactModel(phone, date)));
    }
    fixture.provider.calls.length = 0;
    fixture.controllerInstance = new HomeController(fixture.dependencies);
    return fixture;
  }

  /** The controller made at the start. */
  get controller(): HomeController {
    if (!this.controllerInstance) throw new Error('The fixture has not started');
    return this.controllerInstance;
  }

  /** A next start on the same files, like a new process, once this one has settled; tear it down first. */
  async restart(
    options: Omit<HomeFixtureOptions, 'settings' | 'contacts'> = {},
  ): Promise<HomeFixture> {
    await this.settle();
    return HomeFixture.startIn(this.folder, false, {
      ...this.options,
      ...options,
      settings: undefined,
      contacts: undefined,
    });
  }

  /** Waits until no history operation is running or queued and every settings save has finished. */
  async settle(): Promise<void> {
    for (let quietTurns = 0; quietTurns < 2;) {
      await turn();
      quietTurns = this.provider.pending === 0 ? quietTurns + 1 : 0;
    }
    await this.store.whenSaved();
  }

  /** Runs SQL on the history file with a connection of its own, as another program would. */
  sql(statement: string): void {
    const db = new Database(this.databasePath);
    try {
      db.exec(statement);
    } finally {
      db.close();
    }
  }

  /** The table's rows read with a connection of its own, newest first. */
  rows(): ContactRow[] {
    const db = new Database(this.databasePath, { readonly: true });
    try {
      return db
        .prepare<[], ContactRow>('SELECT id, phone, date FROM contacts ORDER BY date DESC')
        .all();
    } finally {
      db.close();
    }
  }

  /** Settles, stops its timers, closes its connections and removes the files it owns. */
  async teardown(): Promise<void> {
    await this.settle();
    this.timers.clearAll();
    await Promise.all(this.connections.splice(0).map((db) => db.closeAsync()));
    if (this.ownsFolder) await this.folder.remove();
  }
}

/**
 * The start of the fixtures of one test file: each test's fixtures are torn down after it,
 * restarts first, since the first fixture of a test owns the files. With `forgetFirstReload`,
 * the repository's record starts after the first reload, so tests see what their own actions ask.
 */
export function fixturesPerTest({
  forgetFirstReload = false,
}: { forgetFirstReload?: boolean } = {}): ((
  options?: HomeFixtureOptions,
) => Promise<HomeFixture>) & {
  /** Tears a restarted fixture down with the others. */
  keep: (fixture: HomeFixture) => void;
} {
  const fixtures: HomeFixture[] = [];
  afterEach(async () => {
    for (const fixture of fixtures.splice(0).reverse()) await fixture.teardown();
  });
  const start = async (options?: HomeFixtureOptions) => {
    const fixture = await HomeFixture.start(options);
    fixtures.push(fixture);
    await fixture.settle();
    if (forgetFirstReload) fixture.provider.calls.length = 0;
    return fixture;
  };
  return Object.assign(start, { keep: (fixture: HomeFixture) => void fixtures.push(fixture) });
}

/** An edit as the field reports it: the whole new text, the cursor after it. */
export function typeAll(input: TextInputModel, text: string): void {
  input.edit(text, { start: text.length, end: text.length });
}
