import type { ReactNode, Ref } from 'react';
import { Platform, type StyleProp, type View, type ViewStyle } from 'react-native';

import { guarded } from '@/app/core/toolkit_errors';
import { useAppTheme } from '@/app/theme/theme_context';

import { keyActions, spaceActivates } from './keyboard_activation';
import { PressSurface } from './press_surface';

type Props = {
  onPress?: () => unknown;
  onLongPress?: () => unknown;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'switch' | 'tab';
  accessibilityState?: { selected?: boolean; checked?: boolean };
  style?: StyleProp<ViewStyle>;
  /** The surface colour under the ripple. */
  color?: string;
  borderless?: boolean;
  /** Keys that act while the surface has the keyboard focus, such as Delete on a row. */
  keys?: Readonly<Record<string, () => unknown>>;
  children: ReactNode;
  ref?: Ref<View>;
  /** False takes the surface out of the Tab order (it can still take the focus by script). */
  focusable?: boolean;
};

/** A touchable surface with the material ripple (a pressed overlay where there is no ripple). */
export function Ripple({
  onPress,
  onLongPress,
  color,
  borderless,
  style,
  keys,
  focusable,
  children,
  ...rest
}: Props) {
  const theme = useAppTheme();
  const overlay = Platform.OS !== 'android';
  const role = rest.accessibilityRole ?? 'button';
  const press = guarded(onPress, rest.testID ?? 'press');
  return (
    <PressSurface
      {...rest}
      {...(role === 'button' ? (keys ? keyActions(keys) : {}) : spaceActivates(press))}
      // react-native-web reads the aria props only.
      aria-selected={rest.accessibilityState?.selected}
      aria-checked={rest.accessibilityState?.checked}
      accessibilityRole={role}
      // The web's surface sets its own tab index over `focusable`.
      tabIndex={focusable === false ? -1 : undefined}
      onPress={press}
      onLongPress={onLongPress && guarded(onLongPress, rest.testID ?? 'long press')}
      android_ripple={{ color: theme.ripple, borderless }}
      style={({ pressed }) => [
        { backgroundColor: color },
        style,
        overlay && pressed && { backgroundColor: blend(color, theme.ripple) },
      ]}
    >
      {children}
    </PressSurface>
  );
}

/** The pressed look: the ripple tint over the surface, or the tint alone on a clear surface. */
function blend(surface: string | undefined, tint: string): string {
  if (!surface || !surface.startsWith('#') || surface.length < 7) return tint;
  const mix = (i: number) => {
    const s = parseInt(surface.slice(i, i + 2), 16);
    const t = parseInt(tint.slice(i, i + 2), 16);
    const alpha = parseInt(tint.slice(7, 9) || 'ff', 16) / 255;
    return Math.round(s + (t - s) * alpha)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${mix(1)}${mix(3)}${mix(5)}`;
}
