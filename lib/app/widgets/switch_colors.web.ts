import type * as native from './switch_colors';

/** react-native-web draws the "on" look from props of its own. */
export function activeSwitchColors(thumb: string, track: string): object {
  return { activeThumbColor: thumb, activeTrackColor: track };
}

({ activeSwitchColors }) satisfies typeof native;
