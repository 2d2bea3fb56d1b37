/*
 * Checks the two WhatsApp link builders by reading their output back as the receiving side would,
 * so a test fails when a message is cut, changed or encoded the wrong number of times. Links from
 * `waMeLink` are also the input for `androidIntentLink`, which ties the intent's number, text and
 * fallback to the same source.
 */
import { androidIntentLink, waMeLink } from '@/app/chat/web_chat_link';

const PHONE = '+55 (11) 98765-4321';

/** What WhatsApp reads: the text parameter, decoded once. */
function messageOf(link: string): string | null {
  // The capture stops at a raw `&` or `#`, so a mark left unescaped shows up as a shortened
  // message. A link without the parameter gives null, while `?text=` gives an empty string.
  const match = /[?&]text=([^&#]*)/.exec(link);
  return match ? decodeURIComponent(match[1]) : null;
}

describe('waMeLink', () => {
  test.each([
    ['a plain message', 'Olá, tudo bem?'],
    ['the marks a query would cut or change', 'a&b#c+d%e=f?g/h'],
    ['percent escapes typed by the user', '%20%25%zz'],
    ['emoji and other astral characters', '😀👍🏽 \u{10ffff}'],
    ['line breaks and tabs', 'um\ndois\r\ntrês\tquatro'],
    ['an empty message', ''],
    ['10,000 characters', 'ação & 😀 '.repeat(1000)],
  ])('%s decodes back exactly', (_name, message) => {
    const link = waMeLink(PHONE, message);
    expect(link.startsWith('https://wa.me/5511987654321?text=')).toBe(true);
    expect(messageOf(link)).toBe(message);
    // The round trip alone would accept other escapings; this pins the exact form for well-formed
    // text.
    expect(link).toBe(`https://wa.me/5511987654321?text=${encodeURIComponent(message)}`);
  });

  // `encodeURIComponent` throws a URIError on a lone surrogate, so these cases state their
  // expected text. In the last one the first high half has no partner and is replaced, while the
  // second pairs up into the emoji.
  test.each([
    ['a lone high surrogate', 'a\ud83db', 'a\ufffdb'],
    ['a lone low surrogate', 'a\ude00b', 'a\ufffdb'],
    ['a pair cut at the end', 'ok\ud83d', 'ok\ufffd'],
    ['two high halves before a low one', '\ud83d\ud83d\ude00', '\ufffd😀'],
  ])('%s becomes U+FFFD and the rest is kept', (_name, message, decoded) => {
    expect(messageOf(waMeLink(PHONE, message))).toBe(decoded);
  });

  // A null message leaves out `?text=` altogether, unlike the empty message above, which keeps it.
  test.each([
    ['the hidden message field', PHONE, null, 'https://wa.me/5511987654321'],
    [
      'digits only, without "+", blanks, brackets or dashes',
      '+1 (234) 567-8901',
      null,
      'https://wa.me/12345678901',
    ],
    ['non-ASCII digits dropped', '+55 ١٢٣ 9', 'x', 'https://wa.me/559?text=x'],
  ])('%s', (_name, phone, message, link) => {
    expect(waMeLink(phone, message)).toBe(link);
  });
});

describe('androidIntentLink', () => {
  test('opens WhatsApp with the same number and text, and falls back to the wa.me link', () => {
    const waMe = waMeLink(PHONE, 'a&b#c\n😀');
    const intent = androidIntentLink(waMe);
    expect(intent).toBe(
      'intent://send?phone=5511987654321&text=a%26b%23c%0A%F0%9F%98%80' +
        '#Intent;scheme=whatsapp;package=com.whatsapp;' +
        `S.browser_fallback_url=${encodeURIComponent(waMe)};end`,
    );
    // What Chrome hands over: the fallback extra decoded once is the wa.me link itself.
    const fallback = /S\.browser_fallback_url=([^;]*);/.exec(intent)![1];
    // The message is encoded twice inside the fallback: `&` is `%26` in the wa.me link and `%2526`
    // here.
    expect(decodeURIComponent(fallback)).toBe(waMe);
    // The first `#` starts the intent part, because the message's own `#` is already `%23`.
    expect(messageOf(intent.slice(0, intent.indexOf('#')))).toBe('a&b#c\n😀');
  });

  test('without a message the intent has no text either', () => {
    expect(androidIntentLink(waMeLink(PHONE, null))).toBe(
      'intent://send?phone=5511987654321#Intent;scheme=whatsapp;package=com.whatsapp;' +
        'S.browser_fallback_url=https%3A%2F%2Fwa.me%2F5511987654321;end',
    );
  });

  test('leaves any other link alone', () => {
    expect(androidIntentLink('https://example.com/x')).toBe('https://example.com/x');
  });
});
