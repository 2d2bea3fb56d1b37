import { Share } from 'react-native';

import { ownActivity } from './app_launcher.android';
import { startActivity } from './intent_launcher.android';
import type * as common from './share_sheet';

/**
 * The system share sheet without Lumaro's own receiver in it: React Native's Share takes no
 * exclusions, so our small activity opens the sheet. Android does not say whether the user
 * shared or dismissed it. A build without that activity falls back to React Native's Share.
 */
export const shareSheet = {
  shareText: async (text: string): Promise<common.ShareOutcome> => {
    try {
      await startActivity('android.intent.action.SEND', {
        className: ownActivity('ShareTextActivity'),
        extra: { 'android.intent.extra.TEXT': text },
      });
    } catch {
      await Share.share({ message: text });
    }
    return 'shared';
  },
} satisfies common.ShareSheet;

({ shareSheet }) satisfies typeof common;
