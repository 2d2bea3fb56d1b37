/*
 * Drives a MaskedInput the way a text field would and checks the text it shows, its caret and the
 * state it reports. The key helpers read the current value, build the raw text and selection that
 * follow a key, and hand them to `edit`, so a step depends on where the previous one left the
 * caret. Step tables go through `run`, and `shown` gives the outcome as a text and caret pair. The
 * closing tests call `phoneMaskFor`, `maskText` and `enteredChars` directly.
 */
import { MaskedInput } from './masked_input';
import {
  BRAZIL_LANDLINE_MASK,
  BRAZIL_PHONE_MASK,
  COUNTRY_CODE_MASK,
  FIFTEEN_DIGIT_PHONE_MASK,
  enteredChars,
  maskText,
  phoneMaskFor,
} from './mask_text';
import type { TextInputModel } from './text_input_model';

const BR = BRAZIL_PHONE_MASK;
const ANY = FIFTEEN_DIGIT_PHONE_MASK;

/** What the field reports when a key is pressed: the text with s in place of the selection. */
function insert(input: TextInputModel, s: string): void {
  const { text, selection } = input.value;
  // A negative start counts as no selection, so the text goes in at the end. Otherwise min and max
  // put the ends in order, since a selection dragged backwards starts after its end: 7 to 5 still
  // replaces offsets 5 and 6.
  const start = selection.start < 0 ? text.length : Math.min(selection.start, selection.end);
  const end = selection.start < 0 ? text.length : Math.max(selection.start, selection.end);
  const cursor = start + s.length;
  input.edit(text.slice(0, start) + s + text.slice(end), { start: cursor, end: cursor });
}

function typeKeys(input: TextInputModel, keys: string): void {
  // Splitting by code point makes an emoji one key press instead of two halves. Each press reads
  // the value again, so it lands at the caret the one before it left.
  for (const key of Array.from(keys)) insert(input, key);
}

/**
 * A backspace outside iOS: one change that removes the selected range, or else the character
 * before the cursor.
 */
function backspace(input: TextInputModel): void {
  const { text, selection } = input.value;
  const from = Math.min(selection.start, selection.end);
  const to = Math.max(selection.start, selection.end);
  // With nothing selected the caret must stand past 0, because `slice` counts a negative index
  // from the end of the text.
  const at = from === to ? from - 1 : from;
  input.edit(text.slice(0, at) + text.slice(to), { start: at, end: at });
}

/** A backspace on iOS: the character is selected first, then removed. */
function iosBackspace(input: TextInputModel): void {
  const at = input.selection.start;
  // Selecting first leaves the recorded cursor one lower before the deletion comes in, the shift
  // `nextCursor` makes up for when `ios` is set and one entered character has gone. The deletion
  // is then built from the value as it stands after the selection.
  input.select({ start: at - 1, end: at });
  const { text } = input.value;
  input.edit(text.slice(0, at - 1) + text.slice(at), { start: at - 1, end: at - 1 });
}

function shown(input: TextInputModel): [string, number] {
  const { start, end } = input.selection;
  // Checking for a collapsed selection here makes a comparison of the pair fail as well when a
  // range is left selected.
  expect(start).toBe(end);
  return [input.text, start];
}

type Step =
  | ['type', string]
  | ['backspace']
  | ['paste', string]
  | ['tap', number]
  | ['select', number, number]
  | ['setText', string]
  | ['applyText', string]
  | ['changeMask', string]
  | ['shows', string, number]
  | ['overflow', boolean];

/**
 * The caret is expected at the end of each text, so this suits only typing at the end.
 */
function typeShowing(...shows: [string, string][]): Step[] {
  return shows.flatMap(([key, text]): Step[] => [
    ['type', key],
    ['shows', text, text.length],
  ]);
}

const fullBrazilian: Step[] = [['type', '11987654321']];
const fullLandline: Step[] = [['type', '1134567890']];

function run(input: MaskedInput, steps: Step[]): void {
  for (const step of steps) {
    switch (step[0]) {
      case 'type':
        typeKeys(input, step[1]);
        break;
      case 'backspace':
        backspace(input);
        break;
      case 'paste':
        insert(input, step[1]);
        break;
      case 'tap':
        input.select({ start: step[1], end: step[1] });
        break;
      case 'select':
        input.select({ start: step[1], end: step[2] });
        break;
      case 'setText':
        input.setText(step[1]);
        break;
      case 'applyText':
        input.applyText(step[1]);
        break;
      case 'changeMask':
        input.changeMask(step[1]);
        break;
      case 'shows':
        expect(shown(input)).toEqual([step[1], step[2]]);
        break;
      case 'overflow':
        expect(input.overflow).toBe(step[1]);
        break;
    }
  }
}

// In the row that pastes '+55 11 98765-4321', the '(' goes in first, '+' fits no digit place and
// is dropped, and 55 takes the area code. The digits 11987 and 6543 fill the rest, and the last
// two, 2 and 1, find no room: '(55) 11987-6543'. A lone hyphen gives '(' because the literal goes
// in before the hyphen is refused.
describe('MaskedInput', () => {
  // Carets follow entered digits, not offsets. A backspace at 6 in '(11) 9' leaves two digits, so
  // the caret goes just after the second, at 3, before the ') ' still shown. With the caret at 5
  // in a full number two digits stand before it; setting seven digits in place of eleven gives 2 -
  // 4 = -2, which must end up as 0.
  test.each<[string, string, Step[], string, number]>([
    [
      'typing digits one at a time fills in the literals up to the last digit',
      BR,
      typeShowing(
        ['1', '(1'],
        ['1', '(11'],
        ['9', '(11) 9'],
        ['8', '(11) 98'],
        ['7', '(11) 987'],
        ['6', '(11) 9876'],
        ['5', '(11) 98765'],
        ['4', '(11) 98765-4'],
        ['3', '(11) 98765-43'],
        ['2', '(11) 98765-432'],
        ['1', '(11) 98765-4321'],
      ),
      '(11) 98765-4321',
      15,
    ],
    [
      'a twelfth digit at the end changes nothing',
      BR,
      [...fullBrazilian, ['type', '0']],
      '(11) 98765-4321',
      15,
    ],
    ['a hyphen into the empty input shows the leading literal alone', BR, [['type', '-']], '(', 0],
    ['pasting blank-separated digits', BR, [['paste', '11 98765 4321']], '(11) 98765-4321', 15],
    ['pasting the formatted number', BR, [['paste', '(11) 98765-4321']], '(11) 98765-4321', 15],
    [
      'pasting with a country prefix shifts it into the area code',
      BR,
      [['paste', '+55 11 98765-4321']],
      '(55) 11987-6543',
      15,
    ],
    ['setText drops letters', BR, [['setText', 'abc12']], '(12', 3],
    [
      'typing into a full number pushes the last digit out',
      BR,
      [...fullBrazilian, ['tap', 2], ['tap', 2], ['type', '0']],
      '(10) 19876-5432',
      3,
    ],
    [
      'backspace steps back over the literals',
      BR,
      [
        ['type', '119'],
        ['backspace'],
        ['shows', '(11) ', 3],
        ['backspace'],
        ['shows', '(1', 2],
        ['backspace'],
      ],
      '(',
      0,
    ],
    [
      'the first tap after an update stands',
      BR,
      [
        ['type', '1198'],
        ['tap', 2],
      ],
      '(11) 98',
      2,
    ],
    [
      'setText of fewer digits puts the cursor at the start',
      BR,
      [...fullBrazilian, ['tap', 5], ['tap', 5], ['setText', '2345678']],
      '(23) 4567-8',
      0,
    ],
    ['setText of the empty text clears the input', BR, [...fullBrazilian, ['setText', '']], '', 0],
    [
      'fifteen digits: pasting with a country prefix',
      ANY,
      [['paste', '+55 11 98765-4321']],
      '5511987654321',
      13,
    ],
    [
      'fifteen digits: pasting the formatted number',
      ANY,
      [['paste', '(11) 98765-4321']],
      '11987654321',
      11,
    ],
    [
      'fifteen digits: the first fifteen of more are kept',
      ANY,
      [['setText', '12345678901234567890']],
      '123456789012345',
      15,
    ],
    [
      'country code: the plus is refused, a fifth digit too',
      COUNTRY_CODE_MASK,
      [
        ['type', '+351'],
        ['shows', '351', 3],
        ['type', '9'],
        ['shows', '3519', 4],
        ['type', '1'],
      ],
      '3519',
      4,
    ],
    [
      'country code: the stored code is shown as stored',
      COUNTRY_CODE_MASK,
      [['applyText', '55']],
      '55',
      2,
    ],
    ['country code: a cleared code stays empty', COUNTRY_CODE_MASK, [['applyText', '']], '', 0],
    [
      'a new mask keeps the text, forces the cursor to the end, and applies at the next edit',
      BR,
      [
        ...fullBrazilian,
        ['select', 2, 6],
        ['changeMask', ANY],
        ['shows', '(11) 98765-4321', 15],
        ['type', '5'],
      ],
      '119876543215',
      12,
    ],
    [
      'switching back to the Brazilian mask reformats at the next keystroke',
      ANY,
      [...fullBrazilian, ['changeMask', BR], ['shows', '11987654321', 11], ['type', '0']],
      '(11) 98765-4321',
      15,
    ],
  ])('%s', (_name, mask, steps, text, cursor) => {
    // One row types 0 at offset 2 of a full number: the final 1 drops out and the count stays at
    // eleven. `nextCursor` takes that equal count, with a changed text, as one step forward, to 3.
    const input = new MaskedInput(mask);
    run(input, steps);
    expect(shown(input)).toEqual([text, cursor]);
  });

  // A replaced selection has its own caret rule, since the digit count may fall while the user
  // moves forward. `caretAfterReplacement` counts the digits before the raw caret: with offsets 5
  // to 7 replaced by 1, the head '(11) 1' holds three digits, and the third ends at offset 6 of
  // '(11) 17654-321'.
  describe('edits land where the user puts them', () => {
    // Deleting 98765 from the middle turns '(11) -4321' into '(11) 4321' with the caret at 3,
    // before the ') '. The digits typed next still land after the area code, because the mask puts
    // its literals in ahead of a digit that meets them: '(111) 4321' becomes '(11) 1432-1' or its
    // mobile form, depending on the third digit.
    test.each<[string, Step[], string, number]>([
      [
        'typing over the whole number replaces it, digit by digit',
        [
          ['type', '21912345678'],
          ['select', 0, 15],
          ['type', '11987654321'],
        ],
        '(11) 98765-4321',
        15,
      ],
      [
        'typing over the last four digits replaces them in order',
        [
          ['type', '21912345678'],
          ['select', 11, 15],
          ['type', '0000'],
        ],
        '(21) 91234-0000',
        15,
      ],
      [
        'typing over two digits in the middle leaves the caret after the last one typed',
        [...fullBrazilian, ['select', 5, 7], ['type', '12']],
        '(11) 12765-4321',
        7,
      ],
      [
        'a selection dragged backwards is replaced the same way',
        [...fullBrazilian, ['select', 7, 5], ['type', '1']],
        '(11) 17654-321',
        6,
      ],
      [
        'a paste over two digits of a full number keeps all three, the last digit falls off',
        [...fullBrazilian, ['select', 5, 7], ['paste', '123'], ['overflow', true]],
        '(11) 12376-5432',
        8,
      ],
      [
        'a selection across literals is replaced by what is typed, here making a landline',
        [...fullBrazilian, ['select', 3, 6], ['type', '5']],
        '(11) 5876-5432',
        6,
      ],
      [
        'deleting a selection, then typing, fills the gap in order',
        [
          ...fullBrazilian,
          ['select', 5, 10],
          ['backspace'],
          ['shows', '(11) 4321', 3],
          ['type', '12345'],
        ],
        '(11) 12345-4321',
        10,
      ],
      [
        'a tap after typing stands, and the next digit goes there',
        [
          ['type', '1198'],
          ['tap', 2],
          ['type', '0'],
        ],
        '(10) 198',
        3,
      ],
      [
        'a move to the start stands, and digits typed there go in front',
        [...fullBrazilian, ['backspace'], ['tap', 0], ['type', '2']],
        '(21) 19876-5432',
        2,
      ],
      [
        'one tap into a full number is enough to type there',
        [...fullBrazilian, ['tap', 2], ['type', '0']],
        '(10) 19876-5432',
        3,
      ],
      [
        'a tap, then a selection, then typing: only the selection is replaced',
        [...fullBrazilian, ['tap', 2], ['select', 11, 15], ['type', '0'], ['type', '0']],
        '(11) 98765-00',
        13,
      ],
    ])('%s', (_name, steps, text, cursor) => {
      const input = new MaskedInput(BR);
      run(input, steps);
      expect(shown(input)).toEqual([text, cursor]);
    });

    test('on iOS a selection typed over lands the same way', () => {
      const input = new MaskedInput(BR, { ios: true });
      run(input, [...fullBrazilian, ['select', 11, 15], ['type', '0000']]);
      expect(shown(input)).toEqual(['(11) 98765-0000', 15]);
    });
  });

  // The third digit decides the mask: 2 to 5 means a landline of ten digits, otherwise the mobile
  // mask's eleven apply, unless the text begins with 0. One edit can so change the room for
  // digits: 3 typed over the 9 of 11987654321 gives '(11) 3876-5432' and pushes the final 1 out.
  describe('Brazilian landlines', () => {
    // A 3 typed at offset 5 of '(21) 98765-4321' makes it a landline: twelve digits meet ten
    // places, so the count falls from eleven to ten although the user typed forward. The caret
    // must still stand at 6, after the 3, or the 4 typed next would land in front of it.
    test.each<[string, Step[], string, number]>([
      [
        'typing a landline shows each text by the landline mask',
        typeShowing(
          ['1', '(1'],
          ['1', '(11'],
          ['3', '(11) 3'],
          ['4', '(11) 34'],
          ['5', '(11) 345'],
          ['6', '(11) 3456'],
          ['7', '(11) 3456-7'],
          ['8', '(11) 3456-78'],
          ['9', '(11) 3456-789'],
          ['0', '(11) 3456-7890'],
        ),
        '(11) 3456-7890',
        14,
      ],
      [
        'an eleventh digit at the end of a landline is dropped',
        [...fullLandline, ['overflow', false], ['type', '1'], ['overflow', true]],
        '(11) 3456-7890',
        14,
      ],
      [
        'a 9 over the first digit after the area code turns it into a mobile',
        [...fullLandline, ['select', 5, 6], ['type', '9']],
        '(11) 94567-890',
        6,
      ],
      [
        'a 3 over the 9 of a mobile turns it into a landline; the last digit falls off',
        [...fullBrazilian, ['select', 5, 6], ['type', '3'], ['overflow', true]],
        '(11) 3876-5432',
        6,
      ],
      [
        'a 9 typed in front of a landline makes it a mobile with the caret after the 9',
        [...fullLandline, ['tap', 5], ['type', '9']],
        '(11) 93456-7890',
        6,
      ],
      [
        'backspace across the switch steps back over the literals',
        [...fullLandline, ['tap', 6], ['backspace']],
        '(11) 4567-890',
        3,
      ],
      [
        'a mobile without its area code takes the area code typed at the start',
        [
          ['setText', '987654321'],
          ['tap', 0],
          ['type', '11'],
        ],
        '(11) 98765-4321',
        3,
      ],
      [
        'a landline without its area code takes the area code typed at the start',
        [
          ['setText', '34567890'],
          ['tap', 0],
          ['type', '11'],
        ],
        '(11) 3456-7890',
        3,
      ],
      [
        'a digit that makes a mobile a landline leaves the caret after it, for the next one',
        [
          ['type', '21987654321'],
          ['tap', 5],
          ['type', '3'],
          ['shows', '(21) 3987-6543', 6],
          ['type', '4'],
        ],
        '(21) 3498-7654',
        7,
      ],
      [
        'a 9 typed after the area code of a landline leaves the caret after it',
        [
          ['type', '2134567890'],
          ['tap', 5],
          ['type', '9'],
          ['shows', '(21) 93456-7890', 6],
          ['type', '8'],
        ],
        '(21) 98345-6789',
        7,
      ],
      [
        'a cleared landline starts again by the mobile mask',
        [...fullLandline, ['setText', ''], ['type', '11987654321']],
        '(11) 98765-4321',
        15,
      ],
    ])('%s', (_name, steps, text, cursor) => {
      const input = new MaskedInput(BR);
      run(input, steps);
      expect(shown(input)).toEqual([text, cursor]);
    });

    // The dialled mask has no literals, so the 0 shows without '('. It is picked from the text at
    // hand, while `mask` keeps naming the mask that was set.
    test('a number starting with 0 is dialled with its prefixes: the 0 is no area code', () => {
      const input = new MaskedInput(BR);
      run(input, [
        ['type', '0'],
        ['shows', '0', 1],
        ['type', '11987654321'],
        ['shows', '011987654321', 12],
      ]);
      expect(input.mask).toBe(BR);
    });

    test('the mask in force stays the Brazilian one; a landline is only shown by its own', () => {
      const input = new MaskedInput(BR);
      run(input, fullLandline);
      expect(input.mask).toBe(BR);
      expect(enteredChars(BRAZIL_LANDLINE_MASK, input.text)).toBe('1134567890');
    });
  });

  // `overflow` speaks of the last edit alone, so a backspace after a dropped digit turns it off
  // again. Letters past the end leave it false, because they fit no placeholder of a digit mask.
  test.each<[string, string, Step[], boolean]>([
    ['a twelfth digit at the end', BR, [...fullBrazilian, ['type', '0']], true],
    ['a digit pushed into a full number', BR, [...fullBrazilian, ['tap', 2], ['type', '0']], true],
    [
      'the next edit after a dropped digit',
      BR,
      [...fullBrazilian, ['type', '0'], ['backspace']],
      false,
    ],
    ['letters past the end', BR, [...fullBrazilian, ['type', 'ab']], false],
    ['a sixteenth digit', ANY, [['paste', '1234567890123456']], true],
    ['a fifth digit of the country code', COUNTRY_CODE_MASK, [['type', '35191']], true],
  ])('overflow tells when a digit was dropped: %s', (_name, mask, steps, overflow) => {
    const input = new MaskedInput(mask);
    run(input, steps);
    expect(input.overflow).toBe(overflow);
  });

  // `run` holds digits the mask had no room for. Of 119876543210 eleven fit and the final 0 is
  // held, until 2 typed at offset 2 makes the run start from the shown digits again: 121987654321,
  // without the 0. A backspace at the end takes the last shown digit, and the held ones go with
  // it.
  test.each<[string, Step[], string]>([
    ['keys typed on past a full mask', [['type', '5511987654321']], '5511987654321'],
    ['a paste longer than the mask', [['setText', '+55 21 91234-56789']], '5521912345678 9'],
    [
      'an edit inside the text, which leaves out the digits held before',
      [
        ['type', '119876543210'],
        ['tap', 2],
        ['type', '2'],
      ],
      '121987654321',
    ],
    ['a deletion at the end', [['type', '1198765432100'], ['backspace']], '1198765432'],
  ])('the run keeps every digit the user gave: %s', (_name, steps, digits) => {
    const input = new MaskedInput(BR);
    run(input, steps);
    expect(input.run.replace(/\D/g, '')).toBe(digits.replace(/\D/g, ''));
  });

  test('starts empty with the cursor at 0', () => {
    const input = new MaskedInput(BR);
    expect(shown(input)).toEqual(['', 0]);
    expect(input.previousMask).toBe(BR);
  });

  test('setText of the text already shown changes nothing', () => {
    const input = new MaskedInput(BR);
    typeKeys(input, '1198');
    input.select({ start: 2, end: 4 });
    const seen = jest.fn();
    input.addListener(seen);
    input.setText('(11) 98');
    expect(seen).not.toHaveBeenCalled();
    expect(input.selection).toEqual({ start: 2, end: 4 });
  });

  // The digit placeholder accepts 0 to 9 only, so the Arabic-Indic digits are dropped and 45
  // stays. A lone half of a surrogate pair counts as one character and is refused. Under '***'
  // three characters fit, and 'a😀b' puts the caret at 4 because the emoji takes two UTF-16 units.
  describe('any text is accepted and what does not fit is dropped', () => {
    test.each([
      ['emoji between digits', BR, '😀11😀9', '(11) 9', 6],
      ['right-to-left marks', BR, '\u200F11\u200F987', '(11) 987', 8],
      ['a lone surrogate', BR, '\uD83D1', '(1', 2],
      ['non-ASCII digits', ANY, '١٢٣45', '45', 2],
      ['a 10,000-digit paste', BR, '9'.repeat(10_000), '(99) 99999-9999', 15],
      ['a 10,000-letter paste', BR, 'a'.repeat(10_000), '(', 0],
      ['emoji under "*" stay whole', '***', 'a😀b😀', 'a😀b', 4],
    ])('%s', (_name, mask, pasted, text, cursor) => {
      const input = new MaskedInput(mask);
      insert(input, pasted);
      expect(shown(input)).toEqual([text, cursor]);
    });

    test('a cursor between two emoji stays between whole characters', () => {
      const input = new MaskedInput('****');
      insert(input, '😀😀');
      // Offset 2 is one whole character in, between the two emoji, so x must go there without
      // splitting a pair.
      input.select({ start: 2, end: 2 });
      input.select({ start: 2, end: 2 });
      insert(input, 'x');
      expect(shown(input)).toEqual(['😀x😀', 3]);
    });

    test('offsets outside the text from the platform are kept within it', () => {
      const input = new MaskedInput(BR);
      expect(() => input.edit('119', { start: 99, end: Number.NaN })).not.toThrow();
      expect(input.text).toBe('(11) 9');
      expect(input.selection.start).toBeGreaterThanOrEqual(0);
      expect(input.selection.start).toBeLessThanOrEqual(input.text.length);
    });
  });

  // With the cursor already moved back to 5, `nextCursor` adds one, takes off three literals and
  // one digit, and lands after the second digit, at 3.
  test('on iOS, where a deletion first selects the character, backspace steps back the same way', () => {
    const input = new MaskedInput(BR, { ios: true });
    typeKeys(input, '119');
    iosBackspace(input);
    expect(shown(input)).toEqual(['(11) ', 3]);
    iosBackspace(input);
    expect(shown(input)).toEqual(['(1', 2]);
    iosBackspace(input);
    expect(shown(input)).toEqual(['(', 0]);

    // The same one-step deletion that works elsewhere lands one character further on iOS.
    const plain = new MaskedInput(BR, { ios: true });
    // Here the recorded cursor is still 6 when the deletion comes, and the iOS correction makes it
    // 7. Less three literals and one digit that is 3, but only two digits are left; the position
    // worked out is 6, and the caret is held at the end of the text, 5.
    typeKeys(plain, '119');
    backspace(plain);
    expect(shown(plain)).toEqual(['(11) ', 5]);
  });

  describe('a selection change after an update stands', () => {
    test('a tap right after typing, even one that leaves the composing region as it was', () => {
      const input = new MaskedInput(BR);
      typeKeys(input, '1198');
      input.edit('(11) 98', { start: 7, end: 7 }, { start: 5, end: 7 });
      input.select({ start: 2, end: 2 });
      expect(shown(input)).toEqual(['(11) 98', 2]);
      expect(input.lastCursor).toBe(2);
    });

    test('a selected range is not undone, and the tap after it stands', () => {
      const input = new MaskedInput(BR);
      typeKeys(input, '1198');
      input.select({ start: 1, end: 5 });
      expect(input.selection).toEqual({ start: 1, end: 5 });
      expect(input.lastCursor).toBe(1);
      input.select({ start: 2, end: 2 });
      expect(shown(input)).toEqual(['(11) 98', 2]);
    });
  });

  describe('re-entrancy', () => {
    test("the update's own changes do not update again, and listeners end on the masked text", () => {
      const input = new MaskedInput(BR);
      const seen: [string, number][] = [];
      input.addListener(() => seen.push([input.text, input.selection.start]));
      // One `applyText` call per key shows that the changes an update makes to the input do not
      // start another update. Listeners may hear values in between, so only the last one seen is
      // compared with the masked text.
      const applyText = jest.spyOn(input, 'applyText');
      insert(input, '1');
      expect(applyText).toHaveBeenCalledTimes(1);
      expect(seen.at(-1)).toEqual(['(1', 2]);
      // The next key is masked as usual: nothing of the first update is left running.
      typeKeys(input, '19');
      expect(applyText).toHaveBeenCalledTimes(3);
      expect(shown(input)).toEqual(['(11) 9', 6]);
    });

    test('a failure in the update itself still ends updating, and nothing typed is lost', () => {
      const input = new MaskedInput(BR);
      // The failure hits the first key once and reaches the caller. The later '(11) 9' needs that
      // first 1 as well, so the raw text must survive the failure and the next key must be masked
      // again.
      jest.spyOn(input, 'applyText').mockImplementationOnce(() => {
        throw new Error('update failed');
      });
      expect(() => insert(input, '1')).toThrow('update failed');
      typeKeys(input, '19');
      expect(shown(input)).toEqual(['(11) 9', 6]);
    });

    test("a screen failing on one of the update's own changes does not cut the update short", () => {
      const input = new MaskedInput(BR);
      let fail = true;
      // The first change a listener hears is one the update makes itself.
      input.addListener(() => {
        // The flag is cleared before the throw, so only the first notification fails. The error
        // reaches whoever made the edit, yet '(1' and its caret must be in place by then.
        if (fail) {
          fail = false;
          throw new Error('screen failed');
        }
      });
      expect(() => insert(input, '1')).toThrow('screen failed');
      expect(shown(input)).toEqual(['(1', 2]);
      typeKeys(input, '19');
      expect(shown(input)).toEqual(['(11) 9', 6]);
    });
  });
});

describe('phone mask from the country code', () => {
  test.each([
    ['55', BR],
    ['', ANY],
    ['5', ANY],
    ['551', ANY],
    ['055', ANY],
    [' 55', ANY],
    ['1', ANY],
  ])('%j gives %s', (code, mask) => {
    expect(phoneMaskFor(code)).toBe(mask);
  });

  test('the phone mask follows the country input as it is typed, and a repeated code changes nothing', () => {
    const country = new MaskedInput(COUNTRY_CODE_MASK);
    const phone = new MaskedInput(phoneMaskFor(''));
    country.addListener(() => phone.changeMask(phoneMaskFor(country.text)));
    typeKeys(phone, '1198');
    insert(country, '5');
    expect(phone.mask).toBe(ANY);
    insert(country, '5');
    expect(phone.mask).toBe(BR);
    expect(phone.previousMask).toBe(ANY);

    phone.select({ start: 1, end: 1 });
    phone.select({ start: 1, end: 1 });
    // The phone's caret is put at 1 beforehand because a real mask change forces it to the end.
    // Moving the country's caret leaves '55' as it is, so the mask stays the same and neither the
    // version nor that caret may move.
    const version = phone.version;
    country.select({ start: 0, end: 0 });
    country.select({ start: 2, end: 2 });
    expect(phone.version).toBe(version);
    expect(shown(phone)).toEqual(['1198', 1]);
  });
});

describe('maskText and enteredChars', () => {
  // Literals go in only while characters of the text remain: '12' under '(00)' gives '(12' without
  // ')'. A character equal to the literal is used up as that literal, so 'xy' and 'x-y' both give
  // 'x-y' under '*-*'.
  test.each([
    ['AA-00', 'ab12', 'ab-12'],
    ['AA-00', '1ab2', 'ab-2'],
    ['@@@', 'a1_b', 'a1b'],
    ['*-*', 'x', 'x'],
    ['*-*', 'xy', 'x-y'],
    ['*-*', 'x-y', 'x-y'],
    ['(00)', '12', '(12'],
    ['(00)', '', ''],
  ])('%s over %j gives %j', (mask, text, masked) => {
    expect(maskText(mask, text)).toBe(masked);
  });

  // `enteredChars` goes by position and needs text that already has the mask's shape. Raw
  // 11987654321 loses the digits standing where the phone mask has literals, at offsets 0, 3, 4
  // and 10, which leaves 1965432. The x in 'ab-12x' lies past the mask's end and is ignored.
  test.each([
    [BR, '(11) 98765-4321', '11987654321'],
    [ANY, '(11) 98765-4321', '11987654321'],
    [BR, '11987654321', '1965432'],
    ['AA-00', 'ab-12x', 'ab12'],
  ])('entered characters of %s in %j are %j', (mask, text, entered) => {
    expect(enteredChars(mask, text)).toBe(entered);
  });
});
