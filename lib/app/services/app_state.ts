import { AppState } from 'react-native';

import type { Unsubscribe } from '@/app/core/observable';

/** Tells when the app goes to the back (another app, a closed screen) and comes to the front. */
export type AppStateWatch = (onChange: (state: 'front' | 'back') => void) => Unsubscribe;

/** On the web React Native reads the page's visibility: a hidden tab is in the back. */
export const watchAppState: AppStateWatch = (onChange) => {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    // iOS passes through "inactive" on the way; only the two ends count.
    if (state !== 'active' && state !== 'background') return;
    if (state === last) return;
    last = state;
    onChange(state === 'active' ? 'front' : 'back');
  });
  return () => subscription.remove();
};
