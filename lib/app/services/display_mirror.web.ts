import {
  DISPLAY_KEYS,
  type DisplaySnapshot,
  displaySnapshot,
  parseDisplaySnapshot,
} from '@/app/settings/display_snapshot';
import type { SettingsStore } from '@/app/settings/settings_store';

import type * as native from './display_mirror';

/** Read by the page's inline script (web/first_paint.js) before the first paint. */
export const DISPLAY_MIRROR_KEY = 'lumaro/display';

/**
 * Keeps the copy in browser storage up to date with the settings; it is written now and after
 * every change of one of its keys, also one another tab made.
 */
export function keepDisplayMirror(settings: SettingsStore): () => void {
  const write = () => {
    const snapshot = displaySnapshot((key) => settings.read(key));
    try {
      window.localStorage.setItem(DISPLAY_MIRROR_KEY, JSON.stringify(snapshot));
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
export function shownAtFirstPaint(): DisplaySnapshot {
  if (!shown) {
    let text: string | null = null;
    try {
      text = window.localStorage.getItem(DISPLAY_MIRROR_KEY);
    } catch {
      text = null;
    }
    shown = parseDisplaySnapshot(text);
  }
  return shown;
}

({ keepDisplayMirror, shownAtFirstPaint }) satisfies typeof native;
