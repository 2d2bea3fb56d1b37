import Constants from 'expo-constants';

import { PLAY_LISTING_URL } from './play_listing';
import type * as android from './store_listing';

/**
 * The App Store listing set as `extra.appStoreUrl` in app.json. Until the app is published
 * there, the Play listing is the one link that leads somewhere.
 */
export const storeListingUrl = (): string => {
  const configured: unknown = Constants.expoConfig?.extra?.appStoreUrl;
  return typeof configured === 'string' && configured.startsWith('https://')
    ? configured
    : PLAY_LISTING_URL;
};

({ storeListingUrl }) satisfies typeof android;
