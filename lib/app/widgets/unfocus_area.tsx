import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { guarded } from '@/app/core/toolkit_errors';

import { startedOnTextInput } from './input_target';
import { PressSurface } from './press_surface';

type Props = {
  onUnfocus: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A surface whose taps, anywhere but on an input or a button, take the focus away. */
export function UnfocusArea({ onUnfocus, style, testID, children }: Props) {
  const unfocus = guarded(onUnfocus, testID ?? 'unfocus');
  return (
    <PressSurface
      testID={testID}
      accessible={false}
      // Only taps reach it: a keyboard user leaves a field with Tab.
      tabIndex={-1}
      style={[style, { cursor: 'auto' }]}
      onPress={(event) => {
        if (!startedOnTextInput(event)) unfocus?.();
      }}
    >
      {children}
    </PressSurface>
  );
}
