const PLAY = 'https://play.google.com/store/apps/details?id=app.lumaro.mobile&hl=pt_BR';
const APP_STORE = 'https://apps.apple.com/br/app/lumaro/id123';

let mockExtra: Record<string, unknown> | undefined;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

type Listing = typeof import('./store_listing');

describe('store listing in the share text', () => {
  test.each([
    ['Android', './store_listing.ts', { appStoreUrl: APP_STORE }, PLAY],
    ['iOS, configured', './store_listing.ios.ts', { appStoreUrl: APP_STORE }, APP_STORE],
    // An unpublished iOS build still shares a link that leads somewhere.
    ['iOS, not configured', './store_listing.ios.ts', undefined, PLAY],
    ['iOS, not a web link', './store_listing.ios.ts', { appStoreUrl: 'javascript:x' }, PLAY],
  ])('%s', (_platform, file, configured, expected) => {
    mockExtra = configured;
    expect(jest.requireActual<Listing>(file).storeListingUrl()).toBe(expected);
  });
});
