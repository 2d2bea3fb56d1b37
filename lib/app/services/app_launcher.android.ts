import Constants from 'expo-constants';
import { ResultCode, startActivityAsync } from 'expo-intent-launcher';

import type * as other from './app_launcher';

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
    const { resultCode } = await startActivityAsync('android.intent.action.VIEW', {
      className: ownActivity('OpenInAppActivity'),
      extra: { link: url, package: packageName },
    });
    return resultCode === ResultCode.Success;
  },
} satisfies other.AppLauncher;

({ appLauncher }) satisfies typeof other;
