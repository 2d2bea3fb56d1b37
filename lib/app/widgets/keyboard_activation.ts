/** Phones have no keyboard focus on these surfaces: nothing to add. */
export function spaceActivates(_onPress: (() => unknown) | undefined): object {
  return {};
}

/** A switch shown inside an entry that takes its taps: the phones' views need nothing more. */
export function decorativeSwitch(_value: boolean): object {
  return {};
}

/** Props of the view around such a switch. */
export const decorativeSwitchWrapper: object = {};
