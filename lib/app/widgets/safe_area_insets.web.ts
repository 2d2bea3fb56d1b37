import { createElement, Fragment, type ReactNode } from 'react';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import type * as native from './safe_area_insets';

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * The page does not ask for `viewport-fit=cover`, so the browser keeps it inside the safe area
 * and every inset is 0: the library's measuring element and context would only cost start-up.
 */
export function SafeAreaProvider({
  children,
}: {
  children?: ReactNode;
  initialMetrics?: Metrics | null;
}) {
  return createElement(Fragment, null, children);
}

export function useSafeAreaInsets(): EdgeInsets {
  return NO_INSETS;
}

({ SafeAreaProvider, useSafeAreaInsets }) satisfies typeof native;
