import type * as native from './clipboard';
import { expoClipboardText } from './clipboard_expo';

/** iOS asks "Allow Paste" at every read: nothing is read unasked. */
export const clipboard = {
  ...expoClipboardText,
  peekText: async () => null,
} satisfies native.Clipboard;

({ clipboard }) satisfies typeof native;
