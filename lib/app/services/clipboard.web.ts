import type * as types from './clipboard';
import { expoClipboardText } from './clipboard_expo';

/**
 * Only where the page may read the clipboard already: asking for the permission would show a
 * prompt the user did not call for. Browsers that cannot tell (no permission query for it) are
 * not asked either.
 */
async function peekText(): Promise<string | null> {
  try {
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    if (status.state !== 'granted') return null;
    const text = await navigator.clipboard.readText();
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

export const clipboard = {
  getText: expoClipboardText.getText,
  peekText,
  setText: async (text: string) => {
    if (!navigator.clipboard) throw new Error('This browser cannot copy');
    await navigator.clipboard.writeText(text);
  },
} satisfies types.Clipboard;

({ clipboard }) satisfies typeof types;
