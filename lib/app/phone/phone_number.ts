import { BRAZIL_PHONE_MASK, maskForText, maskText } from '@/app/input/mask_text';

import { encodeMessage, messageSuffix } from './message_encoding';

/** The ASCII digits of a text, in order: how a number's digits are taken from any text. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Writes a number of another country as people write it across borders: "+351 912 345 678". */
export type InternationalFormat = (number: PhoneNumber) => string | undefined;

const BRAZIL = '55';

/** Brazilian subscriber numbers: landlines of 8 digits from 2 to 5, mobiles of 9 from 9. */
const BRAZILIAN_WITHOUT_AREA_CODE = /^(?:[2-5]\d{7}|9\d{8})$/;

/**
 * One phone number: its calling code and national number, in digits. It gives the number's
 * digits, its E.164 form, the text the app shows for it and its chat links. The phone text a
 * send composes and the history stores ("+55 (11) 98765-4321") is read into one; that text
 * stays the history row's identity, and only its drawing goes through here.
 */
export class PhoneNumber {
  private constructor(
    readonly countryCode: string,
    readonly nationalNumber: string,
    /** How the phone parser wrote the number, where it made it. */
    private readonly international?: string,
  ) {}

  /** A number from its calling code and national number, any characters but digits left out. */
  static of(countryCode: string, nationalNumber: string, international?: string): PhoneNumber {
    return new PhoneNumber(digitsOf(countryCode), digitsOf(nationalNumber), international);
  }

  /**
   * A phone text as the send tab composes it: "+", the country code, a blank and the phone
   * input's text. A text without the "+" and blank (none is stored so) is a national number.
   */
  static fromPhoneText(text: string): PhoneNumber {
    const match = /^\s*\+([^ ]*) ([\s\S]*)$/.exec(text);
    return match ? PhoneNumber.of(match[1], match[2]) : PhoneNumber.of('', text);
  }

  /** The calling code and national number together: 5511987654321. */
  get digits(): string {
    return this.countryCode + this.nationalNumber;
  }

  /** "+" and the digits, as a contact card, another app or a WhatsApp link takes it. */
  get e164(): string {
    return `+${this.digits}`;
  }

  get isEmpty(): boolean {
    return this.digits === '';
  }

  get isBrazilian(): boolean {
    return this.countryCode === BRAZIL;
  }

  /**
   * A Brazilian number written without its area code: as digits go, any area code makes it whole,
   * and read as it stands it is no number (its first two digits would be taken for the area code).
   */
  get lacksAreaCode(): boolean {
    return this.isBrazilian && BRAZILIAN_WITHOUT_AREA_CODE.test(this.nationalNumber);
  }

  equals(other: PhoneNumber): boolean {
    return this.countryCode === other.countryCode && this.nationalNumber === other.nationalNumber;
  }

  /** The national number as the phone input shows it under the mask of its country. */
  maskedNational(mask: string): string {
    return maskText(maskForText(mask, this.nationalNumber), this.nationalNumber);
  }

  /**
   * How the app writes the number wherever it shows one: a Brazilian number as the send tab
   * shows it, +55 (21) 91234-5678; any other as the phone parser writes it, +351 912 345 678,
   * or with a blank after the code until the parser is in. No digit is ever left out.
   */
  displayText(format?: InternationalFormat): string {
    if (this.isBrazilian) {
      const shown = this.maskedNational(BRAZIL_PHONE_MASK);
      if (digitsOf(shown) === this.nationalNumber) return `+${BRAZIL} ${shown}`;
    }
    const written = this.international ?? format?.(this);
    if (written !== undefined && digitsOf(written) === this.digits) return written;
    return this.countryCode === ''
      ? `+${this.nationalNumber}`
      : `+${this.countryCode} ${this.nationalNumber}`;
  }

  /** The link that opens the chat in the WhatsApp app; no text while the message is hidden. */
  chatLink(message: string | null): string {
    const link = `whatsapp://send?phone=${this.e164}`;
    return message === null ? link : link + messageSuffix(message);
  }

  /** WhatsApp's click-to-chat link, which opens the chat on any device; no text while hidden. */
  waMeLink(message: string | null): string {
    const link = `https://wa.me/${this.digits}`;
    return message === null ? link : `${link}?text=${encodeMessage(message)}`;
  }
}
