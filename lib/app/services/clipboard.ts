/** The clipboard's plain text, or null when it holds none. */
export type Clipboard = {
  getText(): Promise<string | null>;
};

export const clipboard = {
  getText: async () => {
    // Loaded on the first paste, not at start.
    const { getStringAsync } = await import('expo-clipboard');
    const text = await getStringAsync();
    return text === '' ? null : text;
  },
} satisfies Clipboard;
