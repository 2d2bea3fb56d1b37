/*
 * Checks how build settings become service settings, using a fake Expo config that each test fills
 * in.
 */
import { serviceConfig } from './service_config';

const mockExpoConfig: { slug: string; version: string; extra?: Record<string, unknown> } = {
  slug: 'lumaro',
  version: '1.2.3',
};

// Read at each call: the mock is made before this file's constants are.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so `extra` and the object itself are looked up when `serviceConfig` runs.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

describe('service configuration from the build', () => {
  afterEach(() => {
    delete mockExpoConfig.extra;
  });

  test('nothing configured: neither service', () => {
    // Blank text and non-strings both count as not set.
    mockExpoConfig.extra = { sentryDsn: '  ', aptabaseAppKey: 42 };
    expect(serviceConfig()).toEqual({ crashReporting: undefined, analytics: undefined });
  });

  test("app.json's extra gives the DSN, the key and the host, with release and platform", () => {
    mockExpoConfig.extra = {
      sentryDsn: ' https://key@reports.example/7 ',
      aptabaseAppKey: 'A-SH-0123456789',
      aptabaseHost: 'https://events.example',
    };
    // Build variables win over `extra`, so this holds only while the `EXPO_PUBLIC_` ones are
    // unset. The blanks around the DSN are trimmed.
    expect(serviceConfig()).toEqual({
      crashReporting: {
        dsn: 'https://key@reports.example/7',
        release: 'lumaro@1.2.3',
        platform: 'ios',
      },
      analytics: {
        appKey: 'A-SH-0123456789',
        host: 'https://events.example',
        appVersion: '1.2.3',
      },
    });
  });
});
