import { type MaskedInput } from '@/app/input/masked_input';
import { INTERNATIONAL_PREFIX_MASK, phoneMaskFor } from '@/app/input/mask_text';
import {
  loadedPhoneParser,
  loadPhoneParser,
  type PhoneParser,
} from '@/app/phone/load_phone_parser';
import type { FoundPhone } from '@/app/phone/phone_parser';
import { digitsOf } from '@/app/phone/phone_number';

export type InternationalTypingDependencies = {
  countryCode: MaskedInput;
  phone: MaskedInput;
  saveCountryCode: () => void;
  /** Enters one number found, offers several; false when there are none. */
  offer: (numbers: readonly FoundPhone[]) => boolean;
};

/**
 * A "+" typed or pasted at the start of the phone input: the text goes to the phone parser as a
 * paste does. A whole number is entered; a calling code being typed shows as "+" and its digits
 * until it is whole, then goes to the country input, and the rest is typed as a national number.
 * Until the parser has loaded, what the "+" mask has no room for is kept, not dropped.
 */
export class InternationalTyping {
  constructor(private readonly deps: InternationalTypingDependencies) {}

  private get phone(): MaskedInput {
    return this.deps.phone;
  }

  /** Whether the phone input is taking a calling code. */
  get active(): boolean {
    return this.phone.mask === INTERNATIONAL_PREFIX_MASK;
  }

  /** An insertion about to reach the phone input: true when it was taken here. */
  takes(inserted: string): boolean {
    const { text, selection } = this.phone.value;
    const from = selection.start < 0 ? text.length : Math.min(selection.start, selection.end);
    const to = selection.start < 0 ? text.length : Math.max(selection.start, selection.end);
    if (this.active) return Array.from(inserted).length > 1 && this.take(text + inserted);
    const atStart = !/\d/.test(text.slice(0, from));
    return atStart && inserted.trimStart().startsWith('+') && this.take(inserted + text.slice(to));
  }

  /** After each user edit of the phone input: a calling code typed after "+" may be whole. */
  typed(): void {
    if (!this.active) return;
    const { text, run } = this.phone;
    if (!text.startsWith('+')) {
      // The "+" was deleted: back to the country's mask.
      this.phone.changeMask(phoneMaskFor(this.deps.countryCode.text));
      this.phone.applyText(text);
      return;
    }
    const parser = loadedPhoneParser();
    if (parser) {
      // Keys typed past the "+" mask while the parser loaded may make a whole number.
      if (run !== text) this.take(run);
      else this.enterCallingCode(parser, run);
      return;
    }
    void loadPhoneParser().then(
      () => {
        if (this.phone.text === text && this.phone.run === run) this.typed();
      },
      () => {},
    );
  }

  private take(text: string): boolean {
    const parser = loadedPhoneParser();
    if (parser) {
      if (this.deps.offer(parser.findPhones(text, this.deps.countryCode.text))) return true;
      if (this.enterCallingCode(parser, text)) return true;
    }
    // Shows "+" and the code's first digits; the input keeps the rest for the parser.
    this.phone.changeMask(INTERNATIONAL_PREFIX_MASK);
    this.phone.setText(text.trimStart());
    this.phone.moveCursor(this.phone.text.length, true);
    if (!parser) this.typed();
    return true;
  }

  /** A whole calling code goes to the country input; the digits after it stay in the phone's. */
  private enterCallingCode(parser: PhoneParser, typed: string): boolean {
    const code = parser.callingCodeOf(typed);
    if (!code) return false;
    this.deps.countryCode.applyText(code);
    this.deps.saveCountryCode();
    this.phone.changeMask(phoneMaskFor(code));
    this.phone.setText(digitsOf(typed).slice(code.length));
    this.phone.moveCursor(this.phone.text.length, true);
    return true;
  }
}
