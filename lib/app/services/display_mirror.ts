import { DEFAULT_DISPLAY, type DisplaySnapshot } from '@/app/settings/display_snapshot';
import type { SettingsStore } from '@/app/settings/settings_store';

/** A phone draws nothing before the app runs: it keeps no copy. */
export function keepDisplayMirror(_settings: SettingsStore, _systemDark = false): () => void {
  return () => {};
}

/** What the page showed before the app ran. */
export function shownAtFirstPaint(_systemDark = false): DisplaySnapshot {
  return DEFAULT_DISPLAY;
}
