import { Share } from 'react-native';

/** What became of a share: handed to the sheet, copied instead, or dismissed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The platform share sheet, with a text and no subject. */
export type ShareSheet = {
  shareText(text: string): Promise<ShareOutcome>;
};

export const shareSheet = {
  shareText: async (text: string): Promise<ShareOutcome> => {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  },
} satisfies ShareSheet;
