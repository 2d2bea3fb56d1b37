/*
 * Checks how the home page's settings travel between the store, the controller's observable values
 * and the send tab's inputs. The cases cover the first load, edits made here, changes adopted from
 * another tab, and a restart on what was stored. Most of them start a fixture with chosen stored
 * texts, act through the controller, then read both the store and the visible values, because
 * either could be right while the other is stale.
 */
import { BRAZIL_PHONE_MASK, FIFTEEN_DIGIT_PHONE_MASK } from '@/app/input/mask_text';
import {
  COUNTRY_CODE,
  DARK_THEME,
  DEFAULT_MESSAGE,
  MESSAGE_TEXT,
  SHOW_HISTORIC,
  SHOW_MESSAGE,
} from '@/app/settings/setting_keys';
import { appThemeDataDark } from '@/app/theme/app_theme';

import { fixturesPerTest, typeAll } from '../../../../../test/home_fixture';

const start = fixturesPerTest({ forgetFirstReload: true });
const type = typeAll;

describe('start', () => {
  test('an empty store starts with the defaults', async () => {
    // With nothing stored, the country is "55", and that code is what gives the phone input its
    // Brazilian mask.
    const { controller } = await start();
    expect({
      darkTheme: controller.darkTheme.value,
      showMessage: controller.showMessage.value,
      defaultMessage: controller.defaultMessage.value,
      showHistoric: controller.showHistoric.value,
      country: controller.countryCodeController.text,
      mask: controller.phoneController.mask,
      message: controller.messageController.text,
      currentIndex: controller.currentIndex.value,
      contacts: controller.contacts.length,
    }).toEqual({
      darkTheme: false,
      showMessage: true,
      defaultMessage: false,
      showHistoric: true,
      country: '55',
      mask: BRAZIL_PHONE_MASK,
      message: '',
      currentIndex: 0,
      contacts: 0,
    });
  });

  test('the mirrors follow the stored texts; only "true" is on', async () => {
    const { controller } = await start({
      settings: {
        [DARK_THEME]: 'true',
        [SHOW_MESSAGE]: 'false',
        [DEFAULT_MESSAGE]: 'true',
        [SHOW_HISTORIC]: 'TRUE',
        [MESSAGE_TEXT]: 'Bom dia',
      },
    });
    expect(controller.darkTheme.value).toBe(true);
    expect(controller.showMessage.value).toBe(false);
    expect(controller.defaultMessage.value).toBe(true);
    // This setting is on by default, so false here shows that the stored "TRUE" was read as off
    // and not replaced by the default.
    expect(controller.showHistoric.value).toBe(false);
    expect(controller.messageController.text).toBe('Bom dia');
  });

  test('a message an older version stored with control characters shows and stays clean', async () => {
    const fixture = await start({
      settings: { [DEFAULT_MESSAGE]: 'true', [MESSAGE_TEXT]: 'Bom\0 dia\u0007\r\nAté' },
    });
    // The NUL and bell characters are dropped and "\r\n" becomes "\n", so the line break itself
    // survives.
    expect(fixture.controller.messageController.text).toBe('Bom dia\nAté');
    // Kept clean too, so the page drawn at the next start shows what the field shows.
    await fixture.settle();
    expect(fixture.store.read(MESSAGE_TEXT)).toBe('Bom dia\nAté');
  });

  // The empty row matters: a stored '' is a real choice of no country code and must not fall back
  // to the default "55". Only "55" gives the grouped mask here; the other two leave the eleven
  // digits as typed.
  test.each([
    ['351', '351', FIFTEEN_DIGIT_PHONE_MASK, '11987654321'],
    ['', '', FIFTEEN_DIGIT_PHONE_MASK, '11987654321'],
    ['55', '55', BRAZIL_PHONE_MASK, '(11) 98765-4321'],
  ])(
    'COUNTRY_CODE %j: the country shows %j and the phone mask is %j from the start',
    async (stored, country, mask, phone) => {
      const { controller } = await start({ settings: { [COUNTRY_CODE]: stored } });
      expect(controller.countryCodeController.text).toBe(country);
      expect(controller.phoneController.mask).toBe(mask);
      type(controller.phoneController, '11987654321');
      expect(controller.phoneController.text).toBe(phone);
    },
  );
});

describe('country code and phone mask', () => {
  test('deleting the last digit of 55 switches to fifteen digits; typing 5 again switches back', async () => {
    const { controller, store } = await start();
    const country = controller.countryCodeController;

    // The store's listener picks the mask from the whole code, so "5" alone already counts as
    // another country.
    country.edit('5', { start: 1, end: 1 });
    controller.updateCountryCode();
    expect(store.read(COUNTRY_CODE)).toBe('5');
    expect(controller.phoneController.mask).toBe(FIFTEEN_DIGIT_PHONE_MASK);

    country.edit('55', { start: 2, end: 2 });
    controller.updateCountryCode();
    expect(store.read(COUNTRY_CODE)).toBe('55');
    expect(controller.phoneController.mask).toBe(BRAZIL_PHONE_MASK);
  });

  test('the masked text is stored, not the raw edit', async () => {
    const { controller, store } = await start();
    // The mask drops the letter, so "35a12" becomes "3512" before `updateCountryCode` stores it.
    controller.countryCodeController.edit('35a12', { start: 5, end: 5 });
    controller.updateCountryCode();
    expect(store.read(COUNTRY_CODE)).toBe('3512');
  });
});

describe('settings saved by another tab', () => {
  test('show here as if set here: the country code in its input and the theme at once', async () => {
    const fixture = await start();
    const { controller } = fixture;
    type(controller.phoneController, '11987654321');
    // Stored values are texts, so the switches arrive as "true" and "false" and must come out as
    // booleans.
    fixture.store.adopt('{"COUNTRY_CODE":"351","DARK_THEME":"true","SHOW_MESSAGE":"false"}');

    // "351" differs from the "55" on screen, so the listener writes it into the input as well as
    // changing the phone mask.
    expect(controller.countryCodeController.text).toBe('351');
    expect(controller.phoneController.mask).toBe(FIFTEEN_DIGIT_PHONE_MASK);
    expect(fixture.themeSwitch.theme.value).toBe(appThemeDataDark());
    // One adopted change must cause a single theme blend, not a repeated one.
    expect(fixture.themeBlends).toHaveLength(1);
    expect([controller.darkTheme.value, controller.showMessage.value]).toEqual([true, false]);
  });
});

describe('default message', () => {
  test('switching it on keeps the message in the field; text typed while it is off is not stored', async () => {
    const first = await start();
    const { controller, store } = first;
    // Changes the field and then reports the text to the controller, as both steps are needed for
    // a typed message to reach the store.
    const typeMessage = (text: string) => {
      type(controller.messageController, text);
      controller.updateMessage(text);
    };

    typeMessage('antes');
    expect(store.read(MESSAGE_TEXT)).toBeUndefined();
    controller.toggleDefaultMessage();
    // Switching on stores what the input already holds, so a reload right now keeps it.
    expect(store.read(MESSAGE_TEXT)).toBe('antes');

    typeMessage('Olá');
    typeMessage('Olá mundo');
    expect(store.read(MESSAGE_TEXT)).toBe('Olá mundo');

    controller.toggleDefaultMessage();
    typeMessage('depois');
    // "depois" stays in the field only: with the switch off again, the store keeps the last text
    // typed while it was on.
    expect(store.read(MESSAGE_TEXT)).toBe('Olá mundo');

    const next = await first.restart();
    start.keep(next);
    // The stored message fills the field at the next start even though the switch was left off.
    expect(next.controller.messageController.text).toBe('Olá mundo');
    expect(next.controller.defaultMessage.value).toBe(false);
  });
});
