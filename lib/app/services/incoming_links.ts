import { Linking } from 'react-native';

import type { Unsubscribe } from '@/app/core/observable';

/** Links that open the app: the one it started with, then each one while it runs. */
export type IncomingLinks = {
  /** The link the app was opened with, or null. */
  initial(): Promise<string | null>;
  subscribe(listener: (url: string) => void): Unsubscribe;
};

export const incomingLinks = {
  initial: () => Linking.getInitialURL(),
  subscribe: (listener: (url: string) => void) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies IncomingLinks;
