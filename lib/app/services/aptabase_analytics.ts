import { init, trackEvent } from '@aptabase/react-native';

import type { Analytics } from './analytics';
import type { AnalyticsConfig } from './service_config';

/**
 * Starts the SDK and sends each event by its name alone. Aptabase keeps no device or person id:
 * an event carries a random session id, the app version and the platform's name and version.
 */
export function startAptabaseAnalytics(config: AnalyticsConfig): Analytics {
  init(config.appKey, { host: config.host, appVersion: config.appVersion, enableWeb: true });
  return {
    logEvent: async (name) => trackEvent(name),
  };
}
