import { digitsOf, PhoneNumber } from './phone_number';

describe('a phone number', () => {
  test.each([
    // The phone text a send composes, as the history stores it.
    ['+55 (11) 98765-4321', '55', '11987654321'],
    ['+351 912345678', '351', '912345678'],
    ['+1 (234) 567-8901', '1', '2345678901'],
    // An empty country input, and a text with no digit.
    ['+ 123456', '', '123456'],
    ['+ ()-', '', ''],
    // Only ASCII digits count; a text without the "+" and blank is a national number.
    ['+55 ١٢٣ １２３ 9', '55', '9'],
    ['a1b2\tc3\n', '', '123'],
  ])('%j reads as +%s and %s', (text, code, national) => {
    const number = PhoneNumber.fromPhoneText(text);
    expect([number.countryCode, number.nationalNumber]).toEqual([code, national]);
    expect(number.e164).toBe(`+${code}${national}`);
    expect(number.digits).toBe(digitsOf(text));
  });

  test.each([
    ['55', '21912345678', '+55 (21) 91234-5678'],
    ['55', '2123456789', '+55 (21) 2345-6789'],
    ['55', '1', '+55 (1'],
    // Never a digit dropped: too long for the mask, a Brazilian number is written as given.
    ['55', '219123456789', '+55 219123456789'],
    // Another country's as the parser writes it, or with a blank after the code until then.
    ['351', '912345678', '+351 912345678'],
    ['', '123456', '+123456'],
  ])('+%s %s is shown as %j', (code, national, text) => {
    expect(PhoneNumber.of(code, national).displayText()).toBe(text);
  });

  test('another country is written as the parser writes it, never with a digit changed', () => {
    const number = PhoneNumber.of('351', '912345678');
    expect(number.displayText(() => '+351 912 345 678')).toBe('+351 912 345 678');
    expect(number.displayText(() => '+351 912 345')).toBe('+351 912345678');
    expect(PhoneNumber.of('351', '912345678', '+351 912 345 678').displayText()).toBe(
      '+351 912 345 678',
    );
  });

  test('its links', () => {
    const number = PhoneNumber.fromPhoneText('+55 (11) 98765-4321');
    expect(number.chatLink(null)).toBe('whatsapp://send?phone=+5511987654321');
    expect(number.chatLink('Olá mundo')).toBe(
      'whatsapp://send?phone=+5511987654321&text=Ol%C3%A1%20mundo',
    );
    expect(number.waMeLink('a&b')).toBe('https://wa.me/5511987654321?text=a%26b');
  });

  test.each([
    ['55', '987654321', true],
    ['55', '34567890', true],
    ['55', '11987654321', false],
    ['55', '12345678', false],
    ['351', '987654321', false],
  ])('+%s %s lacks its area code: %s', (code, national, missing) => {
    expect(PhoneNumber.of(code, national).lacksAreaCode).toBe(missing);
  });
});
