/*
 * Tests a setting's value against real files in a temporary folder, together with the rule that
 * turns stored texts into booleans. Stores made by the helper are prepared like at start-up and
 * collected, so the clean-up can wait for their saves. Preparing a second store on the same folder
 * stands for a restart of the app.
 */
import { TempFolder } from '../../../test/temp_files';

import {
  COUNTRY_CODE,
  DARK_THEME,
  DEFAULT_MESSAGE,
  MESSAGE_TEXT,
  SHOW_HISTORIC,
  SHOW_MESSAGE,
  booleanSettingText,
  isTrueSetting,
} from './setting_keys';
import { SettingValue } from './setting_value';
import { SettingsStore, setSettingsStore, settingsFiles, settingsStore } from './settings_store';

let folder: TempFolder;
let stores: SettingsStore[] = [];
beforeEach(async () => {
  folder = await TempFolder.create();
});
afterEach(async () => {
  // Clears the process-wide store, which would otherwise leak into the test that expects a read
  // without one to throw.
  setSettingsStore(undefined);
  // A save still in line would write into the folder while it is being removed.
  await Promise.all(stores.map((store) => store.whenSaved()));
  stores = [];
  await folder.remove();
});

async function prepared(): Promise<SettingsStore> {
  const store = new SettingsStore({ ...settingsFiles(folder.file), onSaveError: () => {} });
  stores.push(store);
  await store.prepare();
  return store;
}

test.each`
  key                | text
  ${COUNTRY_CODE}    | ${'55'}
  ${MESSAGE_TEXT}    | ${''}
  ${SHOW_MESSAGE}    | ${'true'}
  ${DEFAULT_MESSAGE} | ${'false'}
  ${SHOW_HISTORIC}   | ${'true'}
  ${DARK_THEME}      | ${'false'}
`('on a first start $key reads its default "$text"', async ({ key, text }) => {
  expect(SettingValue.of(key, await prepared()).get()).toBe(text);
});

test('get reads the store afresh, and an empty text survives a restart instead of the default', async () => {
  const store = await prepared();
  const country = SettingValue.of(COUNTRY_CODE, store);
  void store.write(COUNTRY_CODE, '351');
  expect(country.get()).toBe('351');
  void store.write(COUNTRY_CODE, '');
  // The empty text counts as a saved value: the default replaces undefined alone, so a cleared
  // country does not turn back into 55.
  expect(country.get()).toBe('');

  await store.whenSaved();
  expect(SettingValue.of(COUNTRY_CODE, await prepared()).get()).toBe('');
});

test('a setting without its own store reads the process-wide one', async () => {
  const dark = new SettingValue(DARK_THEME, 'false');
  // The store is looked up at each get, not in the constructor, so the same object throws here and
  // works once a store is installed.
  expect(() => dark.get()).toThrow();
  const store = await prepared();
  setSettingsStore(store);
  void store.write(DARK_THEME, 'true');
  expect(settingsStore()).toBe(store);
  expect(dark.get()).toBe('true');
});

test.each([
  ['true', true],
  ['false', false],
  ['TRUE', false],
  ['True', false],
  ['1', false],
  ['yes', false],
  ['', false],
  [' true', false],
])('the boolean text "%s" reads as %s', (text, on) => {
  expect(isTrueSetting(text)).toBe(on);
});

test('booleans are stored as the texts the rule reads back', () => {
  expect([booleanSettingText(true), booleanSettingText(false)]).toEqual(['true', 'false']);
  expect(isTrueSetting(booleanSettingText(true))).toBe(true);
});
