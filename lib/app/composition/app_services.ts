import { afterStartup } from '@/app/core/after_startup';
import { registry } from '@/app/core/registry';
import { CONTACTS_DATABASE_NAME, CONTACTS_SCHEMA } from '@/app/data/provider/contact_provider';
import { ContactJournal } from '@/app/data/repository/contact_journal';
import { ContactRepositoryToken } from '@/app/data/repository/contact_repository';
import { HomeControllerToken } from '@/app/modules/home/home_controller';
import type { HomeDependencies } from '@/app/modules/home/home_dependencies';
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
import { type Backend, LocalBackend } from '@/app/services/backend';
import { type CrashReporter, RecordingCrashReporter } from '@/app/services/crash_reporter';
import { clipboard } from '@/app/services/clipboard';
import type { SqliteDatabaseNamed } from '@/app/services/sqlite_database';
import { stackOf } from '@/app/services/error_capture';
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
import { storeReview } from '@/app/services/store_review';
import { textFileNamed, watchTextFile } from '@/app/services/text_file_store';
import { urlLauncher } from '@/app/services/url_launcher';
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

/**
 * What the user is typing and the names given to history entries, which no report may carry.
 * The history's numbers are phone texts, which the scrubber finds by their shape.
 */
const privateTexts = (): readonly string[] => {
  const home = registry.findIfMade(HomeControllerToken);
  if (!home) return [];
  const names = home.contacts.value.flatMap((contact) => (contact.name ? [contact.name] : []));
  return [home.messageController.text, home.phoneController.text, ...names];
};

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
            m.startSentryCrashReporter(crashReporting, privateTexts),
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
  const crash = new ForwardingCrashReporter(new RecordingCrashReporter(printReport, privateTexts));
  const analytics = new ForwardingAnalytics(new RecordingAnalytics(printEvent));
  void startServiceSdks(crash, analytics);
  const settings = new SettingsStore({
    ...settingsFiles(textFileNamed),
    // A failed save is an uncaught error of background work.
    onSaveError: (error) => crash.recordError(error, stackOf(error)),
  });
  setSettingsStore(settings);
  // Another tab's saved settings are taken over, so that its next save does not undo ours.
  watchTextFile(SETTINGS_FILE_NAME, (text) => settings.adopt(text));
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

export const contactsDatabase = async () => {
  // Only the first open waits; the connection is shared from then on.
  await (startupOver ??= afterStartup());
  const named = await (databases ??= import('@/app/services/sqlite_expo').then(
    ({ expoDatabases }) =>
      expoDatabases((error) => {
        // Reported once: the damaged history was kept aside and a new one started.
        const cause = error instanceof Error ? error.message : String(error);
        const report = new Error(`The damaged history database was set aside (${cause})`);
        appServices().crash.recordError(report, stackOf(error));
      }),
  ));
  return named(CONTACTS_DATABASE_NAME, CONTACTS_SCHEMA);
};

/** What the home controller gets in the running app. */
export function homeDependencies(): HomeDependencies {
  const services = appServices();
  return {
    storage: services.settings,
    contactRepository: () => registry.find(ContactRepositoryToken),
    journal: new ContactJournal(journalStore()),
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
    now: () => Date.now(),
    // Our text binding reports a deletion as one change on every platform, iOS included, so
    // the iOS variant of the cursor rule (for deletions that arrive in two steps) stays off.
    ios: false,
  };
}
