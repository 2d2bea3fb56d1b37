import type { Unsubscribe } from '@/app/core/observable';
import type { AppStateWatch } from '@/app/services/app_state';
import type { AppLauncher } from '@/app/services/app_launcher';
import type { BackButton } from '@/app/services/back_button';
import type { Clipboard } from '@/app/services/clipboard';
import type { ExportOutcome, FileExport } from '@/app/services/file_export';
import type { IncomingLinks } from '@/app/services/incoming_links';
import type { Keyboard } from '@/app/services/keyboard';
import type { ShareOutcome, ShareSheet } from '@/app/services/share_sheet';
import type { StoreReview } from '@/app/services/store_review';
import type { UrlLauncher } from '@/app/services/url_launcher';

/** How React Native words a link that could not be opened, on each platform. */
export const OPEN_URL_FAILURES = {
  android: (url: string) =>
    new Error(`Could not open URL '${url}': No Activity found to handle Intent`),
  ios: (url: string) => new Error(`Unable to open URL: ${url}`),
} as const;

/** One request made of the URL launcher. */
export type LauncherRequest = { call: 'canOpen' | 'open'; url: string };

/** A URL launcher that answers `canOpen` with `canOpenAnswer` and records every request in order. */
export class FakeUrlLauncher {
  readonly requests: LauncherRequest[] = [];

  /** When set, `open` rejects with the error it makes of the link, as a platform would. */
  openFailure: ((url: string) => Error) | undefined;

  constructor(public canOpenAnswer = true) {}

  /** The links asked about, in order. */
  get asked(): string[] {
    return this.requests.filter((r) => r.call === 'canOpen').map((r) => r.url);
  }

  /** The links opened, in order. */
  get opened(): string[] {
    return this.requests.filter((r) => r.call === 'open').map((r) => r.url);
  }

  async canOpen(url: string): Promise<boolean> {
    this.requests.push({ call: 'canOpen', url });
    return this.canOpenAnswer;
  }

  async open(url: string): Promise<void> {
    this.requests.push({ call: 'open', url });
    if (this.openFailure) throw this.openFailure(url);
  }
}

FakeUrlLauncher satisfies new (...args: never[]) => UrlLauncher;

/**
 * A clipboard holding `content`: a text, nothing (null), or an error that every read throws.
 * `peekable` says whether the platform hands it over unasked; copies are recorded and kept.
 */
export class FakeClipboard {
  reads = 0;
  peeks = 0;
  readonly copied: string[] = [];

  constructor(
    public content: string | null | Error = null,
    public peekable = true,
  ) {}

  async getText(): Promise<string | null> {
    this.reads += 1;
    if (this.content instanceof Error) throw this.content;
    return this.content;
  }

  async peekText(): Promise<string | null> {
    this.peeks += 1;
    if (!this.peekable || this.content instanceof Error) return null;
    return this.content;
  }

  async setText(text: string): Promise<void> {
    this.copied.push(text);
    this.content = text;
  }
}

FakeClipboard satisfies new (...args: never[]) => Clipboard;

/** A share sheet that records the texts it was given and answers `outcome` (or throws it). */
export class RecordingShareSheet {
  readonly texts: string[] = [];
  outcome: ShareOutcome | Error = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

RecordingShareSheet satisfies new (...args: never[]) => ShareSheet;

/** A rating prompt whose availability is `available` (an error makes the check throw); records requests. */
export class FakeStoreReview {
  availabilityChecks = 0;
  requests = 0;

  constructor(
    public available: boolean | Error = true,
    public listed = true,
  ) {}

  offered(): boolean {
    return this.listed;
  }

  async isAvailable(): Promise<boolean> {
    this.availabilityChecks += 1;
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}

FakeStoreReview satisfies new (...args: never[]) => StoreReview;

/** A keyboard that counts how often it was dismissed. */
export class CountingKeyboard {
  dismissals = 0;

  constructor(readonly afterSend: Keyboard['afterSend'] = 'close') {}

  dismiss(): void {
    this.dismissals += 1;
  }
}

CountingKeyboard satisfies new (...args: never[]) => Keyboard;

/** Links for the app: `initialUrl` at start, then whatever a test sends; counts start-link reads. */
export class FakeIncomingLinks {
  initialReads = 0;
  private readonly listeners = new Set<(url: string) => void>();

  constructor(public initialUrl: string | null = null) {}

  async initial(): Promise<string | null> {
    this.initialReads += 1;
    return this.initialUrl;
  }

  subscribe(listener: (url: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A link arriving while the app runs. */
  send(url: string): void {
    for (const listener of this.listeners) listener(url);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

FakeIncomingLinks satisfies new (...args: never[]) => IncomingLinks;

/** Records the files handed to the user, and answers `outcome` (or throws it). */
export class RecordingFileExport {
  readonly files: { name: string; text: string; mimeType: string }[] = [];
  outcome: ExportOutcome | Error = 'shared';

  async exportText(name: string, text: string, mimeType: string): Promise<ExportOutcome> {
    this.files.push({ name, text, mimeType });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

RecordingFileExport satisfies new (...args: never[]) => FileExport;

/** The app's comings and goings, moved by the test; counts its listeners. */
export class FakeAppState {
  private readonly listeners = new Set<(state: 'front' | 'back') => void>();

  readonly watch: AppStateWatch = (onChange) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  move(state: 'front' | 'back'): void {
    for (const listener of this.listeners) listener(state);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/** WhatsApp's settings page, opened or not; records the packages whose page was opened. */
export class FakeWhatsAppHelp {
  readonly openings: string[] = [];
  device: 'android' | 'iphone' | 'computer' = 'android';

  constructor(
    public asksForContacts = true,
    canOpen = true,
  ) {
    this.openSettings = canOpen ? async (name) => void this.openings.push(name) : null;
  }

  readonly openSettings: ((packageName: string) => Promise<void>) | null;
}

/**
 * An app launcher with the given packages installed; `canChoose` as on Android unless told.
 * Records each link and package it was asked to open, in order.
 */
export class FakeAppLauncher implements AppLauncher {
  readonly opened: { url: string; packageName: string }[] = [];
  /** When set, `openIn` rejects with it, as a platform would. */
  failure: Error | undefined;

  constructor(
    public installed: readonly string[] = [],
    public canChoose = true,
  ) {}

  async openIn(url: string, packageName: string): Promise<boolean> {
    this.opened.push({ url, packageName });
    if (this.failure) throw this.failure;
    return this.installed.includes(packageName);
  }
}

/** Android's Back, pressed by the test: `press` says whether the app used it (false: it leaves). */
export class FakeBackButton implements BackButton {
  private readonly handlers: (() => boolean)[] = [];
  /** What the app said, each time, about having a step left for Back. */
  readonly held: boolean[] = [];

  holdStep(pending: boolean): void {
    this.held.push(pending);
  }

  get listening(): number {
    return this.handlers.length;
  }

  subscribe(handler: () => boolean): Unsubscribe {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** As React Native does: the latest handler first, until one uses the press. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
}
