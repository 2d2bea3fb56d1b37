import { BackHandler } from 'react-native';

import type { Unsubscribe } from '@/app/core/observable';

/** Android's Back (button or gesture). */
export type BackButton = {
  /** `handler` returns true when it used the press; otherwise the system takes it (leaves the app). */
  subscribe(handler: () => boolean): Unsubscribe;
};

export const backButton = {
  subscribe: (handler: () => boolean) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackButton;
