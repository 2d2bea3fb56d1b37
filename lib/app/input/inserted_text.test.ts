/*
 * Checks how an edit's inserted text is found from the selection before it, and when that counts
 * as a paste.
 */
import { insertedText, isPaste } from './inserted_text';
import { NO_RANGE, type TextRange } from './text_input_model';

/**
 * With one argument the range is a bare cursor.
 */
const at = (start: number, end = start): TextRange => ({ start, end });

describe('insertedText', () => {
  test.each([
    ['a key at the cursor', '(11) 9', at(6), '(11) 98', '8'],
    ['a paste into an empty field', '', at(0), '+55 21 91234-5678', '+55 21 91234-5678'],
    ['a paste over a selection', '(11) 98765', at(0, 10), '+351 912', '+351 912'],
    ['a paste in the middle', '(11) 9', at(1), '(2111) 9', '21'],
    ['a deletion', '(11) 98', at(7), '(11) 9', ''],
    // A field whose cursor is unknown (set by the program) falls back to the differing part.
    ['no cursor', '(11) 9', NO_RANGE, '(11) 98765', '8765'],
    ['a stale cursor', 'abc', at(1), 'xabcdef', 'xabcdef'],
  ])('%s', (_, text, selection, after, expected) => {
    // For the paste in the middle, "(" and "11) 9" stay, leaving "21". The stale cursor expects a
    // leading "a", so the differing part is taken.
    expect(insertedText({ text, selection, composing: NO_RANGE }, after)).toBe(expected);
  });

  test('a paste is more than one character; an emoji is one', () => {
    expect(isPaste('12')).toBe(true);
    expect(isPaste('1')).toBe(false);
    // The emoji is two UTF-16 units but one code point.
    expect(isPaste('😀')).toBe(false);
    expect(isPaste('')).toBe(false);
  });
});
