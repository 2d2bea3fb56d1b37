import { LANGUAGES, type LanguageChoice } from '@/app/i18n/language';

/**
 * Every setting the app stores: its key, the type it is read as and its default. The file holds
 * texts only, as it always has; a value's text is written, and a text read back as its value.
 */
export const COUNTRY_CODE = 'COUNTRY_CODE';
export const MESSAGE_TEXT = 'MESSAGE_TEXT';
export const SHOW_MESSAGE = 'SHOW_MESSAGE';
export const DEFAULT_MESSAGE = 'DEFAULT_MESSAGE';
export const SHOW_HISTORIC = 'SHOW_HISTORIC';
export const DARK_THEME = 'DARK_THEME';
/** The countries last picked in the country sheet, most recent first, as region codes. */
export const RECENT_COUNTRIES = 'RECENT_COUNTRIES';
/** Set once the user dismissed the offer of the help on WhatsApp's request to sync contacts. */
export const SYNC_HELP_DISMISSED = 'SYNC_HELP_DISMISSED';
/** Which app opens chats on Android: "whatsapp", "business", or "ask" (the system's chooser). */
export const OPEN_WITH = 'OPEN_WITH';
/** The language of the texts: one the app speaks, or "system" to follow the device's. */
export const LANGUAGE = 'LANGUAGE';

/** Which app opens a chat: one of the two WhatsApps, or whichever the system asks the user for. */
export type OpenWith = 'whatsapp' | 'business' | 'ask';

/** How one setting's text is read as its value, and the text a value is stored as. */
type SettingType<T> = { read(text: string): T; text(value: T): string };

const text: SettingType<string> = { read: (stored) => stored, text: (value) => value };

/** A switch is on exactly when its text is "true"; "TRUE", "1" or "" are off. */
const flag: SettingType<boolean> = {
  read: (stored) => stored === 'true',
  text: (value) => (value ? 'true' : 'false'),
};

/**
 * The theme the user picked, as a switch, or "system": the system's dark mode picks it, as when
 * nothing was ever picked (which reads as no value, so every reader follows the system).
 */
const themeChoice: SettingType<boolean | undefined> = {
  read: (stored) => (stored === 'system' ? undefined : flag.read(stored)),
  text: (value) => (value === undefined ? 'system' : flag.text(value)),
};

/** Region codes, comma separated; anything else in the text is left out. */
const regions: SettingType<readonly string[]> = {
  read: (stored) => stored.split(',').filter((iso) => /^[A-Z]{2}$/.test(iso)),
  text: (value) => value.join(','),
};

/** One of a few words; any other text reads as the fallback. */
function oneOf<C extends string>(choices: readonly C[], fallback: C): SettingType<C> {
  return {
    read: (stored) => (choices.includes(stored as C) ? (stored as C) : fallback),
    text: (value) => value,
  };
}

const setting = <T>(type: SettingType<T>, defaultValue: T) => ({ ...type, defaultValue });

export const SETTINGS = {
  [COUNTRY_CODE]: setting(text, '55'),
  [MESSAGE_TEXT]: setting(text, ''),
  [SHOW_MESSAGE]: setting(flag, true),
  [DEFAULT_MESSAGE]: setting(flag, false),
  [SHOW_HISTORIC]: setting(flag, true),
  /** Until the user picks a theme, whoever reads it may take the system's instead. */
  [DARK_THEME]: setting<boolean | undefined>(themeChoice, false),
  [RECENT_COUNTRIES]: setting(regions, []),
  [SYNC_HELP_DISMISSED]: setting(flag, false),
  [OPEN_WITH]: setting(oneOf<OpenWith>(['whatsapp', 'business', 'ask'], 'ask'), 'ask'),
  // A language saved by a later version, or damaged, reads as following the device.
  [LANGUAGE]: setting(oneOf<LanguageChoice>(['system', ...LANGUAGES], 'system'), 'system'),
};

export type SettingKey = keyof typeof SETTINGS;

/** The value a setting is read as. */
export type SettingOf<K extends SettingKey> = (typeof SETTINGS)[K]['defaultValue'];

/** Where settings are read from as texts: the store, or a copy of its map. */
export type SettingTexts = { read(key: string): string | undefined };

/** The stored value, or undefined where the key is absent. */
export function savedSetting<K extends SettingKey>(
  texts: SettingTexts,
  key: K,
): SettingOf<K> | undefined {
  const stored = texts.read(key);
  return stored === undefined ? undefined : (SETTINGS[key].read(stored) as SettingOf<K>);
}

/** The stored value, or the setting's default where the key is absent. */
export function settingIn<K extends SettingKey>(texts: SettingTexts, key: K): SettingOf<K> {
  return savedSetting(texts, key) ?? SETTINGS[key].defaultValue;
}

/** The text a value is stored as. */
export function settingText<K extends SettingKey>(key: K, value: SettingOf<K>): string {
  return (SETTINGS[key].text as (value: SettingOf<K>) => string)(value);
}

/** A stored text read as the setting's value. */
export function settingFromText<K extends SettingKey>(key: K, stored: string): SettingOf<K> {
  return SETTINGS[key].read(stored) as SettingOf<K>;
}
