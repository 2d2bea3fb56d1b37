/*
 * Checks the value the model ends up with and how often its listeners hear of a change.
 * Notifications run synchronously inside the changing call, so the expectations need no waiting,
 * and listeners read the new value from the model itself.
 */
import { TextInputModel } from './text_input_model';

function modelWith(text: string, at: number): TextInputModel {
  const model = new TextInputModel();
  model.edit(text, { start: at, end: at });
  return model;
}

describe('TextInputModel', () => {
  test('setText replaces the text and removes the cursor; the same text changes nothing', () => {
    const model = modelWith('ab', 1);
    const seen: [string, number][] = [];
    model.addListener(() => seen.push([model.text, model.selection.start]));

    model.setText('ab');
    expect(seen).toEqual([]);
    expect(model.selection).toEqual({ start: 1, end: 1 });

    model.setText('xyz');
    expect(seen).toEqual([['xyz', -1]]);
    expect(model.value).toEqual({
      text: 'xyz',
      selection: { start: -1, end: -1 },
      composing: { start: -1, end: -1 },
    });
  });

  test('an edit is one change carrying text and selection; an equal value notifies nobody', () => {
    const model = modelWith('ab', 2);
    const seen = jest.fn(() => [model.text, model.selection]);
    model.addListener(seen);
    model.edit('abc', { start: 3, end: 3 });
    // Values are compared by their offsets, not by object, so this new but equal range counts as
    // no change.
    model.edit('abc', { start: 3, end: 3 });
    model.select({ start: 3, end: 3 });
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLastReturnedWith(['abc', { start: 3, end: 3 }]);
  });

  test('a selection outside the composing region ends composing', () => {
    const model = new TextInputModel();
    model.edit('abcd', { start: 4, end: 4 }, { start: 2, end: 4 });
    // Both bounds count as inside: 3 lies within 2 to 4 and keeps the region, while 1 falls before
    // its start.
    model.select({ start: 3, end: 3 });
    expect(model.value.composing).toEqual({ start: 2, end: 4 });
    model.select({ start: 1, end: 1 });
    expect(model.value.composing).toEqual({ start: -1, end: -1 });
  });

  test('offsets from the platform are kept within the text', () => {
    const model = new TextInputModel();
    // Each end is clamped on its own for length 3: 7 becomes 3, -5 and NaN become -1, and 1.7 is
    // truncated to 1.
    model.edit('abc', { start: 7, end: -5 }, { start: Number.NaN, end: 1.7 });
    expect(model.value.selection).toEqual({ start: 3, end: -1 });
    expect(model.value.composing).toEqual({ start: -1, end: 1 });
  });

  test('watching: version moves on each notification and unsubscribing stops it', () => {
    const model = new TextInputModel();
    const watcher = jest.fn();
    const unsubscribe = model.subscribe(watcher);
    const before = model.version;
    model.setText('a');
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(model.version).not.toBe(before);
    unsubscribe();
    model.setText('b');
    expect(watcher).toHaveBeenCalledTimes(1);
  });

  test('a failing listener keeps neither the others nor a nested change from running', () => {
    const model = new TextInputModel();
    const order: string[] = [];
    model.addListener(() => {
      order.push(`first ${model.text}`);
      if (model.text === 'a') model.setText('A');
    });
    model.addListener(() => {
      order.push(`failing ${model.text}`);
      throw new Error('listener failed');
    });
    model.addListener(() => order.push(`last ${model.text}`));

    expect(() => model.setText('a')).toThrow('listener failed');
    expect(model.text).toBe('A');
    // The nested setText runs a full round with 'A' before the outer round goes on, so the outer
    // round's later listeners see 'A' as well. The failing listener throws in both rounds; the
    // first error is kept and thrown once the outer round ends.
    expect(order).toEqual(['first a', 'first A', 'failing A', 'last A', 'failing A', 'last A']);
  });
});
