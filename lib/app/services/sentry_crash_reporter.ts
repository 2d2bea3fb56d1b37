/*
 * Starts Sentry with the scrubbing options, then turns both kinds of report into captured
 * exceptions told apart by their `kind` tag.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReporter, PrivateTexts } from './crash_reporter';
import { sentryOptions } from './sentry_options';
import type { CrashReportingConfig } from './service_config';

function asError(error: unknown, stack: string | undefined): unknown {
  if (error instanceof Error || stack === undefined) return error;
  const wrapped = new Error(String(error));
  // Replaces the stack made on the line above, which would point here instead of at the place the
  // value was thrown.
  wrapped.stack = stack;
  return wrapped;
}

/** Starts the SDK and reports through it, every report non-fatal. Only loaded with a DSN. */
export function startSentryCrashReporter(
  config: CrashReportingConfig,
  privateTexts: PrivateTexts,
): CrashReporter {
  // Must come before any capture, since without a client Sentry sends nothing.
  Sentry.init(sentryOptions(config, privateTexts));
  return {
    recordToolkitError: (error, context) => {
      Sentry.captureException(error, {
        level: 'error',
        tags: { kind: 'toolkit', context: context ?? 'none' },
      });
    },
    recordError: (error, stack) => {
      Sentry.captureException(asError(error, stack), { level: 'error', tags: { kind: 'error' } });
    },
  };
}
