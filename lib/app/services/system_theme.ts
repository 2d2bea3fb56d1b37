import { Appearance } from 'react-native';

/** Whether the system is set to dark mode right now. */
export function systemPrefersDark(): boolean {
  return Appearance.getColorScheme() === 'dark';
}
