/*
 * Reads the browser's colour-scheme media query, answering false where matchMedia is missing.
 */
import type * as native from './system_theme';

export function systemPrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

({ systemPrefersDark }) satisfies typeof native;
