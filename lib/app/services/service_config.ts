import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Where crash reports go; set at build time. */
export type CrashReportingConfig = { dsn: string; release: string; platform: string };

/** Where usage events go; set at build time. */
export type AnalyticsConfig = { appKey: string; host: string | undefined; appVersion: string };

export type ServiceConfig = {
  crashReporting: CrashReportingConfig | undefined;
  analytics: AnalyticsConfig | undefined;
};

type Extra = { sentryDsn?: unknown; aptabaseAppKey?: unknown; aptabaseHost?: unknown };

function text(...candidates: unknown[]): string | undefined {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate.trim();
  }
  return undefined;
}

/**
 * The services' settings, from `EXPO_PUBLIC_` variables of the build or from `extra` in app.json.
 * Loaded after the first paint, so the start pays nothing for the app's configuration.
 */
export function serviceConfig(): ServiceConfig {
  const expoConfig = Constants.expoConfig;
  const extra = (expoConfig?.extra ?? {}) as Extra;
  const version = expoConfig?.version ?? '0.0.0';
  // Expo inlines each EXPO_PUBLIC_ variable only where it is written out in full.
  const dsn = text(process.env.EXPO_PUBLIC_SENTRY_DSN, extra.sentryDsn);
  const appKey = text(process.env.EXPO_PUBLIC_APTABASE_APP_KEY, extra.aptabaseAppKey);
  const host = text(process.env.EXPO_PUBLIC_APTABASE_HOST, extra.aptabaseHost);
  return {
    crashReporting: dsn
      ? { dsn, release: `${expoConfig?.slug ?? 'lumaro'}@${version}`, platform: Platform.OS }
      : undefined,
    analytics: appKey ? { appKey, host, appVersion: version } : undefined,
  };
}
