/*
 * Checks that a text input with a maximum length shortens what exceeds it, keeps the caret within
 * the kept text and tells through a flag that something was cut.
 */
import { TextInputModel } from './text_input_model';

describe('a text input with a maximum length', () => {
  // The length counts UTF-16 units: nine letters and an emoji make 11, so the whole emoji goes and
  // 9 remain, not 10.
  test.each([
    ['a paste over the limit', 'a'.repeat(25), 'a'.repeat(10), true],
    ['a text at the limit', 'b'.repeat(10), 'b'.repeat(10), false],
    [
      'an emoji across the limit, kept whole or not at all',
      `${'c'.repeat(9)}😀`,
      'c'.repeat(9),
      true,
    ],
  ])('%s', (_case, pasted, kept, cut) => {
    const model = new TextInputModel(10);
    model.edit(pasted, { start: pasted.length, end: pasted.length });
    expect(model.text).toBe(kept);
    expect(model.selection).toEqual({ start: kept.length, end: kept.length });
    expect(model.cut.value).toBe(cut);
  });

  test('the cut is told until the text changes again; moving the cursor keeps it', () => {
    const model = new TextInputModel(10);
    model.setText('x'.repeat(11));
    expect(model.cut.value).toBe(true);
    model.placeCursor(3);
    expect(model.cut.value).toBe(true);
    // Nine characters fit, so this edit clears the flag.
    model.edit('x'.repeat(9), { start: 9, end: 9 });
    expect(model.cut.value).toBe(false);
  });

  test('without a maximum, any length is kept', () => {
    const model = new TextInputModel();
    model.setText('y'.repeat(100_000));
    expect(model.text).toHaveLength(100_000);
    expect(model.cut.value).toBe(false);
  });
});
