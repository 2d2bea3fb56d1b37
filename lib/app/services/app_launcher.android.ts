import Constants from 'expo-constants';

import type * as other from './app_launcher';
import { RESULT_OK, startActivity } from './intent_launcher.android';

/** Our own activity (see plugins/with_app_launch.js), addressed by its full class name. */
export const ownActivity = (name: string): string =>
  `${Constants.expoConfig?.android?.package ?? 'app.lumaro.mobile'}.${name}`;

/**
 * Android opens a given package only through an explicit intent, which Linking cannot make.
 * Our small activity makes it and finishes at once, saying whether the package was there.
 */
export const appLauncher = {
  canChoose: true,
  openIn: async (url: string, packageName: string) => {
    const { resultCode } = await startActivity('android.intent.action.VIEW', {
      className: ownActivity('OpenInAppActivity'),
      extra: { link: url, package: packageName },
    });
    return resultCode === RESULT_OK;
  },
} satisfies other.AppLauncher;

({ appLauncher }) satisfies typeof other;
