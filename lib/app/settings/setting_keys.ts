/** The keys the app stores, each with the text it reads when the key is absent. */
export const COUNTRY_CODE = 'COUNTRY_CODE';
export const MESSAGE_TEXT = 'MESSAGE_TEXT';
export const SHOW_MESSAGE = 'SHOW_MESSAGE';
export const DEFAULT_MESSAGE = 'DEFAULT_MESSAGE';
export const SHOW_HISTORIC = 'SHOW_HISTORIC';
export const DARK_THEME = 'DARK_THEME';
/** The countries last picked in the country sheet, most recent first, as region codes. */
export const RECENT_COUNTRIES = 'RECENT_COUNTRIES';
/** "true" once the user dismissed the offer of the help on WhatsApp's request to sync contacts. */
export const SYNC_HELP_DISMISSED = 'SYNC_HELP_DISMISSED';
/** Which app opens chats on Android: "whatsapp", "business", or "ask" (the system's chooser). */
export const OPEN_WITH = 'OPEN_WITH';

export type SettingKey =
  | typeof COUNTRY_CODE
  | typeof MESSAGE_TEXT
  | typeof SHOW_MESSAGE
  | typeof DEFAULT_MESSAGE
  | typeof SHOW_HISTORIC
  | typeof DARK_THEME
  | typeof RECENT_COUNTRIES
  | typeof SYNC_HELP_DISMISSED
  | typeof OPEN_WITH;

export const settingDefaults: Readonly<Record<SettingKey, string>> = {
  [COUNTRY_CODE]: '55',
  [MESSAGE_TEXT]: '',
  [SHOW_MESSAGE]: 'true',
  [DEFAULT_MESSAGE]: 'false',
  [SHOW_HISTORIC]: 'true',
  [DARK_THEME]: 'false',
  [RECENT_COUNTRIES]: '',
  [SYNC_HELP_DISMISSED]: 'false',
  [OPEN_WITH]: 'ask',
};

/** A boolean setting is on exactly when its text is "true"; "TRUE", "1" or "" are off. */
export function isTrueSetting(text: string): boolean {
  return text === 'true';
}

/** The text a boolean setting is stored as. */
export function booleanSettingText(value: boolean): string {
  return value ? 'true' : 'false';
}
