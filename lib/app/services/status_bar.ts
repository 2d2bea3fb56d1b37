import { StatusBar } from 'react-native';

import { argb } from '@/app/theme/palette';

/**
 * Sets the status-bar colour on Android (iOS has its own file). Where the system draws apps edge to edge this call no longer
 * colours anything, so the root also paints the colour behind the status bar.
 */
export async function setStatusBarColor(color: number, animated: boolean): Promise<void> {
  StatusBar.setBarStyle('light-content', animated);
  StatusBar.setBackgroundColor(argb(color), animated);
}

/** On phones the status bar overlays the app, so the root paints its colour behind it. */
export const paintsBehindStatusBar: boolean = true;
