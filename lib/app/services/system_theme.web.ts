import { ObservableValue } from '@/app/core/observable';

import type * as native from './system_theme';

export function systemPrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** Read once: the page drawn before the app ran took the same look, and keeps to it. */
export const systemDarkMode = (): native.SystemDarkMode => new ObservableValue(systemPrefersDark());

({ systemPrefersDark, systemDarkMode }) satisfies typeof native;
