import type { ContactRepository } from '@/app/data/repository/contact_repository';
import type { ContactDatabase } from '@/app/data/provider/contact_provider';
import type { Analytics } from '@/app/services/analytics';
import type { AppStateWatch } from '@/app/services/app_state';
import type { AppLauncher } from '@/app/services/app_launcher';
import type { BackButton } from '@/app/services/back_button';
import type { CarriedInput } from '@/app/services/carried_input';
import type { ReportState } from '@/app/services/crash_report';
import type { Clipboard } from '@/app/services/clipboard';
import type { FileExport } from '@/app/services/file_export';
import type { IncomingLinks } from '@/app/services/incoming_links';
import type { Keyboard } from '@/app/services/keyboard';
import type { ShareSheet } from '@/app/services/share_sheet';
import type { StoreReview } from '@/app/services/store_review';
import type { TabMemory } from '@/app/services/tab_memory';
import type { SystemDarkMode } from '@/app/services/system_theme';
import type { UrlLauncher } from '@/app/services/url_launcher';
import type { WhatsAppHelp } from '@/app/services/whatsapp_help';
import type { SettingsStore } from '@/app/settings/settings_store';
import type { ThemeSwitch } from '@/app/theme/theme_switch';
import type { BannerQueue } from '@/app/widgets/banner_queue';

import type { StorageFaults } from './storage_notices';

/** What the page lends the services below it once built, read only when they need it. */
export type PageReadings = {
  /** What the user typed and named: texts no report may carry. */
  privateTexts(): readonly string[];
  /** Where the user is and what is switched on, for a crash report; no texts. */
  reportState(): ReportState;
  /** What the send tab holds, for the copy of the app that goes on after this one. */
  typedInput(): CarriedInput;
};

/** The history tab: its storage and how its faults reach the user. */
export type HistoryDependencies = {
  /** The history's storage, with the journal that keeps changes not yet in the database. */
  contactRepository: () => ContactRepository;
  /** Faults of the history's storage found below the page, to be told to the user. */
  storageFaults: StorageFaults;
};

/** The send tab: where numbers come from, and what opens the chat. */
export type SendDependencies = {
  clipboard: Clipboard;
  incomingLinks: IncomingLinks;
  urlLauncher: UrlLauncher;
  /** Opens a chat in the WhatsApp the user chose, where the platform lets them choose. */
  appLauncher: AppLauncher;
  /** What the user had typed in the copy this one took over from or reloaded from, once. */
  carriedInput?: () => CarriedInput | null;
  /** iOS reports deletions differently, and the masked inputs follow it. */
  ios: boolean;
};

/** The settings tab: the stored settings and the look they choose. */
export type SettingsDependencies = {
  storage: SettingsStore;
  themeSwitch: ThemeSwitch;
  /** Whether the system is in dark mode: the theme until the user picks one. */
  systemDark: SystemDarkMode;
  inAppReview: StoreReview;
  /** The link the share text ends with: the store listing of the platform, or the web app. */
  storeListingUrl: string;
  /** The device's preferred languages, most preferred first, for "Idioma" to follow. */
  deviceLanguages?: () => readonly string[];
};

/** The tools loaded after the first paint: sharing, exporting, saved messages, the help. */
export type ToolsDependencies = {
  shareSheet: ShareSheet;
  fileExport: FileExport;
  /** The history's database, which holds the saved messages too; opened when a list is wanted. */
  savedMessagesDatabase: () => Promise<ContactDatabase>;
  appState: AppStateWatch;
  whatsAppHelp: WhatsAppHelp;
  /** What this tab (or this run of the app) remembers across a reload. */
  tabMemory: TabMemory;
};

/** The page around the tabs: events, notices, the keyboard, Back and the clock. */
export type PageDependencies = {
  analytics: Analytics;
  bannerQueue: BannerQueue;
  keyboard: Keyboard;
  /** Android's Back, which steps back through the page before it leaves the app. */
  backButton: BackButton;
  /** Epoch milliseconds, with a fraction for the microseconds where the platform has them. */
  now: () => number;
  /** Told once, as the page is built, what it lends the services. */
  lend?: (readings: PageReadings) => void;
};

/** What the home controller needs from outside, by part; the composition root supplies the app's. */
export type HomeDependencies = HistoryDependencies &
  SendDependencies &
  SettingsDependencies &
  ToolsDependencies &
  PageDependencies;
