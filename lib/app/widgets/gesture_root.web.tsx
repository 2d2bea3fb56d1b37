import type { ReactNode } from 'react';

import type * as native from './gesture_root';

/** The web recognises its swipes with React Native's responders: no gesture library to host. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

({ GestureRoot }) satisfies typeof native;
