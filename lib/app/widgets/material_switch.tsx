import { Switch, View } from 'react-native';

import { guarded } from '@/app/core/toolkit_errors';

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
  return (
    // Without a handler of its own, touches pass through to the entry: one tap, one toggle.
    <View pointerEvents={onToggle ? 'auto' : 'none'} {...(onToggle ? {} : decorativeSwitchWrapper)}>
      <Switch
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onValueChange={guarded(onToggle, testID ?? 'switch')}
        thumbColor={value ? activeColor : undefined}
        trackColor={{ true: track, false: undefined }}
        {...activeSwitchColors(activeColor, track)}
        {...(onToggle ? {} : decorativeSwitch(value))}
      />
    </View>
  );
}
