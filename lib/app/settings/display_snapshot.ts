import {
  COUNTRY_CODE,
  DARK_THEME,
  LANGUAGE,
  MESSAGE_TEXT,
  SHOW_MESSAGE,
  type SettingOf,
  type SettingTexts,
  settingFromText,
  savedSetting,
  settingIn,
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
  /** The language picked, or "system": the page then reads the browser's, as the app does. */
  language: SettingOf<typeof LANGUAGE>;
};

/** The keys a snapshot is made of: a change to any of them makes a new one. */
export const DISPLAY_KEYS = [
  DARK_THEME,
  COUNTRY_CODE,
  MESSAGE_TEXT,
  SHOW_MESSAGE,
  LANGUAGE,
] as const;

export const DEFAULT_DISPLAY: DisplaySnapshot = displaySnapshot({ read: () => undefined });

/** With no theme saved, `systemDark` (the system's dark mode) decides it. */
export function displaySnapshot(settings: SettingTexts, systemDark = false): DisplaySnapshot {
  return {
    dark: savedSetting(settings, DARK_THEME) ?? systemDark,
    countryCode: settingIn(settings, COUNTRY_CODE),
    message: settingIn(settings, MESSAGE_TEXT),
    showMessage: settingIn(settings, SHOW_MESSAGE),
    language: settingIn(settings, LANGUAGE),
  };
}

/**
 * A stored copy, or the defaults where the copy is missing, damaged or of another shape; the
 * theme is then the system's, as the page's first paint takes it.
 */
export function parseDisplaySnapshot(text: string | null, systemDark = false): DisplaySnapshot {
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
    dark: typeof saved.dark === 'boolean' ? saved.dark : systemDark,
    countryCode: pick('countryCode', 'string'),
    message: pick('message', 'string'),
    showMessage: pick('showMessage', 'boolean'),
    language: settingFromText(LANGUAGE, String(saved.language)),
  };
}
