/*
 * Drives the phone input as its field does, by key or by paste, and checks the resulting country,
 * masked number and caret. Text is first offered to phoneEntry, which may take it; refused text is
 * edited in and masked. The parser is loaded before anything is typed, so results can be read at
 * once. The later tests follow hints that an action says immediately and how long they stand.
 */
import { loadPhoneParser } from '@/app/phone/load_phone_parser';

import { fixturesPerTest, typeAll } from '../../../../test/home_fixture';

import type { HomeController } from './home_controller';

const start = fixturesPerTest();

/** Lets the parser's loading and the promises after it run. */
async function loaded(): Promise<void> {
  await loadPhoneParser();
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('typing and pasting as Brazilians write numbers', () => {
  /** What the phone field does with each key: the insertion is offered first, then masked. */
  function typeKeys(controller: HomeController, keys: string): void {
    const phone = controller.phoneController;
    for (const key of Array.from(keys)) {
      // True means the entry has already dealt with the key, so editing it in as well would enter
      // it twice.
      if (controller.phoneEntry.insertIntoPhone(key)) continue;
      const { text, selection } = phone.value;
      // A negative start means there is no caret, and the key goes at the end. Otherwise it
      // replaces the selection, whose ends may come in either order.
      const from = selection.start < 0 ? text.length : Math.min(selection.start, selection.end);
      const to = selection.start < 0 ? text.length : Math.max(selection.start, selection.end);
      phone.edit(text.slice(0, from) + key + text.slice(to), {
        start: from + key.length,
        end: from + key.length,
      });
      controller.phoneEntry.phoneTyped();
    }
  }

  function paste(controller: HomeController, text: string): void {
    if (controller.phoneEntry.insertIntoPhone(text)) return;
    typeAll(controller.phoneController, controller.phoneController.text + text);
  }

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
        // Under the Brazilian mask these eleven digits begin with area code 14. The plus put in
        // front makes the first 1 a country code, leaving ten digits and the caret at 10.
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
        // phoneTyped is told of both deletions, so that once the input is empty the next digits
        // are read as Brazilian again.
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
        // Without an area code the caret waits at 0, so the typed digits land in front. It ends at
        // 3, right after (11, not at the end of the text.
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

  test('a number without its area code says so, with the caret where the area code goes', async () => {
    const { controller } = await start();
    await loaded();
    const stop = controller.phoneEntry.watchHint();
    paste(controller, '98765-4321');
    expect(controller.phoneEntry.hint.value).toBe('Falta o DDD');
    expect(controller.phoneController.selection).toEqual({ start: 0, end: 0 });
    // The first digit changes the phone text, which ends the said hint; the second completes
    // eleven digits, and the parser has no objection.
    typeKeys(controller, '1');
    expect(controller.phoneEntry.hint.value).not.toBe('Falta o DDD');
    typeKeys(controller, '1');
    expect(controller.phoneEntry.hint.value).toBeNull();
    stop();
  });

  test('a twelfth digit is dropped and said at once; it stands until the number changes', async () => {
    const { controller } = await start();
    await loaded();
    const due: (() => void)[] = [];
    // The cancel does nothing, so checks pile up. Running old ones again does no harm, as they
    // share one function that reads the current text.
    const stop = controller.phoneEntry.watchHint((work) => {
      due.push(work);
      return () => {};
    });
    typeKeys(controller, '119876543210');
    expect(controller.phoneController.text).toBe('(11) 98765-4321');
    // The final 0 finds no room, so the overflow is said before any collected check runs. Those
    // run next keep it, because the text is still the one it was said for.
    expect(controller.phoneEntry.hint.value).toBe('Número longo demais');
    due.forEach((work) => work());
    expect(controller.phoneEntry.hint.value).toBe('Número longo demais');
    controller.phoneController.select({ start: 2, end: 2 });
    due.forEach((work) => work());
    expect(controller.phoneEntry.hint.value).toBe('Número longo demais');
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
    expect(controller.phoneEntry.hint.value).toBe('Digite o número');
    expect(focused).toHaveBeenCalledTimes(1);
    expect(fixture.urlLauncher.asked).toEqual([]);

    // An incomplete number still sends, and its hint stays.
    const stop = controller.phoneEntry.watchHint();
    await loaded();
    // Typing ends the request for a number, which was said for an empty input, and the parser's
    // answer takes its place.
    typeKeys(controller, '119876');
    expect(controller.phoneEntry.hint.value).toBe('Número incompleto');
    controller.callWhats();
    await fixture.settle();
    expect(fixture.urlLauncher.asked).toHaveLength(1);
    stop();
  });
});
