import { Keyboard as RNKeyboard } from 'react-native';

/** Takes the focus from any input, which closes the on-screen keyboard. */
export type Keyboard = {
  dismiss(): void;
  /**
   * After a send: close the keyboard, or keep typing in the emptied phone input. A phone's
   * keyboard would reopen over the chat app; a desktop's focus is free to stay.
   */
  readonly afterSend: 'close' | 'focusPhone';
};

export const keyboard = {
  dismiss: () => RNKeyboard.dismiss(),
  afterSend: 'close',
} satisfies Keyboard;
