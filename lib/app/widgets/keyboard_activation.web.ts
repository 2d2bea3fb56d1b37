import type * as native from './keyboard_activation';

/**
 * react-native-web presses a focused surface on Enter, and on Space only when it is a button;
 * a switch or a tab answers Space as well, as the keyboard conventions for them say.
 */
export function spaceActivates(onPress: (() => unknown) | undefined): object {
  if (!onPress) return {};
  return {
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

/** react-native-web's own thumb colour of an enabled switch that is off. */
const OFF_THUMB = '#FAFAFA';

/**
 * The entry is the control: its switch's own checkbox is disabled, so it leaves the tab order and
 * no control sits inside another. The thumb keeps the colour of an enabled switch.
 */
export function decorativeSwitch(value: boolean): object {
  return value ? { disabled: true } : { disabled: true, thumbColor: OFF_THUMB };
}

/** Screen readers hear the entry once, as the switch it is. */
export const decorativeSwitchWrapper: object = { 'aria-hidden': true };

({ spaceActivates, decorativeSwitch, decorativeSwitchWrapper }) satisfies typeof native;
