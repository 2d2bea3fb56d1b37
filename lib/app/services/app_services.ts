import { registry } from '@/app/core/registry';
import { CONTACTS_DATABASE_NAME, CONTACTS_SCHEMA } from '@/app/data/provider/contact_provider';
import { ContactRepositoryToken } from '@/app/data/repository/contact_repository';
import type { HomeDependencies } from '@/app/modules/home/home_controller';
import { SettingsStore, setSettingsStore, settingsFiles } from '@/app/settings/settings_store';
import { ThemeSwitchToken } from '@/app/theme/theme_switch';
import { bannerQueue } from '@/app/widgets/banner_queue';

import { type Analytics, RecordingAnalytics } from './analytics';
import { type AppAttestation, LocalAppAttestation } from './app_attestation';
import { type Backend, LocalBackend } from './backend';
import { type CrashReporter, RecordingCrashReporter } from './crash_reporter';
import { clipboard } from './clipboard';
import { stackOf } from './error_capture';
import { afterStartup } from '@/app/core/after_startup';
import { incomingLinks } from './incoming_links';
import { keyboard } from './keyboard';
import { shareSheet } from './share_sheet';
import { storeReview } from './store_review';
import { textFileNamed } from './text_file_store';
import { urlLauncher } from './url_launcher';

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

export function appServices(): AppServices {
  if (services) return services;
  const backend = new LocalBackend();
  const crash = new RecordingCrashReporter(printReport);
  const settings = new SettingsStore({
    ...settingsFiles(textFileNamed),
    // A failed save is an uncaught error of background work.
    onSaveError: (error) => crash.recordError(error, stackOf(error)),
  });
  setSettingsStore(settings);
  services = {
    backend,
    attestation: new LocalAppAttestation(backend),
    crash,
    analytics: new RecordingAnalytics(printEvent),
    settings,
  };
  return services;
}

/**
 * The history's one shared connection, opened by the first history operation. SQLite loads in a
 * chunk of its own, so it never holds up the first paint.
 */
let startupOver: Promise<void> | undefined;

export const contactsDatabase = async () => {
  // Only the first open waits; the connection is shared from then on.
  await (startupOver ??= afterStartup());
  const { databaseNamed } = await import('./sqlite_expo');
  return databaseNamed(CONTACTS_DATABASE_NAME, CONTACTS_SCHEMA);
};

/** What the home controller gets in the running app. */
export function homeDependencies(): HomeDependencies {
  const services = appServices();
  return {
    storage: services.settings,
    contactRepository: () => registry.find(ContactRepositoryToken),
    analytics: services.analytics,
    inAppReview: storeReview,
    clipboard,
    shareSheet,
    urlLauncher,
    keyboard,
    incomingLinks,
    themeSwitch: registry.find(ThemeSwitchToken),
    bannerQueue,
    now: () => Date.now(),
    // Our text binding reports a deletion as one change on every platform, iOS included, so
    // the iOS variant of the cursor rule (for deletions that arrive in two steps) stays off.
    ios: false,
  };
}
