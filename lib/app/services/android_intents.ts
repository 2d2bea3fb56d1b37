import { requireOptionalNativeModule } from 'expo-modules-core';

/** Our Android module (modules/android-intents): what React Native and Expo do not offer. */
export type AndroidIntents = {
  /** Opens the link in the app with this package, in a task of its own; false when it is missing. */
  openIn(url: string, packageName: string): Promise<boolean>;
  /** The system share sheet for the text, without Lumaro's own receiver in it. */
  shareText(text: string): Promise<void>;
  /** The main activity's start link, once per process; null for a start from Recents. */
  takeStartLink(): string | null;
  /** Whether Lumaro's window has the focus, which Android asks of a clipboard read. */
  hasWindowFocus(): boolean;
};

/** Null on iOS, and in an Android build made without the module. */
export const androidIntents = (): AndroidIntents | null =>
  requireOptionalNativeModule<AndroidIntents>('LumaroIntents');
