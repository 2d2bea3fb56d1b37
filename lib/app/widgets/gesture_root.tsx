import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// By their own paths: the package's index also brings its buttons, drawer and swipeables.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
import { initialize } from 'react-native-gesture-handler/lib/module/init';

// What the package's index does on import: gestures' events reach their detectors.
initialize();

/** The root that native gestures (the history rows' swipe) are recognised under. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
