/*
 * Exercises the core helpers for observable state, lazy instances, text cutting and error logging.
 * Each test builds its own observables and registry instead of using the process-wide one, so no
 * test depends on another's order. Listener and factory counters show how often work ran, which
 * the final values alone would not reveal.
 */
import { errorForLog } from './toolkit_errors';
import { cutText, wholeCharacters } from './cut_text';
import { ObservableList, ObservableValue } from './observable';
import { Registry, Token } from './registry';

describe('observables', () => {
  test('a value notifies only when it changes', () => {
    const value = new ObservableValue(0);
    let calls = 0;
    const unsubscribe = value.subscribe(() => calls++);
    value.value = 0;
    value.value = 1;
    value.value = 1;
    unsubscribe();
    value.value = 2;
    // Only 0 to 1 counts: the repeated 0 and 1 are dropped by Object.is, and 2 arrives after
    // unsubscribing.
    expect(calls).toBe(1);
  });

  test('a list notifies on every change operation, even one that changes nothing', () => {
    const list = new ObservableList<number>();
    let calls = 0;
    list.subscribe(() => calls++);
    list.addAll([1, 2]);
    list.removeWhere((n) => n === 9);
    list.clear();
    list.clear();
    expect(calls).toBe(4);
    expect(list.value).toEqual([]);
  });
});

describe('registry', () => {
  test('the first look-up creates the instance; registering again changes nothing', () => {
    const registry = new Registry();
    const token = new Token<{ n: number }>('thing');
    let made = 0;
    registry.lazyPut(token, () => ({ n: ++made }));
    expect(made).toBe(0);
    const first = registry.find(token);
    // Had this factory replaced the first, the next look-up would give n = 100 and a different
    // object.
    registry.lazyPut(token, () => ({ n: 100 }));
    expect(registry.find(token)).toBe(first);
    expect(made).toBe(1);
  });

  test('an unregistered type is a clear error', () => {
    expect(() => new Registry().find(new Token('HomeController'))).toThrow(
      'HomeController is not registered',
    );
  });
});

describe('capped texts', () => {
  // Lengths count UTF-16 units, and an emoji takes two: cutting "ab😀cd" at 3 would end on a high
  // surrogate, so only 2 units stay.
  test.each([
    ['a text within the cap', 'Olá', 5, 'Olá'],
    ['a cut between characters', 'abcdef', 4, 'abcd'],
    ['a cut inside an emoji leaves it out', 'ab😀cd', 3, 'ab'],
    ['a cut right after an emoji keeps it', 'ab😀cd', 4, 'ab😀'],
    ['a cut inside the second of two emoji', '😀😀', 3, '😀'],
  ])('%s', (_case, text, length, cut) => {
    expect(cutText(text, length)).toBe(cut);
  });

  test('a lone half of an emoji becomes U+FFFD, whole ones stay', () => {
    expect(wholeCharacters('a\uD83D b\uDE00 😀')).toBe('a\uFFFD b\uFFFD 😀');
  });
});

describe('an error written to the console', () => {
  // The second message holds a line shaped like a stack frame, so keeping every line that starts
  // with "at" would leak its text.
  test.each([
    ['a one-line message', 'Unexpected token in "Olá, +55 11 98765-4321"'],
    ['a message over several lines', 'failed\n    at fake (Olá 98765-4321:1:2)\nmore 98765'],
  ])('keeps its name and frames, and none of %s', (_, message) => {
    const error = new SyntaxError(message);
    const written = errorForLog(error);
    expect(written.startsWith('SyntaxError')).toBe(true);
    expect(written).toMatch(/\n\s+at /);
    expect(written).not.toMatch(/98765|Olá/);
  });

  test('a thrown non-error is named by its kind alone', () => {
    expect(errorForLog('+55 11 98765-4321')).toBe('string');
    // typeof null is "object", so null needs its own case.
    expect(errorForLog(null)).toBe('null');
  });
});
