/*
 * Fixes what the country and phone fields hold after a number is typed, pasted into the field or
 * pasted with the button, and which hints and sends follow. The helpers stand in for the rendered
 * field: they offer each insertion to the phone entry, and only when it declines do they edit the
 * model and report the typing. Tests that need the parser ready load it first; those about a late
 * parser run in a fresh module registry, where it has not been loaded yet.
 */
import { loadPhoneParser } from '@/app/phone/load_phone_parser';

import { withFreshHome } from '../../../../../test/fresh_home';
import { fixturesPerTest, typeAll } from '../../../../../test/home_fixture';

import type { HomeController } from '../home_controller';

const start = fixturesPerTest();

/** The parser's loader of a fresh module registry: nothing loaded yet. */
const freshParser = () => import('@/app/phone/load_phone_parser');

/** Lets the parser's loading and the promises after it run. */
async function loaded(): Promise<void> {
  await loadPhoneParser();
  // Awaiting the loader does not mean that work chained onto it has finished. Each turn lets one
  // more link of a promise chain run; a chain longer than five would need more turns here.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('typing and pasting as Brazilians write numbers', () => {
  /** What the phone field does with each key: the insertion is offered first, then masked. */
  function typeKeys(controller: HomeController, keys: string): void {
    const phone = controller.phoneController;
    for (const key of Array.from(keys)) {
      // True means the phone entry has put the key in itself, so editing the model as well would
      // enter it twice.
      if (controller.phoneEntry.insertIntoPhone(key)) continue;
      const { text, selection } = phone.value;
      // A negative start means no caret is known, and the key goes at the end. Otherwise it
      // replaces the selected range, whose ends are sorted because a selection may run backwards.
      const from = selection.start < 0 ? text.length : Math.min(selection.start, selection.end);
      const to = selection.start < 0 ? text.length : Math.max(selection.start, selection.end);
      phone.edit(text.slice(0, from) + key + text.slice(to), {
        start: from + key.length,
        end: from + key.length,
      });
      // Reported after the edit, since the reading is made from what the field now holds.
      controller.phoneEntry.phoneTyped();
    }
  }

  /** A paste from the field's menu: offered first, else taken as one edit. */
  function paste(controller: HomeController, text: string): void {
    if (controller.phoneEntry.insertIntoPhone(text)) return;
    // Appends at the end wherever the caret is, so a case that needs a paste in the middle cannot
    // use this helper.
    typeAll(controller.phoneController, controller.phoneController.text + text);
    controller.phoneEntry.phoneTyped();
  }

  const fields = (c: HomeController) => [c.countryCodeController.text, c.phoneController.text];

  /**
   * The same text typed key by key, pasted into the field and pasted with the button ends in the
   * same fields, in every country: the phone parser reads what the field holds as it reads a
   * paste, and without a valid reading the mask stands.
   */
  describe.each<[string, string, string, string]>([
    // Brazil: the country code typed again, a trunk 0, a trunk 0 and a carrier code.
    ['55', '5511987654321', '55', '(11) 98765-4321'],
    ['55', '552134567890', '55', '(21) 3456-7890'],
    ['55', '011987654321', '55', '(11) 98765-4321'],
    ['55', '01511987654321', '55', '(11) 98765-4321'],
    // 00 as the international prefix, also with a Brazilian carrier code after it.
    ['55', '005511987654321', '55', '(11) 98765-4321'],
    ['55', '00351912345678', '351', '912345678'],
    ['55', '0021447400123456', '44', '7400123456'],
    // One digit too many and no other reading: the mask drops it, as it always did.
    ['55', '119876543210', '55', '(11) 98765-4321'],
    ['55', '11987654321', '55', '(11) 98765-4321'],
    // Other countries drop the trunk prefix their metadata names, and the code typed again.
    ['44', '07911123456', '44', '7911123456'],
    ['44', '447911123456', '44', '7911123456'],
    ['1', '14155552671', '1', '4155552671'],
    ['33', '0612345678', '33', '612345678'],
    ['351', '912345678', '351', '912345678'],
    // A "+" sets the country whatever is shown.
    ['351', '+5521912345678', '55', '(21) 91234-5678'],
  ])('with %s shown, %j', (code, text, country, phone) => {
    const startIn = async () => {
      const fixture = await start({ settings: { COUNTRY_CODE: code } });
      await loaded();
      return fixture.controller;
    };

    test('typed key by key', async () => {
      // Typing passes through each shorter form of the number, so a reading made too early would
      // show here, while the two pastes hand over the whole text at once.
      const controller = await startIn();
      typeKeys(controller, text);
      expect(fields(controller)).toEqual([country, phone]);
    });

    test('pasted into the field', async () => {
      const controller = await startIn();
      paste(controller, text);
      expect(fields(controller)).toEqual([country, phone]);
    });

    test('pasted with the button', async () => {
      const fixture = await start({ settings: { COUNTRY_CODE: code } });
      fixture.clipboard.content = text;
      // No separate wait for the parser: once the promise of the paste resolves, the fields must
      // be filled.
      await fixture.controller.pastePhone();
      expect(fields(fixture.controller)).toEqual([country, phone]);
    });
  });

  test.each([
    ['5511987654321', '55', '(11) 98765-4321'],
    ['01511987654321', '55', '(11) 98765-4321'],
    ['+351912345678', '351', '912345678'],
  ])(
    '%j typed before the parser has loaded ends in the same fields once it has',
    async (text, country, phone) => {
      await withFreshHome(freshParser, async ({ controller }, parser) => {
        // Guards the premise: with the parser already there, this would only repeat the typed
        // cases above.
        expect(parser.loadedPhoneParser()).toBeUndefined();
        typeKeys(controller, text);
        // The loader has to come from the fresh registry; the one imported at the top belongs to
        // another copy of the module and would leave this home waiting.
        await parser.loadPhoneParser();
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
        expect(fields(controller)).toEqual([country, phone]);
      });
    },
  );

  test('a send of a number typed before the parser has loaded waits for its reading', async () => {
    await withFreshHome(freshParser, async (fixture, parser) => {
      const { controller } = fixture;
      // Country 55 is shown and the number starts with 55 again. The reading takes those two
      // digits as the country code, so the link below holds them once, followed by 21912345678.
      typeKeys(controller, '5521912345678');
      controller.callWhats();
      controller.callWhats();
      // Both presses came before the parser, so an address asked for here would have been built
      // from an unread number.
      expect(fixture.urlLauncher.asked).toEqual([]);
      await parser.loadPhoneParser();
      await fixture.settle();
      // Read as the country code typed again; the second press found the input cleared.
      expect(fixture.urlLauncher.asked).toEqual(['whatsapp://send?phone=+5521912345678&text=']);
      expect(controller.phoneEntry.hint.value).toBe('Digite o número');
    });
  });

  test('a digit typed in the middle that makes the number whole is read too', async () => {
    const { controller } = await start();
    await loaded();
    typeKeys(controller, '01198765432');
    // Without the trunk 0 this is 11 and 98765432, one digit short of a mobile number, so the text
    // stands as typed.
    expect(fields(controller)).toEqual(['55', '01198765432']);
    // Position 6 lies after 011987, so the 5 makes 011987565432. Dropping the trunk 0 leaves
    // eleven digits, 11 and 987565432, which the mask can format.
    controller.phoneController.select({ start: 6, end: 6 });
    typeKeys(controller, '5');
    expect(fields(controller)).toEqual(['55', '(11) 98756-5432']);
  });

  test.each<[string, (c: HomeController) => void, string, string, number]>([
    ['a landline typed', (c) => typeKeys(c, '1134567890'), '55', '(11) 3456-7890', 14],
    [
      'a "+" and a Brazilian number typed key by key',
      (c) => typeKeys(c, '+5511987654321'),
      '55',
      '(11) 98765-4321',
      15,
    ],
    [
      'a "+" and another country typed key by key',
      (c) => typeKeys(c, '+351912345678'),
      '351',
      '912345678',
      9,
    ],
    [
      'a "+" typed at the start of a number already there',
      (c) => {
        // The "+" goes in front of digits already there, so the whole text must be read again:
        // +14155552671 splits into 1 and 4155552671.
        typeKeys(c, '14155552671');
        c.phoneController.select({ start: 0, end: 0 });
        typeKeys(c, '+');
      },
      '1',
      '4155552671',
      10,
    ],
    [
      'a "+" typed, then the rest pasted',
      (c) => {
        typeKeys(c, '+');
        paste(c, '44 7700 900123');
      },
      '44',
      '7700900123',
      10,
    ],
    [
      'a "+" typed and deleted again',
      (c) => {
        // The deletions replace the whole text and so bypass typeKeys, which is why phoneTyped is
        // called by hand after each. Country 55 must survive the abandoned "+3".
        typeKeys(c, '+3');
        typeAll(c.phoneController, '+');
        c.phoneEntry.phoneTyped();
        typeAll(c.phoneController, '');
        c.phoneEntry.phoneTyped();
        typeKeys(c, '11987654321');
      },
      '55',
      '(11) 98765-4321',
      15,
    ],
    [
      '"(0xx11) 98765-4321" pasted',
      (c) => paste(c, '(0xx11) 98765-4321'),
      '55',
      '(11) 98765-4321',
      15,
    ],
    [
      '"98765-4321" pasted, then the area code typed',
      (c) => {
        // The paste must leave the caret at the start, because typeKeys types wherever the model's
        // selection is. The caret then ends after "(11", at 3, where the other cases end behind
        // the last character.
        paste(c, '98765-4321');
        typeKeys(c, '11');
      },
      '55',
      '(11) 98765-4321',
      3,
    ],
    [
      'a number with invisible marks pasted',
      (c) => paste(c, '\u200E+55\u202F21\u202F91234\u2011\u200C5678\u2069'),
      '55',
      '(21) 91234-5678',
      15,
    ],
  ])('%s', async (_name, act, country, phone, caret) => {
    const { controller } = await start();
    await loaded();
    act(controller);
    expect([controller.countryCodeController.text, controller.phoneController.text]).toEqual([
      country,
      phone,
    ]);
    expect(controller.phoneController.selection).toEqual({ start: caret, end: caret });
  });

  test('a number without its area code says so once the input is left, typed or pasted', async () => {
    for (const enter of [
      (c: HomeController) => typeKeys(c, '987654321'),
      (c: HomeController) => paste(c, '98765-4321'),
    ]) {
      const { controller } = await start();
      await loaded();
      // Without a scheduler the hint follows each change at once, so the expectations can come
      // straight after the typing.
      const stop = controller.phoneEntry.watchHint();
      controller.phoneEntry.phoneFocusChanged(true);
      enter(controller);
      // While the user is at it, the number is only short.
      expect(controller.phoneEntry.hint.value).toBe('Número incompleto');
      // Leaving the field is what changes the message: the same nine digits are merely short while
      // the focus is there, and lack an area code once it is gone.
      controller.phoneEntry.phoneFocusChanged(false);
      expect(controller.phoneEntry.hint.value).toBe('Falta o DDD');
      controller.phoneEntry.phoneFocusChanged(true);
      // Back to the front, where the area code belongs; typed at the end, 11 would only lengthen
      // the number.
      controller.phoneController.select({ start: 0, end: 0 });
      typeKeys(controller, '11');
      expect(controller.phoneController.text).toBe('(11) 98765-4321');
      expect(controller.phoneEntry.hint.value).toBeNull();
      stop();
    }
  });

  test('a send without the area code sends nothing, says so and puts the caret where it goes', async () => {
    const fixture = await start();
    const { controller } = fixture;
    await loaded();
    const stop = controller.phoneEntry.watchHint();
    controller.phoneEntry.phoneFocusChanged(true);
    typeKeys(controller, '34567890');
    controller.callWhats();
    await fixture.settle();
    expect(fixture.urlLauncher.asked).toEqual([]);
    // Said although the field still has the focus: a refused send does not wait for the user to
    // leave.
    expect(controller.phoneEntry.hint.value).toBe('Falta o DDD');
    expect(controller.phoneController.selection).toEqual({ start: 0, end: 0 });
    // No select is needed before this, as the refused send has already put the caret at 0 and the
    // digits land in front of 34567890.
    typeKeys(controller, '11');
    controller.callWhats();
    await fixture.settle();
    expect(fixture.urlLauncher.asked).toHaveLength(1);
    stop();
  });

  test.each<
    [string, (c: HomeController, f: { clipboard: { content: string | Error | null } }) => unknown]
  >([
    ['a paste from the menu', (c) => paste(c, 'abc')],
    ['the paste button', (c, f) => ((f.clipboard.content = 'abc'), c.pastePhone())],
    [
      'the paste button with nothing copied',
      (c, f) => ((f.clipboard.content = null), c.pastePhone()),
    ],
  ])('%s without a number changes nothing, and says so', async (_name, act) => {
    const fixture = await start();
    const { controller } = fixture;
    await loaded();
    // A number begun beforehand shows that the failed paste neither clears nor alters it: 119
    // stays as "(11) 9".
    typeKeys(controller, '119');
    const stop = controller.phoneEntry.watchHint();
    await act(controller, fixture);
    expect(fields(controller)).toEqual(['55', '(11) 9']);
    expect(controller.phoneEntry.hint.value).toBe('Nenhum número no texto colado');
    stop();
  });

  test('a twelfth digit is dropped and said at once; it stands until the number changes', async () => {
    const { controller } = await start();
    await loaded();
    // Collects the delayed checks, where the real field would start a timer, so the test decides
    // when the pause is over. The cancel function does nothing, so checks that later typing
    // replaced are run as well.
    const due: (() => void)[] = [];
    const stop = controller.phoneEntry.watchHint((work) => {
      due.push(work);
      return () => {};
    });
    typeKeys(controller, '119876543210');
    expect(controller.phoneController.text).toBe('(11) 98765-4321');
    // No collected check has run yet, so this hint did not wait for the pause.
    expect(controller.phoneEntry.hint.value).toBe('Número longo demais');
    due.forEach((work) => work());
    expect(controller.phoneEntry.hint.value).toBe('Número longo demais');
    // Moving the caret changes the selection but not the text, so the hint has to outlast it.
    controller.phoneController.select({ start: 2, end: 2 });
    due.forEach((work) => work());
    expect(controller.phoneEntry.hint.value).toBe('Número longo demais');
    // One digit fewer is a real change: ten digits remain, and the next check may replace the
    // hint.
    typeAll(controller.phoneController, '(11) 98765-432');
    due.forEach((work) => work());
    expect(controller.phoneEntry.hint.value).toBe('Número incompleto');
    stop();
  });

  test('the send button with no number asks for it and moves the focus there', async () => {
    const fixture = await start();
    const { controller } = fixture;
    const focused = jest.fn();
    controller.phoneEntry.phoneFocus.attach({
      focus: focused,
      blur: () => {},
      isFocused: () => false,
    });
    controller.callWhats();
    await fixture.settle();
    // Nothing watches the hint yet, so this text comes from the send itself.
    expect(controller.phoneEntry.hint.value).toBe('Digite o número');
    expect(focused).toHaveBeenCalledTimes(1);
    expect(fixture.urlLauncher.asked).toEqual([]);

    // An incomplete number still sends, and its hint stays.
    const stop = controller.phoneEntry.watchHint();
    await loaded();
    // Unlike the number refused for its missing area code, this one has 11 in front and is merely
    // short, which does not stop a send.
    typeKeys(controller, '119876');
    expect(controller.phoneEntry.hint.value).toBe('Número incompleto');
    controller.callWhats();
    await fixture.settle();
    // The list gathers addresses over the whole test, so a length of one also confirms that the
    // first press added none.
    expect(fixture.urlLauncher.asked).toHaveLength(1);
    stop();
  });
});
