import { ObservableValue, type Unsubscribe } from '@/app/core/observable';
import { isPaste } from '@/app/input/inserted_text';
import { type MaskedInput } from '@/app/input/masked_input';
import { phoneMaskFor } from '@/app/input/mask_text';
import { visibleText } from '@/app/phone/number_text';
import {
  loadedPhoneParser,
  loadPhoneParser,
  type PhoneParser,
} from '@/app/phone/load_phone_parser';
import type { FoundPhone } from '@/app/phone/phone_parser';
import { digitsOf, PhoneNumber } from '@/app/phone/phone_number';
import type { CarriedInput } from '@/app/services/carried_input';
import type { Clipboard } from '@/app/services/clipboard';
import type { IncomingLinks } from '@/app/services/incoming_links';
import { FocusHandle } from '@/app/widgets/focus_handle';

import { CountryInput } from './country_input';
import type { HomeSettings } from './home_settings';
import { InternationalTyping } from './international_typing';
import {
  AREA_CODE_MISSING,
  type HintSchedule,
  LINK_NUMBER_INVALID,
  NO_NUMBER_PASTED,
  NUMBER_WANTED,
  PhoneHintWatch,
} from './phone_hint';
import { PhoneSheets } from './phone_sheets';
import { PhoneTyping, readsOtherwise } from './phone_typing';

export { PHONE_HINTS } from './phone_hint';

export type PhoneEntryDependencies = {
  countryCode: MaskedInput;
  phone: MaskedInput;
  settings: HomeSettings;
  clipboard: Clipboard;
  incomingLinks: IncomingLinks;
  /** Brings the send tab forward, where what arrived lands. */
  showSendTab: () => void;
  /** A message that arrived with a link or a shared text. */
  setMessage: (text: string) => void;
};

/**
 * How numbers get into the send tab other than by typing: the paste button and pastes, text
 * shared to the app, links, the country picker and the choice among several numbers found;
 * and the hint under the phone input.
 */
export class PhoneEntry {
  readonly sheets = new PhoneSheets();
  readonly phoneFocus = new FocusHandle();
  /** Whether the phone input has the focus, as the field reports it. */
  readonly phoneFocused = new ObservableValue(false);
  readonly country: CountryInput;
  private readonly hints: PhoneHintWatch;
  private readonly international: InternationalTyping;
  private readonly typing: PhoneTyping;
  /** Whether a number picked from the offered ones saves its country: not for a link's. */
  private saveOffered = true;
  /** A paste the parser is to read once it has loaded, until the edit is taken. */
  private pastedEarly: ((parser: PhoneParser) => void) | null = null;

  constructor(private readonly deps: PhoneEntryDependencies) {
    this.hints = new PhoneHintWatch(deps.countryCode, deps.phone, this.phoneFocused);
    this.country = new CountryInput({
      countryCode: deps.countryCode,
      settings: deps.settings,
      pasteNumber: (text) => {
        this.focusPhoneAfterEdit();
        void this.pasteText(text);
      },
      moveOn: (digits) => {
        this.focusPhoneAfterEdit();
        this.phone.moveCursor(this.phone.text.length, true);
        this.typeIntoPhone(digits);
      },
    });
    this.international = new InternationalTyping({
      countryCode: deps.countryCode,
      phone: deps.phone,
      saveCountryCode: () => this.saveCountryCode(),
      offer: (numbers) => this.offer(numbers),
    });
    this.typing = new PhoneTyping({
      countryCode: deps.countryCode,
      phone: deps.phone,
      enter: (phone) => this.enterPhone(phone, { save: true }),
    });
  }

  get hint() {
    return this.hints.hint;
  }

  private get countryCode(): MaskedInput {
    return this.deps.countryCode;
  }

  private get phone(): MaskedInput {
    return this.deps.phone;
  }

  /** The clipboard's text: a number in it is entered, anything else goes through the mask. */
  async pasteFromClipboard(): Promise<void> {
    // A clipboard the platform will not read (no permission, say) holds nothing readable.
    const text = await this.deps.clipboard.getText().catch(() => null);
    await this.pasteText(text ?? '');
  }

  /**
   * A pasted text: a number in it is entered (several offered); else it goes through the mask.
   * A text without a digit changes nothing, and says so.
   */
  async pasteText(text: string): Promise<void> {
    if (!hasDigit(text)) return this.hints.say(NO_NUMBER_PASTED);
    if (!(await this.takeNumbers(text))) this.phone.setText(text);
  }

  /**
   * A paste into the phone input, as it arrives: true when a number in it was taken (or
   * several offered), false to let the edit go through the mask as typed.
   */
  pasteIntoPhone(inserted: string): boolean {
    if (!hasDigit(inserted)) {
      this.hints.say(NO_NUMBER_PASTED);
      return true;
    }
    // Called before the edit: pasted beside digits the field keeps, it may be their rest.
    const { text, selection } = this.phone.value;
    const fragment = /\d/.test(text) && (selection.start > 0 || selection.end < text.length);
    const find = (parser: PhoneParser) =>
      this.offer(parser.findPhones(inserted, this.countryCode.text, { fragment }));
    const parser = loadedPhoneParser();
    if (parser) return find(parser);
    // Rare: a paste before the parser has loaded. The edit stands until it has, unless changed
    // after it (phoneTyped, right after the edit, knows what it left).
    this.pastedEarly = find;
    return false;
  }

  /**
   * Text shared to the app: a number in it lands in the inputs; without one, a text with words
   * fills the message (while the field is shown) and anything else goes through the phone mask.
   */
  async receiveText(text: string): Promise<void> {
    // Nothing but invisible characters and spaces is nothing to show.
    if (visibleText(text).trim() === '') return;
    this.showSendTab();
    if (await this.takeNumbers(text)) return;
    if (this.deps.settings.showMessage.value && /[A-Za-z\u00C0-\u024F]/.test(text)) {
      this.deps.setMessage(text);
    } else {
      this.phone.setText(text);
    }
  }

  /**
   * A link that opened the app; see readIncomingLink for the forms it takes. A chat link's number
   * is read as WhatsApp reads its links (see readLinkPhone); one that names no number is refused.
   */
  async receiveLink(url: string): Promise<void> {
    // Few starts come with a link: its reader loads when one does.
    const { readIncomingLink } = await import('@/app/phone/incoming_link');
    const link = readIncomingLink(url);
    if (!link) return;
    if (link.shared !== undefined) return this.receiveText(link.shared);
    this.showSendTab();
    if (link.message !== undefined && this.deps.settings.showMessage.value) {
      this.deps.setMessage(link.message);
    }
    if (link.phone === undefined) return;
    const parser = await loadPhoneParser().catch(() => undefined);
    const code = this.countryCode.text;
    const found = parser
      ? link.dialled
        ? parser.findPhones(link.phone, code)
        : parser.readLinkPhone(link.phone, code)
      : [];
    if (found === null) return this.hints.say(LINK_NUMBER_INVALID);
    // The link's country shows for this chat; it is saved only when the user sends.
    if (!this.offer(found, { save: false })) this.phone.setText(link.phone);
  }

  /**
   * Takes the link the page was opened with, then each one while it runs. Called whenever the
   * page is built: on Android the system may end the activity and later create it anew, with a
   * new link, while the process (and this controller) lives on.
   */
  listenIncomingLinks(): Unsubscribe {
    const links = this.deps.incomingLinks;
    void links
      .initial()
      .then((url) => (url ? this.receiveLink(url) : undefined))
      .catch(() => {});
    return links.subscribe((url) => void this.receiveLink(url).catch(() => {}));
  }

  /** Loads the parser ahead of the first paste. */
  warmParser(): void {
    void loadPhoneParser().catch(() => {});
  }

  /** Keeps the hint under the phone input in step with the number; see PhoneHintWatch. */
  watchHint(schedule?: HintSchedule): Unsubscribe {
    return this.hints.watch(schedule);
  }

  /**
   * At a send: whether the inputs hold a number to send. Without one, or with a Brazilian number
   * lacking its area code (whose first digits would be taken for one: another person's number),
   * it says what is missing where it goes, and nothing is sent.
   */
  readyToSend(): boolean {
    const number = PhoneNumber.of(this.countryCode.text, this.phone.text);
    if (number.nationalNumber === '') {
      this.hints.say(NUMBER_WANTED);
      this.phoneFocus.requestFocus();
      return false;
    }
    if (number.lacksAreaCode) {
      this.hints.say(AREA_CODE_MISSING);
      this.phoneFocus.requestFocus();
      this.phone.moveCursor(0, true);
      return false;
    }
    return true;
  }

  /**
   * An edit about to put text into the phone input, before the input takes it: true when it
   * took the text itself. A "+" at the start hands the text to the phone parser, as a paste.
   */
  insertIntoPhone(inserted: string): boolean {
    this.pastedEarly = null;
    if (this.international.takes(inserted)) return true;
    return isPaste(inserted) ? this.pasteIntoPhone(inserted) : false;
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
    this.phoneTyped();
  }

  /** After each user edit of the phone input. */
  phoneTyped(): void {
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

  /**
   * Moves the focus to the phone input once the edit of another input is over: a browser moving
   * it inside the edit's own event leaves that input taking no keys.
   */
  private focusPhoneAfterEdit(): void {
    setTimeout(() => this.phoneFocus.requestFocus(), 0);
  }

  /** A key for the phone input from elsewhere (the country input), at the phone's caret. */
  private typeIntoPhone(key: string): void {
    if (this.insertIntoPhone(key)) return;
    const { text, selection } = this.phone.value;
    const at = selection.start < 0 ? text.length : Math.min(selection.start, selection.end);
    const end = selection.start < 0 ? text.length : Math.max(selection.start, selection.end);
    const caret = at + key.length;
    this.phone.edit(text.slice(0, at) + key + text.slice(end), { start: caret, end: caret });
    this.phoneTyped();
  }

  /** Text typed into the phone input of the page drawn before the app ran, as one edit. */
  takeTypedPhone(text: string): void {
    this.phone.setText('');
    this.typeIntoPhone(text);
  }

  /** Text typed into the calling code of the page drawn before the app ran. */
  takeTypedCode(text: string): void {
    this.country.takeTyped(text);
  }

  /** The phone input's focus, as the field reports it: a hint may wait for the input to be left. */
  phoneFocusChanged(focused: boolean): void {
    this.phoneFocused.value = focused;
  }

  openCountryPicker(): void {
    this.sheets.openCountryPicker();
  }

  /** A country from the picker: written as if its code had been typed. */
  pickCountry(iso: string, code: string): void {
    this.sheets.closeAll();
    this.country.pick(iso, code);
  }

  recentCountries(): string[] {
    return this.country.recent();
  }

  /** What was typed in the copy of the app this one goes on from: shown as it was, not saved. */
  restore(input: CarriedInput): void {
    this.countryCode.applyText(input.countryCode);
    this.phone.changeMask(phoneMaskFor(this.countryCode.text));
    this.phone.setText(input.phone);
    if (input.message !== '') this.deps.setMessage(input.message);
  }

  /** One of several numbers found in a text. */
  pickFoundNumber(phone: FoundPhone): void {
    this.sheets.closeAll();
    this.enterPhone(phone, { save: this.saveOffered });
  }

  closeSheets(): void {
    this.sheets.closeAll();
  }

  /** What the country code input shows is the code the app keeps. */
  saveCountryCode(): void {
    this.country.save();
  }

  /** At a send: a code that only shows (a link's) becomes the saved one. */
  keepShownCountryCode(): void {
    this.country.keepShown();
  }

  private showSendTab(): void {
    this.sheets.countryPicker.value = false;
    this.deps.showSendTab();
  }

  /** Finds the numbers in a text: one is entered, several are offered. False when none. */
  private async takeNumbers(text: string, { save = true } = {}): Promise<boolean> {
    const parser = await loadPhoneParser().catch(() => undefined);
    return parser ? this.offer(parser.findPhones(text, this.countryCode.text), { save }) : false;
  }

  private offer(numbers: readonly FoundPhone[], { save = true } = {}): boolean {
    this.saveOffered = save;
    if (numbers.length === 1) this.enterPhone(numbers[0], { save });
    else if (numbers.length > 1) this.sheets.offerNumbers(numbers);
    return numbers.length > 0;
  }

  /**
   * Sets both inputs as typing would: the phone mask follows the country, and COUNTRY_CODE is
   * written unless `save` is false (a link's number, until the user sends). A number without
   * its area code keeps the caret at the start, where the area code goes; the hint says what is
   * missing once the input is left, as it does for the same digits typed.
   */
  private enterPhone({ number, areaCodeMissing }: FoundPhone, { save }: { save: boolean }): void {
    this.countryCode.applyText(number.countryCode);
    if (save) this.saveCountryCode();
    this.phone.changeMask(phoneMaskFor(number.countryCode));
    // Masked anew even when the digits are those shown, under another country's mask.
    this.phone.applyText(number.nationalNumber);
    this.phone.moveCursor(areaCodeMissing ? 0 : this.phone.text.length, true);
  }
}

/** Whether a text holds a digit, once the characters nobody sees are gone. */
function hasDigit(text: string): boolean {
  return digitsOf(visibleText(text)) !== '';
}
