import * as Sentry from '@sentry/react-native';

import type { ReportInput, ReportState } from './crash_report';
import type { CrashReporter, PrivateTexts } from './crash_reporter';
import { eventFilters, sentryEvent } from './sentry_event';
import { sentryOptions } from './sentry_options';
import type { CrashReportingConfig } from './service_config';

/** Starts the SDK and reports through it, every report non-fatal. Only loaded with a DSN. */
export async function startSentryCrashReporter(
  config: CrashReportingConfig,
  privateTexts: PrivateTexts,
  state: () => ReportState | undefined,
): Promise<CrashReporter> {
  // Reports are built in the local recorder's chunk: imported here by name, its modules would be
  // shared by two later chunks, and such modules are fetched with the page.
  const parts = await import('./crash_reports');
  Sentry.init(sentryOptions(config, privateTexts, eventFilters(parts.rules), parts.scrubDeep));
  const send = (input: ReportInput) => {
    Sentry.captureEvent(sentryEvent(parts.crashReport({ ...input, state: state() })));
  };
  return {
    recordToolkitError: (error, context) => {
      const stack = error instanceof Error ? error.stack : undefined;
      send({ kind: 'toolkit', error, stack, context });
    },
    recordError: (error, stack) => send({ kind: 'error', error, stack }),
  };
}
