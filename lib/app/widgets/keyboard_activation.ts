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

/** Keys that act on a focused surface, by their `key` name; phones have no focused surfaces. */
export function keyActions(_actions: Readonly<Record<string, () => unknown>>): object {
  return {};
}

/** On phones the return key of a multiline field closes the keyboard; nothing sends. */
export function multilineSend(_send: () => unknown): object {
  return { blurOnSubmit: true };
}

/** Up and down arrows through a field and the list of results under it; phones have none. */
export function arrowKeysDown(_fieldSelector: string, _itemSelector: string): object {
  return {};
}

/** Arrow keys over a row of tabs: phones have no arrow keys to answer. */
export function arrowKeysAcross(_count: number, _move: (index: number) => void): object {
  return {};
}
