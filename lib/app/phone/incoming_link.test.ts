/*
 * Feeds whole links to readIncomingLink and compares the complete result, so an extra or missing
 * field fails too. The tables cover the links that are read and those that give null; the last
 * tests cover the length limit on text.
 */
import { readIncomingLink } from './incoming_link';

describe('readIncomingLink', () => {
  // The same text lands in message when the link has a phone and in shared when it has none. A
  // bare "+" stays in a phone but turns into a space in a text, so "oi+tudo+bem" reads "oi tudo
  // bem".
  test.each([
    [
      'lumaro://send?phone=+5521912345678&text=Ol%C3%A1',
      { phone: '+5521912345678', message: 'Olá' },
    ],
    ['lumaro://send?phone=%2B351%20912345678', { phone: '+351 912345678' }],
    [
      'lumaro://send/?text=Liga%20pra%20%2B351%20912%20345%20678',
      { shared: 'Liga pra +351 912 345 678' },
    ],
    ['LUMARO://send?text=oi', { shared: 'oi' }],
    [
      'http://127.0.0.1:8080/?phone=5521912345678&text=oi+tudo+bem',
      { phone: '5521912345678', message: 'oi tudo bem' },
    ],
    // The web share target: title, text and url, form encoded, in one text to look through.
    [
      'https://lumaro.app/?title=Loja&text=Liga+pra+%2B351+912+345+678&url=',
      { shared: 'Loja\nLiga pra +351 912 345 678' },
    ],
    ['https://lumaro.app/?url=https%3A%2F%2Fx.y%2F%3Fa%3D1#top', { shared: 'https://x.y/?a=1' }],
    ['tel:+55-21-91234-5678', { phone: '+55-21-91234-5678', dialled: true }],
    ['tel:%2B351912345678;ext=2', { phone: '+351912345678', dialled: true }],
    // A number's invisible characters and odd spaces go; the message keeps its own.
    [
      'lumaro://send?phone=%E2%80%8E%2B55%E2%80%AF21%E2%80%AF91234-5678%E2%81%A9&text=%F0%9F%91%8B%E2%80%8D',
      { phone: '+55 21 91234-5678', message: '👋\u200D' },
    ],
    ['tel:%E2%80%8F%2B351%C2%A0912345678', { phone: '+351 912345678', dialled: true }],
    // A broken escape is kept as it came.
    ['lumaro://send?text=100%25%20%E0%A4%A', { shared: '100%25%20%E0%A4%A' }],
  ])('%s', (url, expected) => {
    expect(readIncomingLink(url)).toEqual(expected);
  });

  // Null comes about in several ways: another scheme or none, a lumaro link that is not "send",
  // empty values, or a number made only of invisible characters, which is empty once they are
  // removed.
  test.each([
    'http://127.0.0.1:8080/',
    'https://lumaro.app/?phone=&text=',
    'lumaro://settings?text=oi',
    'exp+lumaro://expo-development-client/?url=x',
    'whatsapp://send?phone=1',
    'tel:',
    'tel:%E2%80%8E%E2%80%AF',
    'lumaro://send?phone=%E2%80%8E',
    '',
    'not a link',
  ])('%j carries nothing for us', (url) => {
    expect(readIncomingLink(url)).toBeNull();
  });

  test('cuts a text past 10,000 characters', () => {
    const link = readIncomingLink(`lumaro://send?text=${'a'.repeat(20_000)}`);
    expect(link?.shared).toHaveLength(10_000);
  });

  test('a cut that falls inside an emoji leaves the whole emoji out, so the text still links', () => {
    // The 10,000th unit is the first half of "😀".
    const text = encodeURIComponent(`${'a'.repeat(9_999)}😀 tchau`);
    // The 9,999 letters and half the emoji make 10,000 units, so the cut steps back by one and "
    // tchau" is lost as well.
    const link = readIncomingLink(`lumaro://send?phone=5511987654321&text=${text}`);
    expect(link?.message).toBe('a'.repeat(9_999));
    // encodeURIComponent throws a URIError on a lone surrogate, so half an emoji left at the end
    // would break the link built from this message.
    expect(() => encodeURIComponent(link!.message!)).not.toThrow();
  });
});
