import { Share } from 'react-native';

import { androidIntents } from './android_intents';
import type * as common from './share_sheet';

/**
 * The system share sheet without Lumaro's own receiver in it: React Native's Share takes no
 * exclusions, so our module opens the sheet. Android does not say whether the user shared or
 * dismissed it. Where the module cannot, React Native's Share opens it.
 */
export const shareSheet = {
  shareText: async (text: string): Promise<common.ShareOutcome> => {
    const intents = androidIntents();
    try {
      if (!intents) throw new Error('This build has no share module');
      await intents.shareText(text);
    } catch {
      await Share.share({ message: text });
    }
    return 'shared';
  },
} satisfies common.ShareSheet;

({ shareSheet }) satisfies typeof common;
