import type * as native from './store_listing';

/** On the web the app is its own listing: the address it is served from. */
export const storeListingUrl = (): string => new URL('/', window.location.href).href;

({ storeListingUrl }) satisfies typeof native;
