import { afterStartup } from '@/app/core/after_startup';
import { registry } from '@/app/core/registry';
import { ContactJournal } from '@/app/data/repository/contact_journal';
import {
  ContactRepository,
  ContactRepositoryToken,
} from '@/app/data/repository/contact_repository';
import type { HomeDependencies, PageReadings } from '@/app/modules/home/home_dependencies';
import { StorageFaults } from '@/app/modules/home/storage_notices';
import {
  SETTINGS_FILE_NAME,
  SettingsStore,
  setSettingsStore,
  settingsFiles,
} from '@/app/settings/settings_store';
import { ThemeSwitchToken } from '@/app/theme/theme_switch';
import { bannerQueue } from '@/app/widgets/banner_queue';
import { type Analytics, RecordingAnalytics } from '@/app/services/analytics';
import { type AppAttestation, LocalAppAttestation } from '@/app/services/app_attestation';
import { watchAppState } from '@/app/services/app_state';
import { type Backend, LocalBackend } from '@/app/services/backend';
import type { CrashReporter } from '@/app/services/crash_reporter';
import type { ReportState } from '@/app/services/crash_report';
import { type CarriedInput, takeKeptInput } from '@/app/services/carried_input';
import { reloadWhenChunksFail } from '@/app/services/chunk_reload';
import { clipboard } from '@/app/services/clipboard';
import type { SqliteDatabaseNamed } from '@/app/data/provider/sqlite_database';
import { stackOf } from '@/app/services/error_capture';
import { fileExport } from '@/app/services/file_export';
import { incomingLinks } from '@/app/services/incoming_links';
import { journalStore } from '@/app/services/journal_store';
import { keyboard } from '@/app/services/keyboard';
import {
  ForwardingAnalytics,
  ForwardingCrashReporter,
  type LateTarget,
} from '@/app/services/late_services';
import { shareSheet } from '@/app/services/share_sheet';
import { storeListingUrl } from '@/app/services/store_listing';
import { deviceLanguages } from '@/app/services/device_languages';
import { storeReview } from '@/app/services/store_review';
import { tabMemory } from '@/app/services/tab_memory';
import { tabClaim } from '@/app/services/tab_claim';
import { textFileNamed, watchTextFile } from '@/app/services/text_file_store';
import { systemDarkMode } from '@/app/services/system_theme';
import { urlLauncher } from '@/app/services/url_launcher';
import { whatsAppHelp } from '@/app/services/whatsapp_help';
import { appLauncher } from '@/app/services/app_launcher';
import { backButton } from '@/app/services/back_button';

/** The platform services of the running app, made once, on first use. */
export type AppServices = {
  backend: Backend;
  attestation: AppAttestation;
  crash: CrashReporter;
  analytics: Analytics;
  settings: SettingsStore;
};

let services: AppServices | undefined;

// Our local clients print what they record, so a developer (or a browser test) can read it.
const printReport = (report: unknown) => console.info('[crash-report]', JSON.stringify(report));
const printEvent = (name: string) => console.info('[analytics]', name);

/** What the page lends once built: the texts no report may carry, its state, the typed input. */
let lent: PageReadings | undefined;

const privateTexts = (): readonly string[] => lent?.privateTexts() ?? [];
const reportState = (): ReportState | undefined => lent?.reportState();

/**
 * Crash reports and events go to the configured services once the first paint is done; without
 * a configuration no SDK is loaded and the local recorders are all there is.
 */
async function startServiceSdks(
  crash: ForwardingCrashReporter,
  analytics: ForwardingAnalytics,
): Promise<void> {
  // A chunk that did not load (the network is down) leaves that service's local recorder alone.
  const attach = <T>(target: LateTarget<T>, start: (() => Promise<T>) | undefined) =>
    (start ? start() : Promise.resolve(undefined)).then(
      (sdk) => target.settle(sdk),
      (error: unknown) => {
        target.settle(undefined);
        crash.recordError(error, stackOf(error));
      },
    );
  const { crashReporting, analytics: events } = await afterStartup()
    .then(() => import('@/app/services/service_config'))
    .then((m) => m.serviceConfig())
    .catch(() => ({ crashReporting: undefined, analytics: undefined }));
  await Promise.all([
    attach(
      crash.sdk,
      crashReporting &&
        (() =>
          import('@/app/services/sentry_crash_reporter').then((m) =>
            m.startSentryCrashReporter(crashReporting, privateTexts, reportState),
          )),
    ),
    attach(
      analytics.sdk,
      events &&
        (() =>
          import('@/app/services/aptabase_analytics').then((m) =>
            m.startAptabaseAnalytics(events),
          )),
    ),
  ]);
}

export function appServices(): AppServices {
  if (services) return services;
  const backend = new LocalBackend();
  const crash = new ForwardingCrashReporter(() =>
    import('@/app/services/crash_reports').then(
      (m) => new m.RecordingCrashReporter(printReport, privateTexts, reportState),
    ),
  );
  const analytics = new ForwardingAnalytics(new RecordingAnalytics(printEvent));
  void startServiceSdks(crash, analytics);
  const settings = new SettingsStore({
    ...settingsFiles(textFileNamed),
    // A failed save is an uncaught error of background work.
    onSaveError: (error) => crash.recordError(error, stackOf(error)),
  });
  setSettingsStore(settings);
  // Another tab's saved settings are taken over, so that its next save does not undo ours.
  watchTextFile(SETTINGS_FILE_NAME, (text, previous) => settings.adopt(text, previous));
  services = {
    backend,
    attestation: new LocalAppAttestation(backend),
    crash,
    analytics,
    settings,
  };
  return services;
}

/**
 * The history's one shared connection, opened by the first history operation. SQLite loads in a
 * chunk of its own, so it never holds up the first paint.
 */
let startupOver: Promise<void> | undefined;
let databases: Promise<SqliteDatabaseNamed> | undefined;

/** A fault of the history that no report may describe by its content: the count is all it says. */
export const reportHistoryFault = (message: string, cause?: unknown) => {
  const report = new Error(message, { cause });
  appServices().crash.recordError(report, stackOf(cause ?? report));
};

/** Storage faults of the history and saved messages, for the page to tell and the reports to carry. */
export const storageFaults = new StorageFaults(reportHistoryFault);

export const contactsDatabase = async () => {
  // Only the first open waits; the connection is shared from then on.
  await (startupOver ??= afterStartup());
  // The history's schema comes with its SQL, which loads beside SQLite.
  const [named, { CONTACTS_DATABASE_NAME, CONTACTS_SCHEMA }] = await Promise.all([
    (databases ??= import('@/app/services/sqlite_expo').then(({ expoDatabases }) =>
      // Told and reported once: the damaged history was kept aside, and what it still held
      // went into a new one.
      expoDatabases({
        onSetAside: (error, kept) =>
          storageFaults.report('history-recovered', { count: kept.contacts ?? 0, cause: error }),
        onFull: (error) => storageFaults.report('history-full', { cause: error }),
      }),
    )),
    import('@/app/data/provider/contact_provider'),
  ]);
  try {
    return await named(CONTACTS_DATABASE_NAME, CONTACTS_SCHEMA);
  } catch (error) {
    // Without a database that opens (no private file system, no sync access) the history
    // cannot be kept; the page says so once.
    storageFaults.report('history-unavailable');
    throw error;
  }
};

/**
 * The history's storage: its journal, read at once so that a closed page loses no change, and
 * its SQL, needed once SQLite has loaded, after the first paint.
 */
export function contactRepository(): ContactRepository {
  const journal = new ContactJournal(journalStore(), (dropped) =>
    reportHistoryFault(`The history journal was full: ${dropped} oldest sends were dropped`),
  );
  const rows = () =>
    import('@/app/data/provider/contact_provider').then(
      ({ ContactProvider }) =>
        new ContactProvider(contactsDatabase, (count) =>
          reportHistoryFault(`${count} history rows could not be read and were left out`),
        ),
    );
  return new ContactRepository(rows, journal, storageFaults.report);
}

const typedInput = (): CarriedInput | null => lent?.typedInput() ?? null;

/** What the home controller gets in the running app. */
export function homeDependencies(): HomeDependencies {
  const services = appServices();
  tabClaim.handOverWith(typedInput);
  reloadWhenChunksFail(typedInput);
  return {
    carriedInput: () => tabClaim.takeHandedOver() ?? takeKeptInput(),
    tabMemory,
    storage: services.settings,
    contactRepository: () => registry.find(ContactRepositoryToken),
    storageFaults,
    analytics: services.analytics,
    inAppReview: storeReview,
    clipboard,
    shareSheet,
    urlLauncher,
    appLauncher,
    keyboard,
    backButton,
    incomingLinks,
    themeSwitch: registry.find(ThemeSwitchToken),
    bannerQueue,
    storeListingUrl: storeListingUrl(),
    deviceLanguages,
    now: () => Date.now(),
    // Our text binding reports a deletion as one change on every platform, iOS included, so
    // the iOS variant of the cursor rule (for deletions that arrive in two steps) stays off.
    ios: false,
    savedMessagesDatabase: contactsDatabase,
    fileExport,
    appState: watchAppState,
    whatsAppHelp,
    systemDark: systemDarkMode(),
    lend: (readings) => (lent = readings),
  };
}
