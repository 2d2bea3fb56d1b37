import { isPaste } from '@/app/input/inserted_text';
import type { MaskedInput } from '@/app/input/masked_input';
import { INTERNATIONAL_PREFIX_MASK, phoneMaskFor } from '@/app/input/mask_text';
import {
  loadedPhoneParser,
  loadPhoneParser,
  type PhoneParser,
} from '@/app/phone/load_phone_parser';
import type { FoundPhone } from '@/app/phone/phone_parser';
import { digitsOf } from '@/app/phone/phone_number';

import { InternationalTyping } from './international_typing';
import { hasDigit } from './phone_hint';

export type PhoneEditsDependencies = {
  countryCode: MaskedInput;
  phone: MaskedInput;
  saveCountryCode: () => void;
  /** Enters one number found, offers several; false when there are none. */
  offer: (numbers: readonly FoundPhone[]) => boolean;
  /** Puts a reading into both inputs as typing would, the caret at the end. */
  enter: (phone: FoundPhone) => void;
  /** Says that a paste brought no number. */
  sayNoNumber: () => void;
};

/**
 * The edits of the phone input, typed or pasted, with one rule for both: a "+" at the start,
 * a paste with numbers in it and a run of digits the parser reads otherwise than the mask are
 * taken as the parser reads them; whatever came before the parser is read once it has.
 */
export class PhoneEdits {
  private readonly international: InternationalTyping;
  private readonly typing: PhoneTyping;
  /** A paste the parser is to read once it has loaded, until the edit is taken. */
  private pastedEarly: ((parser: PhoneParser) => void) | null = null;

  constructor(private readonly deps: PhoneEditsDependencies) {
    this.international = new InternationalTyping(deps);
    this.typing = new PhoneTyping(deps);
  }

  private get phone(): MaskedInput {
    return this.deps.phone;
  }

  private get countryCode(): MaskedInput {
    return this.deps.countryCode;
  }

  /**
   * An edit about to put text into the phone input, before the input takes it: true when it
   * took the text itself. A "+" at the start hands the text to the phone parser, as a paste.
   */
  insert(inserted: string): boolean {
    this.pastedEarly = null;
    if (this.international.takes(inserted)) return true;
    return isPaste(inserted) ? this.paste(inserted) : false;
  }

  /**
   * Whether what the phone input holds still waits for the parser to be read (keys typed, or
   * the page's text taken over, before it loaded): a send then waits for the reading.
   */
  get readingPending(): boolean {
    if (loadedPhoneParser()) return false;
    return this.international.active || readsOtherwise(this.phone, this.countryCode.text);
  }

  /** Once the parser is in, what the phone input holds has been read. */
  async read(): Promise<void> {
    await loadPhoneParser().catch(() => undefined);
    this.typed();
  }

  /** After each user edit of the phone input. */
  typed(): void {
    const pasted = this.pastedEarly;
    this.pastedEarly = null;
    if (pasted) {
      const edited = this.phone.text;
      void loadPhoneParser().then(
        (parser) => this.phone.text === edited && pasted(parser),
        () => {},
      );
    }
    this.international.typed();
    this.typing.typed();
  }

  /** A key (or keys) typed into the phone input at its caret, as the field would have it. */
  type(key: string): void {
    if (this.insert(key)) return;
    const { text, selection } = this.phone.value;
    const at = selection.start < 0 ? text.length : Math.min(selection.start, selection.end);
    const end = selection.start < 0 ? text.length : Math.max(selection.start, selection.end);
    const caret = at + key.length;
    this.phone.edit(text.slice(0, at) + key + text.slice(end), { start: caret, end: caret });
    this.typed();
  }

  /** Text typed into the phone input of the page drawn before the app ran, as one edit. */
  takeTyped(text: string): void {
    this.phone.setText('');
    this.type(text);
  }

  /**
   * A paste into the phone input, as it arrives: true when a number in it was taken (or
   * several offered), false to let the edit go through the mask as typed.
   */
  paste(inserted: string): boolean {
    if (!hasDigit(inserted)) {
      this.deps.sayNoNumber();
      return true;
    }
    // Called before the edit: pasted beside digits the field keeps, it may be their rest.
    const { text, selection } = this.phone.value;
    const fragment = /\d/.test(text) && (selection.start > 0 || selection.end < text.length);
    const find = (parser: PhoneParser) =>
      this.deps.offer(parser.findPhones(inserted, this.countryCode.text, { fragment }));
    const parser = loadedPhoneParser();
    if (parser) return find(parser);
    // Rare: a paste before the parser has loaded. The edit stands until it has, unless changed
    // after it (`typed`, right after the edit, knows what it left).
    this.pastedEarly = find;
    return false;
  }
}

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
class PhoneTyping {
  constructor(private readonly deps: PhoneEditsDependencies) {}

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
