import type { GestureResponderEvent } from 'react-native';

import type * as native from './input_target';

/** In a browser a press on an input (or the outline that focuses it) also reaches the surface around it. */
export function startedOnTextInput(event: GestureResponderEvent): boolean {
  const target = event.nativeEvent.target as unknown;
  return target instanceof Element && target.closest('input, textarea, [data-text-field]') !== null;
}

({ startedOnTextInput }) satisfies typeof native;
