/*
 * Checks the chat link in WhatsApp's own scheme from its parts up: the digits of the number, the
 * escaping of the message, then the whole link. Tables give the expected strings written out, and
 * a second group parses finished links with `URL` and compares the message that comes back. This
 * round trip shows that the text is escaped exactly once and that only lone surrogates change on
 * the way.
 */
import { chatLink, encodeMessage, formatNumber, messageSuffix } from '@/app/chat/chat_link';

const PHONE = '+55 (11) 98765-4321';
const LINK_START = 'whatsapp://send?phone=+5511987654321';

/** What WhatsApp does with the link: it decodes the text parameter once, as Android's Uri does. */
function messageOf(link: string): string | null {
  // `searchParams` reads a raw `+` as a blank, so a plus sign survives only when escaped: `1+1=2`
  // has to travel as `1%2B1%3D2`. A link without the parameter gives null.
  return new URL(link).searchParams.get('text');
}

describe('formatNumber', () => {
  test.each([
    [PHONE, '+5511987654321'],
    ['+1 (234) 567-8901', '+12345678901'],
    ['+ 123456', '+123456'],
    ['', '+'],
    ['+ ()-', '+'],
    // Only ASCII digits count: Arabic-Indic and full-width digits are dropped.
    ['+55 ١٢٣ １２３ 9', '+559'],
    ['a1b2\tc3\n', '+123'],
  ])('%j gives %j', (phone, number) => {
    expect(formatNumber(phone)).toBe(number);
  });
});

describe('encodeMessage', () => {
  test("keeps only letters, digits and - _ . ! ~ * ' ( ) among all ASCII codes", () => {
    const kept = new Set("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()");
    for (let code = 0; code < 0x80; code++) {
      const char = String.fromCharCode(code);
      // Codes below 16 have one hex digit and need the padding: a tab, code 9, is `%09`.
      const escaped = '%' + code.toString(16).toUpperCase().padStart(2, '0');
      // The code stands on both sides so that a failure names the character it came from.
      expect([code, encodeMessage(char)]).toEqual([code, kept.has(char) ? char : escaped]);
    }
  });

  // The cases cover two, three and four bytes and the edges between them: U+0080 is the first code
  // that needs two bytes, U+0800 the first that needs three.
  test.each([
    ['two-byte á', 'á', '%C3%A1'],
    ['the first two-byte code', '\u0080', '%C2%80'],
    ['the first three-byte code', '\u0800', '%E0%A0%80'],
    ['three-byte €', '€', '%E2%82%AC'],
    ['four-byte 😀 (a surrogate pair)', '😀', '%F0%9F%98%80'],
    ['the last code point', '\u{10ffff}', '%F4%8F%BF%BF'],
    ['the empty text', '', ''],
  ])('writes the UTF-8 bytes of %s', (_name, text, encoded) => {
    expect(encodeMessage(text)).toBe(encoded);
  });

  // Each lone half becomes the three bytes EF BF BD of U+FFFD, so a pair in the wrong order gives
  // them twice. In the last case only the stray half is replaced and the whole emoji after it is
  // kept.
  test.each([
    ['a lone high surrogate', '\ud83d', '%EF%BF%BD'],
    ['a lone low surrogate', '\ude00', '%EF%BF%BD'],
    ['a pair in the wrong order', '\ude00\ud83d', '%EF%BF%BD%EF%BF%BD'],
    ['a cut emoji between letters', 'a\ud83db', 'a%EF%BF%BDb'],
    ['a high surrogate before a whole pair', '\ud83d😀', '%EF%BF%BD%F0%9F%98%80'],
  ])('writes %s as U+FFFD instead of throwing', (_name, text, encoded) => {
    expect(encodeMessage(text)).toBe(encoded);
  });
});

describe('chatLink', () => {
  // An empty message and a hidden input differ: the empty text still writes `&text=`, while null
  // leaves the parameter out.
  test.each([
    ['a message with an accent and a blank', 'Olá mundo', `${LINK_START}&text=Ol%C3%A1%20mundo`],
    ['an empty message', '', `${LINK_START}&text=`],
    ['letters and digits only', 'Oi123', `${LINK_START}&text=Oi123`],
    ['a blank', 'a b', `${LINK_START}&text=a%20b`],
    ['a per cent sign', '100%', `${LINK_START}&text=100%25`],
    ['the hidden message input', null, LINK_START],
  ])('%s', (_name, message, link) => {
    expect(chatLink(PHONE, message)).toBe(link);
  });

  test('builds the number from any phone text, "+" alone without digits', () => {
    expect(chatLink('+ ', null)).toBe('whatsapp://send?phone=+');
    expect(chatLink('+1 (234) 567-8901', 'x')).toBe('whatsapp://send?phone=+12345678901&text=x');
  });

  test.each([
    ['&', '%26'],
    ['#', '%23'],
    ['+', '%2B'],
    ['=', '%3D'],
    ['?', '%3F'],
    ['%', '%25'],
    ['\ud83d', '%EF%BF%BD'],
    ['\ude00', '%EF%BF%BD'],
  ])('escapes %j in the message as %s', (char, inLink) => {
    expect(messageSuffix(char)).toBe(`&text=${inLink}`);
    // The letters on both sides show that the text goes on after the escaped character instead of
    // being cut there.
    expect(chatLink(PHONE, `a${char}b`)).toBe(`${LINK_START}&text=a${inLink}b`);
  });

  // Some texts would suffer from the URL parser itself if left raw: it strips blanks at the end of
  // a link and removes tabs and line breaks anywhere in it.
  test.each([
    'Olá mundo',
    'Oi & tchau',
    'a=b&c=d#e',
    '#1 + #2 = ?',
    '1+1=2',
    '100% certo, 50%25 não',
    '  blanks around  ',
    'linha 1\nlinha 2\r\n\ttab',
    'emoji 😀👍🏽 e 👨‍👩‍👧',
    '[colchetes] {chaves} <tags> \\ ^ ` | " \'',
    'https://example.com/?q=a&b=c#frag',
    '',
  ])('the receiving side gets the message back exactly: %j', (message) => {
    const link = chatLink(PHONE, message);
    expect(messageOf(link)).toBe(message);
  });

  test('a cut emoji reaches the receiver as U+FFFD, the rest intact', () => {
    expect(messageOf(chatLink(PHONE, 'fim \ud83d'))).toBe('fim \ufffd');
  });

  test.each(['Olá mundo', 'a=b&c=d#e #2', 'x\ud83d 😀 %', ''])(
    'the link is a URI whose text form is the link itself: %j',
    (message) => {
      // Parsing escapes or drops what may not stand in a URL, a raw `á` becoming `%C3%A1` for
      // example. An unchanged `href` therefore shows that nothing was left to correct.
      const link = chatLink(PHONE, message);
      expect(new URL(link).href).toBe(link);
    },
  );
});
