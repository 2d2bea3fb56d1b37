import type { Unsubscribe } from '@/app/core/observable';

import { androidIntents } from './android_intents';
import { startLinkOnce, subscribeToLinks } from './linking_links';

/** Links that open the app: the one it started with, then each one while it runs. */
export type IncomingLinks = {
  /**
   * The link the app was opened with, the first time it is asked for this start, else null:
   * the page is built again over the same start when Android recreates its activity.
   */
  initial(): Promise<string | null>;
  subscribe(listener: (url: string) => void): Unsubscribe;
};

/**
 * Android: our module hands each activity's start link on once per process, and none to an
 * activity started from Recents, whose intent is the one its task began with long ago.
 */
export const incomingLinks = {
  initial: async () => {
    const intents = androidIntents();
    return intents ? intents.takeStartLink() : startLinkOnce();
  },
  subscribe: subscribeToLinks,
} satisfies IncomingLinks;
