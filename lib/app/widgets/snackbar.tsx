import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text } from 'react-native';

import { guarded } from '@/app/core/toolkit_errors';
import { argb, palette } from '@/app/theme/palette';
import { useAppTheme } from '@/app/theme/theme_context';

import { Ripple } from './ripple';

type Props = {
  message: string;
  actionLabel: string;
  onAction: () => unknown;
  /** Called once the snackbar has stood for `durationMs` without its action being pressed. */
  onTimeout: () => void;
  durationMs?: number;
  testID?: string;
};

export const SNACKBAR_MS = 4000;
const FADE_MS = 150;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A material snackbar at the bottom of its parent: one line and one action. Give it a new key
 * for a new message, so that its time starts again.
 */
export function Snackbar({
  message,
  actionLabel,
  onAction,
  onTimeout,
  durationMs = SNACKBAR_MS,
  testID = 'snackbar',
}: Props) {
  const theme = useAppTheme();
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start();
    const timeout = guarded(onTimeout, testID);
    const timer = setTimeout(() => timeout?.(), durationMs);
    return () => clearTimeout(timer);
    // The time runs from the snackbar's appearance, not from each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const surface = argb(theme.dark ? palette.grey200 : palette.grey850);
  const ink = argb(theme.dark ? palette.black87 : palette.white);
  // The brand green reads on the dark surface only; on the light one, its darker shade.
  const action = argb(theme.dark ? palette.darkGreen : palette.brandGreen);
  return (
    <Animated.View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          backgroundColor: surface,
          opacity: shown,
          transform: [
            { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) },
          ],
        },
      ]}
    >
      <Text numberOfLines={1} style={[styles.message, { color: ink }]}>
        {message}
      </Text>
      <Ripple testID={`${testID}-action`} style={styles.action} onPress={onAction}>
        <Text style={[styles.actionText, { color: action }]}>{actionLabel}</Text>
      </Ripple>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    minHeight: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  message: { flex: 1, fontSize: 14 },
  action: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderRadius: 4,
  },
  actionText: { fontSize: 14, fontWeight: '500' },
});
