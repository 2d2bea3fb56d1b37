/*
 * Pins down what a crash report may carry: where the code failed, the error's type and known
 * wording, but not phone numbers, names or typed text. The samples mix such data into stacks,
 * messages, contexts and thrown values, and the expected results show it dropped or replaced by
 * its length. Frames, messages and contexts are tested alone first, then crashReport, which puts
 * them together with the causes and the state.
 */
import { crashReport, reportableContext, reportableMessage, stackFrames } from './crash_report';

/**
 * Six lines that give five frames: the first is the message, with a link in it, and yields none.
 * The page's address is dropped as a file but its position 1:40 stays. The eval line keeps its own
 * position 3:15, not the 1:1 of the script that called eval.
 */
const CHROME = [
  "Error: Could not open URL 'whatsapp://send?phone=+5511987654321&text=Oi Ana'",
  '    at HomeController.openChat (http://127.0.0.1:8080/_expo/static/js/web/index-3f2a.js:2:81234)',
  '    at async Promise.all (index 0)',
  '    at Object.r [as onPress] (http://127.0.0.1:8080/_expo/static/js/web/index-3f2a.js?phone=5511:3:12)',
  '    at http://127.0.0.1:8080/?phone=5511987654321&text=Oi%20Ana:1:40',
  '    at eval (eval at run (http://127.0.0.1:8080/x.js:1:1), <anonymous>:3:15)',
].join('\n');

/**
 * Hermes puts "address at" before the bundle's name, which must not end up in the file. A native
 * frame has no position, so only its function is left.
 */
const HERMES = [
  'TypeError: Cannot read property of undefined',
  '    at openChat (address at index.android.bundle:1:345678)',
  '    at anonymous (native)',
].join('\n');

/**
 * Safari's stack has no message line and writes function@file. Nothing before the "@" means a
 * frame without a function, and "[native code]" gives neither file nor position.
 */
const SAFARI = [
  'openChat@http://127.0.0.1:8080/_expo/static/js/web/index-3f2a.js:2:81234',
  '@http://127.0.0.1:8080/?phone=5511987654321:1:40',
  'promiseReactionJob@[native code]',
].join('\n');

describe('stack frames', () => {
  test.each([
    [
      'Chrome, with the page address and a script query left out',
      CHROME,
      [
        {
          function: 'HomeController.openChat',
          file: 'http://127.0.0.1:8080/_expo/static/js/web/index-3f2a.js',
          line: 2,
          column: 81234,
        },
        { function: 'async Promise.all' },
        {
          function: 'Object.r [as onPress]',
          file: 'http://127.0.0.1:8080/_expo/static/js/web/index-3f2a.js',
          line: 3,
          column: 12,
        },
        { line: 1, column: 40 },
        { function: 'eval', line: 3, column: 15 },
      ],
    ],
    [
      'Hermes',
      HERMES,
      [
        { function: 'openChat', file: 'index.android.bundle', line: 1, column: 345678 },
        { function: 'anonymous' },
      ],
    ],
    [
      'Safari',
      SAFARI,
      [
        {
          function: 'openChat',
          file: 'http://127.0.0.1:8080/_expo/static/js/web/index-3f2a.js',
          line: 2,
          column: 81234,
        },
        { line: 1, column: 40 },
        { function: 'promiseReactionJob' },
      ],
    ],
  ])('%s', (_case, stack, frames) => {
    // toEqual treats a key that holds undefined as absent, so these rows do not tell a missing
    // file from an undefined one.
    expect(stackFrames(stack)).toEqual(frames);
  });

  test('lines of a message never read as frames, however it is worded', () => {
    // V8 starts a stack with the message, so these lines sit among the real frames: the first has
    // Safari's form, the second Chrome's. The error is passed along with its stack here, unlike in
    // the cases above.
    const error = new Error('Ana@wa.me:1:2\n    at DonaCida (5511987654321.js:1:2)\nfim');
    const frames = stackFrames(error.stack, error);
    // Without this, an empty list would pass the check below.
    expect(frames.length).toBeGreaterThan(0);
    expect(JSON.stringify(frames)).not.toMatch(/Ana|Cida|5511/);
  });
});

describe('messages', () => {
  test.each([
    [
      'The history journal was full: 12 oldest sends were dropped',
      'The history journal was full: 12 oldest sends were dropped',
    ],
    [
      '3 history rows could not be read and were left out',
      '3 history rows could not be read and were left out',
    ],
    // A count of a phone number's length is no count.
    ['The history journal was full: 5511987654321 oldest sends were dropped', '[69 characters]'],
    [
      "Could not open URL 'whatsapp://send?phone=+5511987654321': No Activity found to handle Intent",
      "Could not open URL '[36 characters]': [34 characters]",
    ],
    ['Unable to open URL: https://wa.me/5511987654321', 'Unable to open URL: [27 characters]'],
    [
      'Minified React error #418; visit https://react.dev/errors/418?args[]=Dona%20Cida for the full message or use the non-minified dev environment for full errors and additional helpful warnings.',
      'Minified React error #418; visit [47 characters] for the full message or use the non-minified dev environment for full errors and additional helpful warnings.',
    ],
    ['Oi Ana, tudo bem?', '[17 characters]'],
    ['The home tools have not loaded yet.', '[35 characters]'],
    ['[17 characters]', '[17 characters]'],
  ])('%j is reported as %j', (message, reported) => {
    // Known wording stays and the variable parts become their length, as with the 36 characters of
    // the quoted link. A text that fits no known wording is replaced whole: with 13 digits in
    // place of a count, the journal message becomes "[69 characters]". The last row shows that a
    // text already reduced is left alone, not measured again as 15 characters.
    expect(reportableMessage(message)).toBe(reported);
  });
});

describe('a report', () => {
  test('keeps the type, a template of ours, the frames, the causes and the state', () => {
    // The assigned name is what the report gives as the cause's type. The cause's text fits no
    // known wording, so all 37 characters of it go.
    const cause = Object.assign(new Error('Error finalizing statement: Dona Cida'), {
      name: 'SQLiteError',
    });
    const error = new Error('The damaged history database was set aside', { cause });
    const report = crashReport({
      kind: 'error',
      error,
      stack: CHROME,
      state: { tab: 1, historyEntries: 3, darkTheme: true, count: Number.NaN },
    });
    // The frames come from the stack handed in, not from the error's own. The NaN count is left
    // out of the state; JSON would have written it as null.
    expect(report).toEqual({
      kind: 'error',
      type: 'Error',
      message: 'The damaged history database was set aside',
      frames: stackFrames(CHROME),
      causes: [{ type: 'SQLiteError', message: '[37 characters]' }],
      state: { tab: 1, historyEntries: 3, darkTheme: true },
      fatal: false,
    });
  });

  test.each([
    ['a TypeError', new TypeError('x is undefined'), 'TypeError', '[14 characters]'],
    [
      'a DOMException',
      Object.assign(new Error("Setting 'Ana' exceeded the quota"), { name: 'QuotaExceededError' }),
      'QuotaExceededError',
      '[32 characters]',
    ],
    [
      'an error named by a text',
      Object.assign(new Error('x'), { name: 'DONA CIDA' }),
      'Error',
      '[1 characters]',
    ],
    ['a thrown text', 'Oi Ana', 'string', '[6 characters]'],
    ['a thrown number', 5511987654321, 'number', '[13 characters]'],
    ['a thrown object', { phone: '+5511987654321' }, 'object', undefined],
    ['nothing', undefined, 'undefined', undefined],
  ])('of %s', (_case, error, type, message) => {
    // Anything can be thrown, so the type falls back to typeof for a value that is no error, and a
    // name with a space in it is reported as plain "Error". A thrown number is measured by its
    // digits, 13 here, and a thrown object gives its type and no message.
    const report = crashReport({ kind: 'toolkit', error, stack: undefined, context: 'open chat' });
    // Spreading false adds no key, so the rows without a message expect none.
    expect(report).toEqual({
      kind: 'toolkit',
      type,
      ...(message !== undefined && { message }),
      frames: [],
      context: 'open chat',
      fatal: false,
    });
  });

  test.each([
    ['open chat', 'open chat'],
    ['tab 2', 'tab 2'],
    ['found-number-3', 'found-number-3'],
    ['historic row 5511987654321', '[26 characters]'],
    ['Dona Cida', '[9 characters]'],
  ])('of a context %j says %j', (context, reported) => {
    // Small numbers pass, as in "tab 2", while the 13 digits in the row context turn the whole
    // text into its length, 26.
    expect(reportableContext(context)).toBe(reported);
  });
});
