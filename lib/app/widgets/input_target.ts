import type { GestureResponderEvent } from 'react-native';

/** On phones a text input takes its own touches, so a press around it never starts on it. */
export function startedOnTextInput(_event: GestureResponderEvent): boolean {
  return false;
}
