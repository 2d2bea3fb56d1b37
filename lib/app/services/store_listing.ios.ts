import Constants from 'expo-constants';

import type * as android from './store_listing';

/** The web app's address when app.json sets none; it runs on an iPhone as it is. */
export const DEFAULT_WEB_APP_URL = 'https://lumaro.app/';

const webLink = (value: unknown): string | undefined =>
  typeof value === 'string' && value.startsWith('https://') ? value : undefined;

/**
 * The App Store listing set as `extra.appStoreUrl` in app.json. Until the app is published
 * there, the web app (`extra.webAppUrl`): a Play link would lead an iPhone nowhere.
 */
export const storeListingUrl = (): string => {
  const extra = Constants.expoConfig?.extra;
  return webLink(extra?.appStoreUrl) ?? webLink(extra?.webAppUrl) ?? DEFAULT_WEB_APP_URL;
};

({ storeListingUrl }) satisfies typeof android;
