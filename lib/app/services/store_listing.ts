import { PLAY_LISTING_URL } from './play_listing';

/** Where the app is recommended from: its Play listing on Android. */
export const storeListingUrl = (): string => PLAY_LISTING_URL;
