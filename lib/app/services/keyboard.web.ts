import { Keyboard as RNKeyboard } from 'react-native';

import type { Keyboard } from './keyboard';

export const keyboard = {
  dismiss: () => RNKeyboard.dismiss(),
  // On the web the chat opens in another tab (or app), so the page is left ready for the next
  // number, with a mouse or a touch screen alike.
  afterSend: 'focusPhone',
} satisfies Keyboard;
