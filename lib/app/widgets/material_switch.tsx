import { Switch, View } from 'react-native';

import { guarded } from '@/app/core/toolkit_errors';
import { argb, palette } from '@/app/theme/palette';
import { useAppTheme } from '@/app/theme/theme_context';

import { decorativeSwitch, decorativeSwitchWrapper } from './keyboard_activation';
import { activeSwitchColors } from './switch_colors';

type Props = {
  value: boolean;
  activeColor: string;
  /** Absent when the switch sits in an entry that takes every tap, the switch's own included. */
  onToggle?: () => unknown;
  testID?: string;
  accessibilityLabel?: string;
};

/** A switch whose position comes only from `value`; a toggle asks, the owner decides. */
export function MaterialSwitch({
  value,
  activeColor,
  onToggle,
  testID,
  accessibilityLabel,
}: Props) {
  const track = `${activeColor.slice(0, 7)}80`;
  // The Material look of an off switch; left to the platform, react-native-web draws no track.
  const dark = useAppTheme().dark;
  const offThumb = argb(dark ? palette.grey400 : palette.grey50);
  const offTrack = argb(dark ? palette.white30 : palette.black38);
  return (
    // Without a handler of its own, touches pass through to the entry: one tap, one toggle.
    <View pointerEvents={onToggle ? 'auto' : 'none'} {...(onToggle ? {} : decorativeSwitchWrapper)}>
      <Switch
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onValueChange={guarded(onToggle, testID ?? 'switch')}
        thumbColor={value ? activeColor : offThumb}
        trackColor={{ true: track, false: offTrack }}
        {...activeSwitchColors(activeColor, track)}
        {...(onToggle ? {} : decorativeSwitch(value))}
      />
    </View>
  );
}
