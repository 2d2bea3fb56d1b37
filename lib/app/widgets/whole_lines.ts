import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Native multiline fields scroll their own text; nothing to add. */
export function useWholeLines(
  _input: RefObject<TextInput | null>,
  _lineHeight: number,
  _enabled: boolean,
): void {}
