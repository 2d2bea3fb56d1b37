import { clipboard as android } from './clipboard';
import type * as native from './clipboard';

/** iOS asks "Allow Paste" at every read: nothing is read unasked. */
export const clipboard = {
  ...android,
  peekText: async () => null,
} satisfies native.Clipboard;

({ clipboard }) satisfies typeof native;
