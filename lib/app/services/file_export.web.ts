import type * as native from './file_export';

/** A download the browser saves where it saves downloads. */
export const fileExport = {
  exportText: async (name: string, text: string, mimeType: string) => {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file by the next turn; the URL would keep the text in memory.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'downloaded' as const;
  },
} satisfies native.FileExport;

({ fileExport }) satisfies typeof native;
