import {
  DISPLAY_KEYS,
  type DisplaySnapshot,
  displaySnapshot,
  parseDisplaySnapshot,
} from '@/app/settings/display_snapshot';
import { DARK_THEME } from '@/app/settings/setting_keys';
import type { SettingsStore } from '@/app/settings/settings_store';

import type * as native from './display_mirror';

/** Read by the page's inline script (web/first_paint.js) before the first paint. */
export const DISPLAY_MIRROR_KEY = 'lumaro/display';

/**
 * Keeps the copy in browser storage up to date with the settings; it is written now and after
 * every change of one of its keys, also one another tab made.
 */
export function keepDisplayMirror(settings: SettingsStore, systemDark = false): () => void {
  const write = () => {
    const snapshot = displaySnapshot(settings, systemDark);
    // No theme saved: the copy leaves it out, so that the page asks the system at every start.
    const copy =
      settings.saved(DARK_THEME) === undefined ? { ...snapshot, dark: undefined } : snapshot;
    try {
      window.localStorage.setItem(DISPLAY_MIRROR_KEY, JSON.stringify(copy));
    } catch {
      // Storage full or refused: the next start paints the defaults first, and loses nothing.
    }
  };
  write();
  const stops = DISPLAY_KEYS.map((key) => settings.addKeyListener(key, write));
  return () => stops.forEach((stop) => stop());
}

let shown: DisplaySnapshot | undefined;

/** What the page showed before the app ran: read once, before the app first writes its copy. */
export function shownAtFirstPaint(systemDark = false): DisplaySnapshot {
  if (!shown) {
    let text: string | null = null;
    try {
      text = window.localStorage.getItem(DISPLAY_MIRROR_KEY);
    } catch {
      text = null;
    }
    shown = parseDisplaySnapshot(text, systemDark);
    // On a first start the page showed the device region's code (web/first_paint.js marks it),
    // so that code is not taken for one typed there.
    const regionCode = (document.documentElement as HTMLElement | undefined)?.getAttribute(
      'data-region-code',
    );
    if (regionCode) shown = { ...shown, countryCode: regionCode };
  }
  return shown;
}

({ keepDisplayMirror, shownAtFirstPaint }) satisfies typeof native;
