import { Keyboard as RNKeyboard } from 'react-native';

/** Takes the focus from any input, which closes the on-screen keyboard. */
export type Keyboard = {
  dismiss(): void;
};

export const keyboard = {
  dismiss: () => RNKeyboard.dismiss(),
} satisfies Keyboard;
