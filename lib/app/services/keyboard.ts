import { Keyboard as RNKeyboard } from 'react-native';

/** Takes the focus from any input, which closes the on-screen keyboard. */
export type Keyboard = {
  dismiss(): void;
  /**
   * After a send: close the keyboard, or keep typing in the emptied phone input. A phone app's
   * keyboard would reopen over the chat app; on the web the chat opens elsewhere.
   */
  readonly afterSend: 'close' | 'focusPhone';
};

export const keyboard = {
  dismiss: () => RNKeyboard.dismiss(),
  afterSend: 'close',
} satisfies Keyboard;
