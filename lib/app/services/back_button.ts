import { BackHandler } from 'react-native';

import type { Unsubscribe } from '@/app/core/observable';

/** Android's Back (button or gesture). */
export type BackButton = {
  /** `handler` returns true when it used the press; otherwise the system takes it (leaves the app). */
  subscribe(handler: () => boolean): Unsubscribe;
  /**
   * Whether the app has a step for Back to take now. A browser leaves the page at Back unless
   * the page has a history entry of its own to give up; the phone's system asks the handler.
   */
  holdStep(pending: boolean): void;
};

export const backButton = {
  subscribe: (handler: () => boolean) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  holdStep: (_pending: boolean) => {},
} satisfies BackButton;
