import { PLAY_LISTING_URL } from './play_listing';
import type * as native from './store_review';

/**
 * The store listing a browser's platform has for the app: the Play listing on Android. iPhones
 * get none until the app is on the App Store, and desktops have no store of their own.
 */
export function listingFor(userAgent: string): string | null {
  return /\bAndroid\b/i.test(userAgent) ? PLAY_LISTING_URL : null;
}

const listing = () => listingFor(navigator.userAgent);

/** The web has no rating prompt: "Avaliar" opens the platform's store listing, or is not shown. */
export const storeReview = {
  offered: () => listing() !== null,
  isAvailable: async () => listing() !== null,
  requestReview: async () => {
    const url = listing();
    if (url) window.open(url, '_blank', 'noopener');
  },
} satisfies native.StoreReview;

({ storeReview }) satisfies Omit<typeof native, 'listingFor'>;
