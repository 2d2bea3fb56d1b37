/*
 * Checks how setting texts become typed values and back, through the key table, SettingValue and a
 * SettingsStore whose files lie in a temporary folder. Each test gets a new folder, and prepared()
 * gives a store that has already read it. Calling prepared() again over the same folder plays the
 * part of an app restart, which works once the first store has finished saving.
 */
import { TempFolder } from '../../../test/temp_files';

import {
  COUNTRY_CODE,
  DARK_THEME,
  DEFAULT_MESSAGE,
  MESSAGE_TEXT,
  OPEN_WITH,
  RECENT_COUNTRIES,
  SHOW_HISTORIC,
  SHOW_MESSAGE,
  SYNC_HELP_DISMISSED,
  type SettingKey,
  settingFromText,
  settingText,
} from './setting_keys';
import { SettingValue } from './setting_value';
import {
  SETTINGS_FILE_NAME,
  SettingsStore,
  setSettingsStore,
  settingsFiles,
  settingsStore,
} from './settings_store';

let folder: TempFolder;
let stores: SettingsStore[] = [];
beforeEach(async () => {
  folder = await TempFolder.create();
});
afterEach(async () => {
  // The process-wide store outlives a test, so it is cleared; the test that expects a throw
  // without one would otherwise depend on the order of tests.
  setSettingsStore(undefined);
  // Saves still running must end before the folder goes, or they would write into a removed
  // folder.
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
  key                    | value
  ${COUNTRY_CODE}        | ${'55'}
  ${MESSAGE_TEXT}        | ${''}
  ${SHOW_MESSAGE}        | ${true}
  ${DEFAULT_MESSAGE}     | ${false}
  ${SHOW_HISTORIC}       | ${true}
  ${DARK_THEME}          | ${false}
  ${RECENT_COUNTRIES}    | ${[]}
  ${SYNC_HELP_DISMISSED} | ${false}
  ${OPEN_WITH}           | ${'ask'}
`('on a first start $key reads its default $value', async ({ key, value }) => {
  const store = await prepared();
  expect(SettingValue.of(key as SettingKey, store).get()).toEqual(value);
  expect(store.get(key as SettingKey)).toEqual(value);
  // The default is supplied on reading and is not put in the store, so saved() can still tell "not
  // set" from "set to the default".
  expect(store.saved(key as SettingKey)).toBeUndefined();
});

test('get reads the store afresh, and an empty text survives a restart instead of the default', async () => {
  const store = await prepared();
  const country = SettingValue.of(COUNTRY_CODE, store);
  store.set(COUNTRY_CODE, '351');
  expect(country.get()).toBe('351');
  store.set(COUNTRY_CODE, '');
  // The fallback uses ??, which replaces undefined but not an empty text, so '' stays '' and does
  // not turn into '55'.
  expect(country.get()).toBe('');

  await store.whenSaved();
  expect(SettingValue.of(COUNTRY_CODE, await prepared()).get()).toBe('');
});

test('a setting without its own store reads the process-wide one', async () => {
  // Built before there is any store: the process-wide one is looked up at each get, so this same
  // object works once a store is set.
  const dark = new SettingValue(DARK_THEME, false);
  // Without a store the read fails loudly and does not pass off the default as the saved value.
  expect(() => dark.get()).toThrow();
  const store = await prepared();
  setSettingsStore(store);
  store.set(DARK_THEME, true);
  expect(settingsStore()).toBe(store);
  expect(dark.get()).toBe(true);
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
])('the stored switch text "%s" reads as %s', (text, on) => {
  expect(settingFromText(SHOW_HISTORIC, text)).toBe(on);
});

test.each([
  [OPEN_WITH, 'business', 'business'],
  [OPEN_WITH, 'WhatsApp', 'ask'],
  [OPEN_WITH, '', 'ask'],
] as const)('the stored %s text "%s" reads as %j', (key, text, value) => {
  // The choices are compared exactly, so 'WhatsApp' does not match 'whatsapp' and reads as the
  // fallback 'ask'.
  expect(settingFromText(key, text)).toEqual(value);
});

test('switches are stored as the texts the rule reads back', () => {
  expect([settingText(DARK_THEME, true), settingText(DARK_THEME, false)]).toEqual([
    'true',
    'false',
  ]);
  expect(settingFromText(DARK_THEME, settingText(DARK_THEME, true))).toBe(true);
});

/** A settings file as the app has written it until now, with every key it stores. */
const STORED_TODAY =
  '{"COUNTRY_CODE":"351","DARK_THEME":"true","SHOW_MESSAGE":"false","DEFAULT_MESSAGE":"true",' +
  '"MESSAGE_TEXT":"Olá, tudo bem?\\nAté já","SHOW_HISTORIC":"false","RECENT_COUNTRIES":"PT,BR",' +
  '"SYNC_HELP_DISMISSED":"true","OPEN_WITH":"business"}';

describe('a settings file an installed copy wrote', () => {
  test('reads as the values it held', async () => {
    await folder.put(SETTINGS_FILE_NAME, STORED_TODAY);
    const store = await prepared();
    expect({
      code: store.get(COUNTRY_CODE),
      dark: store.get(DARK_THEME),
      showMessage: store.get(SHOW_MESSAGE),
      defaultMessage: store.get(DEFAULT_MESSAGE),
      message: store.get(MESSAGE_TEXT),
      history: store.get(SHOW_HISTORIC),
      recent: store.get(RECENT_COUNTRIES),
      helpDismissed: store.get(SYNC_HELP_DISMISSED),
      openWith: store.get(OPEN_WITH),
    }).toEqual({
      code: '351',
      dark: true,
      showMessage: false,
      defaultMessage: true,
      message: 'Olá, tudo bem?\nAté já',
      history: false,
      recent: ['PT', 'BR'],
      helpDismissed: true,
      openWith: 'business',
    });
  });

  // The comparison is of raw text, so the order of the keys and the escaped line break count as
  // well as the values. An update must not rewrite an unchanged file in another form.
  test('is written back byte for byte when each value is set again', async () => {
    await folder.put(SETTINGS_FILE_NAME, STORED_TODAY);
    const store = await prepared();
    store.set(COUNTRY_CODE, '351');
    store.set(DARK_THEME, true);
    store.set(SHOW_MESSAGE, false);
    store.set(DEFAULT_MESSAGE, true);
    store.set(MESSAGE_TEXT, 'Olá, tudo bem?\nAté já');
    store.set(SHOW_HISTORIC, false);
    store.set(RECENT_COUNTRIES, ['PT', 'BR']);
    store.set(SYNC_HELP_DISMISSED, true);
    store.set(OPEN_WITH, 'business');
    await store.whenSaved();
    expect(await folder.contentOf(SETTINGS_FILE_NAME)).toBe(STORED_TODAY);
    // The test put no backup in the folder; the save made one with the same content as the main
    // file.
    expect(await folder.contentOf(`${SETTINGS_FILE_NAME}.bak`)).toBe(STORED_TODAY);
  });

  test('listeners hear each write as its value', async () => {
    const store = await prepared();
    const heard: unknown[] = [];
    store.listen(DARK_THEME, (dark) => heard.push(dark));
    store.listen(RECENT_COUNTRIES, (recent) => heard.push(recent));
    // write takes the stored text and set takes the value, yet listeners get the value from both:
    // 'true' is heard as true.
    void store.write(DARK_THEME, 'true');
    store.set(DARK_THEME, false);
    store.set(RECENT_COUNTRIES, ['AR']);
    // Nothing is awaited before this check, so the listeners must have run inside the calls
    // themselves.
    expect(heard).toEqual([true, false, ['AR']]);
    expect(store.read(DARK_THEME)).toBe('false');
    expect(store.read(RECENT_COUNTRIES)).toBe('AR');
  });
});
