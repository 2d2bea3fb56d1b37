import type * as native from './share_sheet';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export const shareSheet = {
  shareText: async (text: string): Promise<native.ShareOutcome> => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: nothing went wrong.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
    }
    if (!navigator.clipboard) throw new Error('This browser can neither share nor copy');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
} satisfies native.ShareSheet;

({ shareSheet }) satisfies typeof native;
