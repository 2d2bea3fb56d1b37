import { later } from '@/app/core/later';

/** The views the first screen does not draw, in one chunk loaded after the first paint. */
export const laterScreens = later(() => import('./deferred'));
