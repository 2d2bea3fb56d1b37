import {
  type FoundPhone,
  findPhones,
  formatInternational,
  phoneHint,
  readLinkPhone,
  readTyped,
} from './phone_parser';
import { PhoneNumber } from './phone_number';

/** A found number as "code / national". */
const asText = ({ number }: FoundPhone) => `${number.countryCode} / ${number.nationalNumber}`;

/** Each found number as "code / national". */
const found = (text: string, code: string) => findPhones(text, code).map(asText);

describe('findPhones', () => {
  test.each([
    // International forms set the country, whatever the country input holds.
    ['+55 21 91234-5678', '55', ['55 / 21912345678']],
    ['+351 912 345 678', '55', ['351 / 912345678']],
    ['00 44 7700 900123', '55', ['44 / 7700900123']],
    ['+5521912345678', '1', ['55 / 21912345678']],
    // A number for each of several countries.
    ['+1 (415) 555-2671', '55', ['1 / 4155552671']],
    ['+49 30 123456', '55', ['49 / 30123456']],
    ['+39 06 6982 1234', '55', ['39 / 0669821234']],
    ['+54 9 11 2345-6789', '55', ['54 / 91123456789']],
    ['+81 90-1234-5678', '55', ['81 / 9012345678']],
    ['+800 1234 5678', '55', ['800 / 12345678']],
    // National numbers are read in the current country, without their trunk prefixes.
    ['021 91234-5678', '55', ['55 / 21912345678']],
    ['0 21 11 98765-4321', '55', ['55 / 11987654321']],
    ['11 98765 4321', '55', ['55 / 11987654321']],
    ['07911 123456', '44', ['44 / 7911123456']],
    // A trunk prefix is read off a valid number only: other digits stay as given.
    ['07700 900123', '44', []],
    ['0612345678', '33', ['33 / 612345678']],
    ['011 15-2345-6789', '54', ['54 / 91123456789']],
    // Inside a text.
    ['Meu zap é (11) 98765-4321, chama lá', '55', ['55 / 11987654321']],
    ['Liga pra +351 912 345 678', '55', ['351 / 912345678']],
    ['tel: 00351 912 345 678.', '55', ['351 / 912345678']],
    // One digit short still lands whole, with every digit given, when it is the whole text.
    ['+55 21 91234-567', '55', ['55 / 2191234567']],
    ['+55 (21) 9123', '55', ['55 / 219123']],
    // Nothing to parse: the text goes through the mask as before.
    ['', '55', []],
    ['   ', '55', []],
    ['abc def', '55', []],
    ['123', '55', []],
    ['Chego às 10h, 2 pessoas', '55', []],
    // No country to read a national number by.
    ['(11) 98765-4321', '', []],
    ['(11) 98765-4321', '9999', []],
    ['+351 912 345 678', '', ['351 / 912345678']],
  ])('%j with country %j', (text, code, expected) => {
    expect(found(text, code)).toEqual(expected);
  });

  describe('invisible characters inside a number', () => {
    const invisible: [string, string][] = [
      ['left-to-right mark', '\u200E'],
      ['right-to-left mark', '\u200F'],
      ['left-to-right isolate', '\u2066'],
      ['pop directional isolate', '\u2069'],
      ['zero-width non-joiner', '\u200C'],
      ['zero-width joiner', '\u200D'],
      ['zero-width space', '\u200B'],
      ['word joiner', '\u2060'],
      ['byte order mark', '\uFEFF'],
      ['soft hyphen', '\u00AD'],
      ['Arabic letter mark', '\u061C'],
    ];
    const spaces: [string, string][] = [
      ['narrow no-break space', '\u202F'],
      ['no-break space', '\u00A0'],
      ['thin space', '\u2009'],
      ['figure space', '\u2007'],
      ['ideographic space', '\u3000'],
    ];
    test.each(invisible)('a %s anywhere in it is not there', (_, mark) => {
      for (const text of [
        `${mark}+55 21 91234-5678`,
        `+55${mark} 21 9${mark}1234-5678${mark}`,
        `+${mark}5${mark}5${mark}21912345678`,
        `Meu número: ${mark}(21) 9${mark}1234-5678`,
      ]) {
        expect(found(text, '55')).toEqual(['55 / 21912345678']);
      }
      expect(found(`${mark}+351${mark} 912 345 678`, '1')).toEqual(['351 / 912345678']);
    });

    test.each(spaces)('a %s reads as a blank', (_, space) => {
      expect(found(['+55', '21', '91234', '5678'].join(space), '55')).toEqual(['55 / 21912345678']);
      expect(found(['00', '44', '7700', '900123'].join(space), '55')).toEqual(['44 / 7700900123']);
      expect(phoneHint(`(21)${space}91234-567`, '55')).toBe('short');
    });

    test('nothing but invisible characters is nothing', () => {
      expect(found('\u200E\u202F\u2066\u2069', '55')).toEqual([]);
    });
  });

  test.each([
    // 00, a Brazilian carrier code, then the country code.
    ['0021 44 7400 123456', '55', ['44 / 7400123456']],
    ['00 15 1 201 555 0123', '55', ['1 / 2015550123']],
    ['0041 351 912 345 678', '55', ['351 / 912345678']],
    ['Liga: 0021 44 7400 123456', '55', ['44 / 7400123456']],
    // Where the plain 00 reading is a valid number, it stays.
    ['00 44 7700 900123', '55', ['44 / 7700900123']],
    ['00351 912 345 678', '55', ['351 / 912345678']],
    // Neither reading gives a valid number: as today.
    ['0021 99 1234', '55', []],
  ])('00 with a carrier code: %j', (text, code, expected) => {
    expect(found(text, code)).toEqual(expected);
  });

  test.each([
    ['(0xx11) 98765-4321', ['55 / 11987654321']],
    ['0XX21 2345-6789', ['55 / 2123456789']],
    ['0 xx 11 98765 4321', ['55 / 11987654321']],
  ])('the carrier placeholder of %j is read past', (text, expected) => {
    expect(found(text, '55')).toEqual(expected);
  });

  test.each([
    ['98765-4321', '55', '987654321', true],
    ['3456-7890', '55', '34567890', true],
    ['9 8765 4321', '55', '987654321', true],
    ['(11) 98765-4321', '55', '11987654321', false],
    ['(11) 3456-7890', '55', '1134567890', false],
  ])('%j in %j: national %j, area code missing %j', (text, code, national, missing) => {
    const phones = findPhones(text, code).map((p) => [
      p.number.nationalNumber,
      p.areaCodeMissing ?? false,
    ]);
    expect(phones).toEqual([[national, missing]]);
  });

  test('a number without its area code pasted beside other digits is a fragment, not taken', () => {
    expect(findPhones('98765-4321', '55', { fragment: true })).toEqual([]);
  });

  test('finds every number of a text, in order and each once, with its region', () => {
    const text = 'Loja: (21) 2345-6789 ou +351 912 345 678; de novo (21) 2345-6789';
    expect(
      findPhones(text, '55').map((p) => [asText(p), p.region, p.valid, p.number.displayText()]),
    ).toEqual([
      ['55 / 2123456789', 'BR', true, '+55 (21) 2345-6789'],
      ['351 / 912345678', 'PT', true, '+351 912 345 678'],
    ]);
  });

  test('a fragment pasted beside other digits is taken only when it is a whole number', () => {
    const fragment = (text: string, code: string) =>
      findPhones(text, code, { fragment: true }).map(asText);
    expect(fragment('98765-4321', '55')).toEqual([]);
    expect(fragment('07700 900123', '44')).toEqual([]);
    expect(fragment('+55 (21) 9123', '55')).toEqual(['55 / 219123']);
    expect(fragment('(11) 98765-4321', '55')).toEqual(['55 / 11987654321']);
  });

  test('keeps Brazil’s ninth digit and never adds one', () => {
    expect(found('+55 11 98765-4321', '55')).toEqual(['55 / 11987654321']);
    expect(found('+55 11 8765-4321', '55')).toEqual(['55 / 1187654321']);
  });

  test.each([
    ['letters', 'a'.repeat(10_000)],
    ['digits', '1'.repeat(10_000)],
    ['digits and spaces', '1 2 '.repeat(2_500)],
  ])('10,000 characters of %s end calmly with nothing found', (_, text) => {
    expect(findPhones(text, '55')).toEqual([]);
  });

  test('finds a number at the end of 10,000 characters of prose', () => {
    const text = `${'Olá, tudo bem? '.repeat(700)}Liga: +351 912 345 678`;
    expect(text.length).toBeGreaterThan(10_000);
    expect(found(text, '55')).toEqual(['351 / 912345678']);
  });
});

describe('a text that is one number is read whole, never dropping a digit', () => {
  test.each([
    // The country code typed again, a trunk 0, a carrier code: prefixes the metadata knows.
    ['5511987654321', '55', ['55 / 11987654321']],
    ['011987654321', '55', ['55 / 11987654321']],
    ['01511987654321', '55', ['55 / 11987654321']],
    ['0055 11 98765 4321', '55', ['55 / 11987654321']],
    ['07911123456', '44', ['44 / 7911123456']],
    ['447911123456', '44', ['44 / 7911123456']],
    ['14155552671', '1', ['1 / 4155552671']],
    // Not yet whole: nothing is read off the digits.
    ['551198765432', '55', []],
    ['0119876543', '55', []],
    ['119876543210', '55', []],
    // Written in international form with a digit to spare: the area code and first digits stay.
    ['+55 21 91234-56789', '55', ['55 / 219123456789']],
    ['+55 11 98765-43210', '55', ['55 / 119876543210']],
    ['+351 91234567890', '55', ['351 / 91234567890']],
    // Not a number of the country shown, but one of Brazil: both readings, Brazil's first.
    ['(21) 91234-5678', '351', ['55 / 21912345678', '351 / 21912345678']],
    ['021 91234-5678', '1', ['55 / 21912345678', '1 / 021912345678']],
    // Valid in the country shown: that reading alone.
    ['912 345 678', '351', ['351 / 912345678']],
  ])('%j with country %j', (text, code, expected) => {
    expect(found(text, code)).toEqual(expected);
  });

  test('what the phone input holds has one reading, or none when there is a choice to make', () => {
    const typed = (text: string, code: string) => {
      const reading = readTyped(text, code);
      return reading && [asText(reading), reading.valid];
    };
    expect(typed('5511987654321', '55')).toEqual(['55 / 11987654321', true]);
    expect(typed('(01) 19876-5432', '55')).toBeNull();
    expect(typed('21912345678', '351')).toBeNull();
    expect(typed('1198765432', '55')).toEqual(['55 / 1198765432', false]);
    expect(typed('Liga (11) 98765-4321', '55')).toBeNull();
  });
});

describe('the phone of a chat link, read as WhatsApp reads its links', () => {
  const link = (phone: string, code = '55') => readLinkPhone(phone, code)?.map(asText) ?? null;

  test.each<[string, string, string[] | null]>([
    // International digits without "+", the form of wa.me links.
    ['351912345678', '55', ['351 / 912345678']],
    ['5511987654321', '55', ['55 / 11987654321']],
    ['5511987654321', '351', ['55 / 11987654321']],
    // No valid international reading: a national number of the country shown, as before.
    ['11987654321', '55', ['55 / 11987654321']],
    ['1234', '55', []],
    // Valid both ways: both are offered, as WhatsApp would read it first.
    ['51987654321', '55', ['51 / 987654321', '55 / 51987654321']],
    ['+55 21 91234-5678', '55', ['55 / 21912345678']],
    ['+55 21 91234-56789', '55', ['55 / 219123456789']],
    // Letters are the keypad's digits.
    ['+1 800 FLOWERS', '55', ['1 / 8003569377']],
    ['+1-800-flowers', '55', ['1 / 8003569377']],
    // Letters that make no number, or no number at all: the link is refused.
    ['+1 800 NOPE', '55', null],
    ['FLOWERS', '55', null],
    ['ligue já', '55', null],
  ])('%j with country %j', (phone, code, expected) => {
    expect(link(phone, code)).toEqual(expected);
  });
});

test.each([
  ['351', '912345678', '+351 912 345 678'],
  ['1', '4155552671', '+1 415 555 2671'],
  ['44', '7911123456', '+44 7911 123456'],
])(
  'another country’s number is written as the metadata writes it: +%s %s',
  (code, national, text) => {
    expect(formatInternational(PhoneNumber.of(code, national))).toBe(text);
    expect(PhoneNumber.of(code, national).displayText(formatInternational)).toBe(text);
  },
);

describe('phoneHint', () => {
  test.each([
    ['', '55', null],
    ['(11) 98765-4321', '55', null],
    ['(21) 2345-6789', '55', null],
    ['(11) 9876', '55', 'short'],
    ['(11) 98765-432', '55', 'short'],
    // Two digits short is still a number being typed, not an invalid one.
    ['(11) 98765-43', '55', 'short'],
    ['119876543210000', '55', 'long'],
    ['(21) 0123-4567', '55', 'invalid'],
    ['912345678', '351', null],
    ['91234567', '351', 'short'],
    ['7911123456', '44', null],
    // One digit short is short, also for a number dialled with its prefixes.
    ['791112345', '44', 'short'],
    ['0119876543', '55', 'short'],
    ['00351 91234567', '55', 'short'],
    ['00351 912345678', '55', null],
    // A country the metadata does not know gets no hint.
    ['12345', '9999', null],
    ['12345', '', null],
  ])('%j in %j: %j', (national, code, expected) => {
    expect(phoneHint(national, code)).toBe(expected);
  });
});
