import { SettingsStore, setSettingsStore, settingsFiles } from '@/app/settings/settings_store';

import { type Analytics, RecordingAnalytics } from './analytics';
import { type AppAttestation, LocalAppAttestation } from './app_attestation';
import { type Backend, LocalBackend } from './backend';
import { type CrashReporter, RecordingCrashReporter } from './crash_reporter';
import { stackOf } from './error_capture';
import { textFileNamed } from './text_file_store';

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
