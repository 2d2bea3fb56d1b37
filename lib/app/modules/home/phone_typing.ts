import type { MaskedInput } from '@/app/input/masked_input';
import { INTERNATIONAL_PREFIX_MASK, phoneMaskFor } from '@/app/input/mask_text';
import { loadedPhoneParser, loadPhoneParser } from '@/app/phone/load_phone_parser';
import type { FoundPhone } from '@/app/phone/phone_parser';
import { digitsOf } from '@/app/phone/phone_number';

export type PhoneTypingDependencies = {
  countryCode: MaskedInput;
  phone: MaskedInput;
  /** Puts a reading into both inputs as typing would, the caret at the end. */
  enter: (phone: FoundPhone) => void;
};

/**
 * Whether what the phone input holds can read otherwise than its mask shows it. A Brazilian
 * number typed from its area code reads as its mask shows it, digit for digit, so typing one
 * never waits for the parser. One that starts with 0 (a trunk or an international prefix), one
 * with more digits than the mask holds (the country code typed again) and any other country's
 * (whose trunk prefixes only the metadata knows) are read whole.
 */
export function readsOtherwise(phone: MaskedInput, countryCode: string): boolean {
  if (phone.mask === INTERNATIONAL_PREFIX_MASK) return false;
  const digits = digitsOf(phone.run);
  if (digits === '') return false;
  return phone.mask !== phoneMaskFor('55') || digits.startsWith('0') || phone.overflow;
}

/**
 * One rule for typed and pasted numbers: after each edit, what the phone input holds is read
 * as a paste of it would be, and a valid reading is what the inputs show (a trunk 0 or a carrier
 * code left out, the country code typed again moved to its input). Without one the mask stands,
 * and digits past it are kept for the next key. A key typed before the parser has loaded is
 * read once it has, unless the user edited on; either way the inputs end the same.
 */
export class PhoneTyping {
  constructor(private readonly deps: PhoneTypingDependencies) {}

  /** After each user edit of the phone input, and after text typed before the app ran. */
  typed(): void {
    const { phone, countryCode } = this.deps;
    const code = countryCode.text;
    if (!readsOtherwise(phone, code)) return;
    const parser = loadedPhoneParser();
    if (!parser) {
      const { text, run } = phone;
      void loadPhoneParser().then(
        () => {
          if (phone.text === text && phone.run === run && countryCode.text === code) this.typed();
        },
        () => {},
      );
      return;
    }
    const found = parser.readTyped(phone.run, code);
    if (!found?.valid) return;
    const { number } = found;
    if (number.countryCode === code && number.maskedNational(phone.mask) === phone.text) return;
    this.deps.enter(found);
  }
}
