import { Appearance } from 'react-native';

import { ObservableValue, type Watchable } from '@/app/core/observable';

/** The system's dark mode: whether it is on, and a notice when it changes. */
export type SystemDarkMode = Watchable & { readonly value: boolean };

/** Whether the system is set to dark mode right now. */
export function systemPrefersDark(): boolean {
  return Appearance.getColorScheme() === 'dark';
}

/** The system's dark mode, followed as the user (or the time of day) changes it. */
export function systemDarkMode(): SystemDarkMode {
  const mode = new ObservableValue(systemPrefersDark());
  Appearance.addChangeListener(({ colorScheme }) => {
    mode.value = colorScheme === 'dark';
  });
  return mode;
}
