import type { Breadcrumb, ErrorEvent, ReactNativeOptions } from '@sentry/react-native';

import type { PrivateTexts } from './crash_reporter';
import type { scrubDeep } from './report_scrubber';
import type { EventFilters } from './sentry_event';
import type { CrashReportingConfig } from './service_config';

/**
 * The SDK's own error handlers stay off: our error capture already hands every uncaught error to
 * the crash reporter, and two handlers would report each error twice. No request context either:
 * the page's address and the browser's headers tell nothing about a fault.
 */
const DROPPED_INTEGRATIONS = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
  'HttpContext',
]);

/** Breadcrumbs that may hold what the user typed or what the app printed. */
const DROPPED_BREADCRUMBS = new Set(['console', 'ui.input', 'ui.keypress', 'touch']);

/** Options that send faults only: no user, IP address, typed text, screenshots, sessions or tracing. */
export function sentryOptions(
  config: CrashReportingConfig,
  privateTexts: PrivateTexts,
  { reportableBreadcrumb, reportableEvent }: EventFilters,
  scrub: typeof scrubDeep,
): ReactNativeOptions {
  return {
    dsn: config.dsn,
    release: config.release,
    environment: __DEV__ ? 'development' : 'production',
    initialScope: { tags: { platform: config.platform } },
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    attachStacktrace: true,
    enableAutoSessionTracking: false,
    enableCaptureFailedRequests: false,
    enableLogs: false,
    sendClientReports: false,
    maxBreadcrumbs: 30,
    integrations: (defaults) => defaults.filter((i) => !DROPPED_INTEGRATIONS.has(i.name)),
    beforeBreadcrumb: (breadcrumb: Breadcrumb) =>
      DROPPED_BREADCRUMBS.has(breadcrumb.category ?? '')
        ? null
        : scrub(reportableBreadcrumb(breadcrumb), privateTexts()),
    beforeSend: (event: ErrorEvent) => scrub(reportableEvent(event), privateTexts()),
  };
}
