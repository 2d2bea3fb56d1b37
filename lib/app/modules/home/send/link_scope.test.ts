/*
 * Checks that a link changes what the inputs show without changing what is stored. Each test
 * starts from saved settings, receives a link, and compares the controllers' texts with the store
 * before and after a send, an edit or a pick. The parser is loaded once for the whole file, so the
 * links are read with it in place.
 */
import { FIFTEEN_DIGIT_PHONE_MASK } from '@/app/input/mask_text';
import { loadPhoneParser } from '@/app/phone/load_phone_parser';
import { COUNTRY_CODE, DEFAULT_MESSAGE, MESSAGE_TEXT } from '@/app/settings/setting_keys';

import { type HomeFixture, fixturesPerTest } from '../../../../../test/home_fixture';

const start = fixturesPerTest();

beforeAll(() => loadPhoneParser());

const shown = (fixture: HomeFixture) => ({
  country: fixture.controller.countryCodeController.text,
  phone: fixture.controller.phoneController.text,
  mask: fixture.controller.phoneController.mask,
  message: fixture.controller.messageController.text,
});
/**
 * Read straight from the store, so a value that is only on screen cannot pass for a saved one.
 */
const saved = (fixture: HomeFixture) => ({
  country: fixture.store.read(COUNTRY_CODE),
  message: fixture.store.read(MESSAGE_TEXT),
});

/**
 * The default-message switch is on here: MessageEntry writes an edit to MESSAGE_TEXT only while it
 * is.
 */
const SAVED = { [COUNTRY_CODE]: '55', [DEFAULT_MESSAGE]: 'true', [MESSAGE_TEXT]: 'Bom dia' };

describe('a link acts on this chat only', () => {
  test("a link's number and text show in the inputs; nothing is saved until the user sends", async () => {
    const fixture = await start({ settings: SAVED });
    await fixture.controller.phoneEntry.receiveLink('lumaro://send?phone=%2B351912345678&text=Oi');
    expect(shown(fixture)).toEqual({
      country: '351',
      phone: '912345678',
      mask: FIFTEEN_DIGIT_PHONE_MASK,
      message: 'Oi',
    });
    expect(saved(fixture)).toEqual({ country: '55', message: 'Bom dia' });

    // A start without a send shows the saved ones again.
    const next = await fixture.restart();
    start.keep(next);
    expect(shown(next)).toMatchObject({ country: '55', message: 'Bom dia' });
  });

  test("the send saves the link's country; only the user's edit saves the message", async () => {
    const fixture = await start({ settings: SAVED });
    await fixture.controller.phoneEntry.receiveLink('lumaro://send?phone=%2B351912345678&text=Oi');
    // The send stores 351 in place of 55, but leaves the message alone, although "Oi" is what the
    // field shows.
    fixture.controller.callWhats({});
    await fixture.settle();
    expect(saved(fixture)).toEqual({ country: '351', message: 'Bom dia' });
    fixture.controller.updateMessage('Oi, tudo bem?');
    expect(saved(fixture).message).toBe('Oi, tudo bem?');
  });

  test('a number picked among those a link offered does not save its country either', async () => {
    const fixture = await start({ settings: SAVED });
    await fixture.controller.phoneEntry.receiveLink(
      'lumaro://send?phone=%2B351912345678%20ou%20%2B5521912345678',
    );
    // Two numbers in one link are offered, not entered. The pick comes later, and must still
    // remember that a link brought them: 351 shows while 55 stays stored.
    const [first] = fixture.controller.phoneEntry.sheets.foundNumbers.value;
    fixture.controller.phoneEntry.pickFoundNumber(first);
    expect(shown(fixture).country).toBe('351');
    expect(saved(fixture).country).toBe('55');
  });
});
