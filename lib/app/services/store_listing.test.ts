/**
 * Checks which link storeListingUrl gives on Android and iOS for different `extra` settings,
 * loading each platform's file by its explicit name.
 */
const PLAY = 'https://play.google.com/store/apps/details?id=app.lumaro.mobile&hl=pt_BR';
const APP_STORE = 'https://apps.apple.com/br/app/lumaro/id123';
const WEB_APP = 'https://lumaro.example/';
const DEFAULT_WEB_APP = 'https://lumaro.app/';

/**
 * The `mock` prefix is what lets the hoisted jest.mock factory refer to a variable outside it.
 */
let mockExtra: Record<string, unknown> | undefined;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, because the mocked module is built once while mockExtra changes with each case; a
    // plain value would keep the first one.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

type Listing = typeof import('./store_listing');

describe('store listing in the share text', () => {
  test.each([
    ['Android', './store_listing.ts', { appStoreUrl: APP_STORE }, PLAY],
    [
      'iOS, configured',
      './store_listing.ios.ts',
      { appStoreUrl: APP_STORE, webAppUrl: WEB_APP },
      APP_STORE,
    ],
    // An unpublished iOS build shares the web app, which runs on an iPhone; never the Play link.
    ['iOS, no App Store listing', './store_listing.ios.ts', { webAppUrl: WEB_APP }, WEB_APP],
    ['iOS, nothing configured', './store_listing.ios.ts', undefined, DEFAULT_WEB_APP],
    [
      'iOS, not web links',
      './store_listing.ios.ts',
      { appStoreUrl: 'javascript:x', webAppUrl: 'x' },
      DEFAULT_WEB_APP,
    ],
  ])('%s', (_platform, file, configured, expected) => {
    mockExtra = configured;
    expect(jest.requireActual<Listing>(file).storeListingUrl()).toBe(expected);
  });
});
