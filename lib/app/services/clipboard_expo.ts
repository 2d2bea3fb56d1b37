// Loaded on the first use, not at start.
const expoClipboard = () => import('expo-clipboard');

/** Reading and writing through expo-clipboard, on every platform. */
export const expoClipboardText = {
  getText: async (): Promise<string | null> => {
    const text = await (await expoClipboard()).getStringAsync();
    return text === '' ? null : text;
  },
  setText: async (text: string): Promise<void> => {
    await (await expoClipboard()).setStringAsync(text);
  },
};
