/*
 * Drives ClipboardNumberOffer through consider() alone: the numbers found and the number typed go
 * in, and the found entry itself or null comes out. The instance remembers the last lone number it
 * was given, so the order of calls within a test matters.
 */
import { ClipboardNumberOffer } from './clipboard_offer';
import type { FoundPhone } from './phone_parser';
import { PhoneNumber } from './phone_number';

const phone = (countryCode: string, nationalNumber: string): FoundPhone => ({
  number: PhoneNumber.of(countryCode, nationalNumber),
  valid: true,
});
const ANA = phone('55', '11987654321');
const BIA = phone('351', '912345678');
const NOTHING_TYPED = PhoneNumber.of('55', '');

describe('the copied number offered on return', () => {
  test('exactly one number is offered; none or several are not', () => {
    const offer = new ClipboardNumberOffer();
    expect(offer.consider([], NOTHING_TYPED)).toBeNull();
    expect(offer.consider([ANA, BIA], NOTHING_TYPED)).toBeNull();
    expect(offer.consider([ANA], NOTHING_TYPED)).toBe(ANA);
  });

  test('the number offered last is not offered again, until another came between', () => {
    const offer = new ClipboardNumberOffer();
    expect(offer.consider([ANA], NOTHING_TYPED)).toBe(ANA);
    expect(offer.consider([ANA], NOTHING_TYPED)).toBeNull();
    // Several numbers say nothing about the last one offered.
    expect(offer.consider([ANA, BIA], NOTHING_TYPED)).toBeNull();
    expect(offer.consider([ANA], NOTHING_TYPED)).toBeNull();
    // BIA takes ANA's place as the remembered number, so ANA counts as new on the next call.
    expect(offer.consider([BIA], NOTHING_TYPED)).toBe(BIA);
    expect(offer.consider([ANA], NOTHING_TYPED)).toBe(ANA);
  });

  test('the number already in the inputs, masked as typed, is not offered; in another country it is', () => {
    const typed = (countryCode: string) => PhoneNumber.of(countryCode, '(11) 98765-4321');
    expect(new ClipboardNumberOffer().consider([ANA], typed('55'))).toBeNull();
    // A fresh instance is needed: the first call remembered ANA even though it returned null, so a
    // shared one would refuse it here whatever the country.
    expect(new ClipboardNumberOffer().consider([ANA], typed('351'))).toBe(ANA);
  });
});
