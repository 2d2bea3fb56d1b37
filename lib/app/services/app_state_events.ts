import { AppState } from 'react-native';

import type { AppStateWatch } from './app_state';

/** On the web React Native reads the page's visibility: a hidden tab is in the back. */
export const watchAppStateEvents: AppStateWatch = (onChange) => {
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
