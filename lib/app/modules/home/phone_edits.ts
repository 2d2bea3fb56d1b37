import { isPaste } from '@/app/input/inserted_text';
import type { MaskedInput } from '@/app/input/masked_input';
import {
  loadedPhoneParser,
  loadPhoneParser,
  type PhoneParser,
} from '@/app/phone/load_phone_parser';
import type { FoundPhone } from '@/app/phone/phone_parser';

import { InternationalTyping } from './international_typing';
import { hasDigit } from './phone_hint';
import { PhoneTyping, readsOtherwise } from './phone_typing';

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
