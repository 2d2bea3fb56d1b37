/*
 * Checks that the scrubber removes chat links, phone numbers and known private texts while leaving
 * ids, versions and stack positions readable. The fixtures build one number and one message into
 * several link formats, and `leaksIn` looks for fragments of them in the result. The first groups
 * cover single strings through `scrubText`; the last runs a whole report through `scrubDeep`.
 * Exact expectations pin down where a match starts and ends, and fragment checks cover the forms
 * where only the absence of private data matters.
 */
import { chatLink } from '@/app/chat/chat_link';

import {
  SCRUBBED_LINK,
  SCRUBBED_PHONE,
  SCRUBBED_TEXT,
  scrubDeep,
  scrubText,
} from './report_scrubber';

const PHONE_TEXT = '+55 (11) 98765-4321';
const MESSAGE = 'Oi Ana, o orçamento & a nota #2';
const HISTORY_NAME = 'Dona Cida';
const NATIVE_LINK = chatLink(PHONE_TEXT, MESSAGE);
const WA_ME = `https://wa.me/5511987654321?text=${encodeURIComponent(MESSAGE)}`;
/**
 * Holds the number twice: plainly in its own parameters, and again in the encoded fallback link.
 * The message is encoded twice in that fallback, so "ç" starts as "%25C3" there.
 */
const INTENT =
  `intent://send?phone=5511987654321&text=${encodeURIComponent(MESSAGE)}` +
  `#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${encodeURIComponent(WA_ME)};end`;

/** Fragments any of which would give away the number or the message. */
const SECRETS = ['98765', '4321', '5511', 'Ana', 'orçamento', 'or%C3', 'or%25C3', 'Cida', 'wa.me'];

/**
 * Returns the fragments found rather than a boolean, so a failing test shows which one got
 * through. The comparison is case-sensitive.
 */
function leaksIn(text: string): string[] {
  return SECRETS.filter((secret) => text.includes(secret));
}

describe('scrubText', () => {
  test.each([
    ['Android', `Could not open URL '${NATIVE_LINK}': No Activity found to handle Intent`],
    ['iOS', `Unable to open URL: ${NATIVE_LINK}`],
    ['wa.me', `navigation to ${WA_ME} failed`],
    ['wa.me without a scheme', `wa.me/5511987654321?text=${encodeURIComponent(MESSAGE)}`],
    ['api.whatsapp.com', `GET https://api.whatsapp.com/send?phone=5511987654321 blocked`],
    ['intent', `Failed to launch '${INTENT}' because the scheme does not have a handler.`],
    ['a link encoded once', `url=${encodeURIComponent(NATIVE_LINK)}`],
    ['a link encoded twice', `next=${encodeURIComponent(encodeURIComponent(WA_ME))}`],
    ['a link in JSON', JSON.stringify({ url: WA_ME, at: 3 })],
  ])('takes out a chat link: %s', (_case, text) => {
    const scrubbed = scrubText(text);
    expect(scrubbed).toContain(SCRUBBED_LINK);
    expect(leaksIn(scrubbed)).toEqual([]);
  });

  // A match starts at a digit or "+", so the "(" before 11 stays. It also ends on a digit, so the
  // full stop after 678 stays. "+1 5550100" has only eight digits, but a "+" needs just six more
  // after its first.
  test.each([
    [`saving ${PHONE_TEXT} failed`, `saving ${SCRUBBED_PHONE} failed`],
    ['phone=5511987654321&x', `phone=${SCRUBBED_PHONE}&x`],
    ['(11) 98765-4321', `(${SCRUBBED_PHONE}`],
    ['+1 5550100', SCRUBBED_PHONE],
    ['+351 912 345 678.', `${SCRUBBED_PHONE}.`],
  ])('takes out a phone text: %s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // Each one misses the phone pattern for its own reason: 123456 has fewer than eight digits, the
  // long id has letters against its digits, and 2024-05-17 has eight digits but is followed
  // directly by "T".
  test.each([
    'at HomeController.openChat (http://127.0.0.1:8080/_expo/static/js/web/index-3f2a.js:2:123456)',
    'event 9f8c2d1e0b7a45c3a1d2e3f4a5b6c7d8',
    'lumaro@1.0.0 react-native 0.86.3',
    'listed at 2024-05-17T09:30:15.250Z',
  ])('keeps what only looks like digits: %s', (text) => {
    expect(scrubText(text)).toBe(text);
  });

  test('takes out the texts it is told of, plain and encoded once or twice', () => {
    const text = `title ${HISTORY_NAME}; draft ${encodeURIComponent(MESSAGE)}; ${encodeURIComponent(encodeURIComponent(MESSAGE))}`;
    // The empty text is below the two-character minimum and is skipped; without that it would
    // match at every position. "oi" is long enough, but matching is case-sensitive and the text
    // has only "Oi".
    const scrubbed = scrubText(text, [HISTORY_NAME, MESSAGE, 'oi', '']);
    expect(scrubbed).toBe(`title ${SCRUBBED_TEXT}; draft ${SCRUBBED_TEXT}; ${SCRUBBED_TEXT}`);
  });
});

describe('the exact texts it is told of', () => {
  const TYPED = 'Oi Ana,\n"50%25" de desconto';
  test.each([
    ['as typed', TYPED],
    ['decoded', 'Oi Ana,\n"50%" de desconto'],
    ['encoded once', encodeURIComponent(TYPED)],
    ['encoded twice', encodeURIComponent(encodeURIComponent(TYPED))],
    ['form encoded, blanks as "+"', encodeURIComponent(TYPED).replace(/%20/g, '+')],
    ['JSON-escaped', JSON.stringify({ draft: TYPED })],
    ['JSON-escaped once decoded', JSON.stringify({ draft: decodeURIComponent(TYPED) })],
  ])('a message %s', (_case, report) => {
    // Only the typed form is passed in; the scrubber has to derive the others. For the decoded
    // case it turns the typed "50%25" into "50%" and looks for that as well.
    const scrubbed = scrubText(`report: ${report}`, [TYPED]);
    expect(scrubbed).not.toMatch(/Ana|desconto/);
    expect(scrubbed).toContain(SCRUBBED_TEXT);
  });

  test.each([
    [
      'a name of two letters, as a whole word',
      'Zé ligou; Zé!',
      [],
      `${SCRUBBED_TEXT} ligou; ${SCRUBBED_TEXT}!`,
    ],
    ['never inside a longer word', 'Zélia e Bazé', [], 'Zélia e Bazé'],
    ['a name of one letter is too short to tell', 'A nota', ['A'], 'A nota'],
    [
      'a name with a JSON escape',
      '{"name":"Ana \\"Bia\\""}',
      ['Ana "Bia"'],
      `{"name":"${SCRUBBED_TEXT}"}`,
    ],
  ])('%s', (_case, report, others, expected) => {
    // "Zé" is private in every case. It is left alone in "Zélia" because a letter follows it. The
    // quoted name is found through its JSON-escaped form, and the string's own closing quote
    // survives.
    expect(scrubText(report, ['Zé', ...others])).toBe(expected);
  });
});

describe('scrubDeep', () => {
  test('a report holds no chat link, phone text or message in any field, breadcrumbs included', () => {
    const failure = `Could not open URL '${NATIVE_LINK}': No Activity found to handle Intent`;
    const event = {
      event_id: '1234567890abcdef1234567890abcdef',
      timestamp: 1766214986.25,
      message: failure,
      exception: {
        values: [
          {
            type: 'Error',
            value: failure,
            stacktrace: {
              frames: [
                { function: 'openChat', filename: 'app:///index.js', lineno: 2, colno: 81234 },
                { function: `eval at ${WA_ME}`, vars: { phone: PHONE_TEXT, text: MESSAGE } },
              ],
            },
          },
        ],
      },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/', to: WA_ME } },
        { category: 'console', message: `[crash-report] ${PHONE_TEXT}`, level: 'info' },
        { category: 'ui', message: `row ${HISTORY_NAME}`, data: { [PHONE_TEXT]: true } },
      ],
      extra: { link: INTENT, nested: [[{ deeper: encodeURIComponent(NATIVE_LINK) }]] },
      tags: { context: 'open chat', draft: MESSAGE },
      request: { url: `http://127.0.0.1:8080/?share=${encodeURIComponent(WA_ME)}` },
      contexts: { trace: { trace_id: '0123456789abcdef0123456789abcdef' } },
    };

    const scrubbed = scrubDeep(event, [MESSAGE, HISTORY_NAME]);

    expect(leaksIn(JSON.stringify(scrubbed))).toEqual([]);
    // Proves that the untouched report does contain the fragments, so the check above can't pass
    // merely because the fixture lacks them. It also shows that scrubbing left the input
    // unchanged.
    expect(leaksIn(JSON.stringify(event))).not.toEqual([]);
    // The report's own ids, numbers and the rest of its shape are kept.
    expect(scrubbed.event_id).toBe(event.event_id);
    // Numbers pass through whatever their key; the string ids are kept because their keys are on
    // the structural list.
    expect(scrubbed.timestamp).toBe(event.timestamp);
    expect(scrubbed.contexts.trace.trace_id).toBe(event.contexts.trace.trace_id);
    expect(scrubbed.exception.values[0].stacktrace.frames[0]).toEqual(
      event.exception.values[0].stacktrace.frames[0],
    );
    // An apostrophe doesn't end a link, so the match runs on through the closing "':" to the next
    // blank. That is why the opening quote has no partner.
    expect(scrubbed.message).toBe(
      `Could not open URL '${SCRUBBED_LINK} No Activity found to handle Intent`,
    );
    expect(scrubbed.breadcrumbs).toHaveLength(3);
  });

  test('a cycle or a function does not stop it', () => {
    const report: Record<string, unknown> = { phone: PHONE_TEXT, call: () => PHONE_TEXT };
    report.self = report;
    // The function is dropped without being called, and `self` is dropped because the walk has
    // already visited that object. `toEqual` treats an undefined property like an absent one.
    expect(scrubDeep(report)).toEqual({ phone: SCRUBBED_PHONE, call: undefined, self: undefined });
  });
});
