import {
  COUNTRY_CODE,
  DARK_THEME,
  isTrueSetting,
  MESSAGE_TEXT,
  SHOW_MESSAGE,
  settingDefaults,
} from './setting_keys';

/**
 * The few settings that decide what the send tab looks like at start. A copy of them is kept
 * where the page can read it before any of the app's code has run.
 */
export type DisplaySnapshot = {
  dark: boolean;
  countryCode: string;
  message: string;
  showMessage: boolean;
};

/** The keys a snapshot is made of: a change to any of them makes a new one. */
export const DISPLAY_KEYS = [DARK_THEME, COUNTRY_CODE, MESSAGE_TEXT, SHOW_MESSAGE] as const;

export const DEFAULT_DISPLAY: DisplaySnapshot = displaySnapshot(() => undefined);

export function displaySnapshot(read: (key: string) => string | undefined): DisplaySnapshot {
  const text = (key: (typeof DISPLAY_KEYS)[number]) => read(key) ?? settingDefaults[key];
  return {
    dark: isTrueSetting(text(DARK_THEME)),
    countryCode: text(COUNTRY_CODE),
    message: text(MESSAGE_TEXT),
    showMessage: isTrueSetting(text(SHOW_MESSAGE)),
  };
}

/** A stored copy, or the defaults where the copy is missing, damaged or of another shape. */
export function parseDisplaySnapshot(text: string | null): DisplaySnapshot {
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    value = null;
  }
  const saved =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const pick = <K extends keyof DisplaySnapshot>(key: K, type: string): DisplaySnapshot[K] =>
    typeof saved[key] === type ? (saved[key] as DisplaySnapshot[K]) : DEFAULT_DISPLAY[key];
  return {
    dark: pick('dark', 'boolean'),
    countryCode: pick('countryCode', 'string'),
    message: pick('message', 'string'),
    showMessage: pick('showMessage', 'boolean'),
  };
}
