import { Keyboard as RNKeyboard } from 'react-native';

import type { Keyboard } from './keyboard';

export const keyboard = {
  dismiss: () => RNKeyboard.dismiss(),
  // With a mouse the chat opens in another tab and the next number is typed straight away; on
  // a touch screen the focus would bring the on-screen keyboard back over the page.
  get afterSend(): Keyboard['afterSend'] {
    return typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches
      ? 'focusPhone'
      : 'close';
  },
} satisfies Keyboard;
