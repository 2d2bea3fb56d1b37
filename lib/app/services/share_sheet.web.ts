import type * as native from './share_sheet';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export const shareSheet = {
  shareText: async (text: string) => {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
    } else {
      await navigator.clipboard?.writeText(text);
    }
  },
} satisfies native.ShareSheet;

({ shareSheet }) satisfies typeof native;
