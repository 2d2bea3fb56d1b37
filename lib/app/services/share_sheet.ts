import { Share } from 'react-native';

/** The platform share sheet, with a text and no subject. */
export type ShareSheet = {
  shareText(text: string): Promise<void>;
};

export const shareSheet = {
  shareText: async (text: string) => {
    await Share.share({ message: text });
  },
} satisfies ShareSheet;
