/** What became of an exported file: handed to the share sheet, downloaded, or not taken. */
export type ExportOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands a text file the app made to the user. */
export type FileExport = {
  exportText(name: string, text: string, mimeType: string): Promise<ExportOutcome>;
};

/** A file in the cache, handed to the share sheet; the system may clear it any time after. */
export const fileExport = {
  exportText: async (name: string, text: string, mimeType: string): Promise<ExportOutcome> => {
    const [{ File, Paths }, Sharing] = await Promise.all([
      import('expo-file-system'),
      import('expo-sharing'),
    ]);
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, UTI: 'public.comma-separated-values-text' });
    return 'shared';
  },
} satisfies FileExport;
