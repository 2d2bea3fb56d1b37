import { StatusBar } from 'react-native';

import type * as android from './status_bar';

/** iOS has no status-bar background of its own (the call only warns there): the style alone. */
export async function setStatusBarColor(_color: number, animated: boolean): Promise<void> {
  StatusBar.setBarStyle('light-content', animated);
}

export const paintsBehindStatusBar: boolean = true;

({ setStatusBarColor, paintsBehindStatusBar }) satisfies typeof android;
