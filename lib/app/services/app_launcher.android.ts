import { androidIntents } from './android_intents';
import type * as other from './app_launcher';

/**
 * Android opens a given package only through an explicit intent, which Linking cannot make:
 * our module makes it. Its promise settles once the system has started the app, or found that
 * it is not installed.
 */
export const appLauncher = {
  canChoose: true,
  openIn: async (url: string, packageName: string) => {
    const intents = androidIntents();
    if (!intents) throw new Error('This build has no module to open a given app');
    return intents.openIn(url, packageName);
  },
} satisfies other.AppLauncher;

({ appLauncher }) satisfies typeof other;
