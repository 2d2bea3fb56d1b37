import { Linking } from 'react-native';

import type { Unsubscribe } from '@/app/core/observable';

let startLinkTaken = false;

/** React Native's start link, the first time it is asked for in this process; then null. */
export function startLinkOnce(): Promise<string | null> {
  if (startLinkTaken) return Promise.resolve(null);
  startLinkTaken = true;
  return Linking.getInitialURL();
}

/** Each link while the app runs, as React Native passes it on. */
export function subscribeToLinks(listener: (url: string) => void): Unsubscribe {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
