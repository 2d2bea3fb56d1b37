// By its own path: the package's index would also start all of expo-modules-core.
import registerRootComponent from 'expo/src/launch/registerRootComponent';
import type { ComponentType } from 'react';

export const APP_KEY = 'main';

/**
 * What the app shows at the root: itself, over the page drawn before it ran when that page has
 * its look (`app`) or in place of it (`app-anew`), or a notice (another tab, a failed start).
 */
export type RootContent = 'app' | 'app-anew' | 'notice';

/** Makes the platform show the host at once; it draws what start-up hands it later. */
export function registerAppRoot(host: ComponentType): void {
  registerRootComponent(host);
}

/** A phone shows no page drawn before the app ran. */
export const drawnPageShown = (): boolean => false;

/** A phone draws nothing before the app's code runs: the app's own view is all there is. */
export function rootContentReady(
  content: RootContent,
  onTakenOver?: () => void,
  _allIn?: () => Promise<void>,
  _partsLoaded?: Promise<void>,
): void {
  if (content !== 'notice') onTakenOver?.();
}
