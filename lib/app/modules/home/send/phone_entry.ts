import { ObservableValue, type Unsubscribe } from '@/app/core/observable';
import { type MaskedInput } from '@/app/input/masked_input';
import { phoneMaskFor } from '@/app/input/mask_text';
import { loadPhoneParser } from '@/app/phone/load_phone_parser';
import type { FoundPhone } from '@/app/phone/phone_parser';
import { PhoneNumber } from '@/app/phone/phone_number';
import type { CarriedInput } from '@/app/services/carried_input';
import type { Clipboard } from '@/app/services/clipboard';
import type { IncomingLinks } from '@/app/services/incoming_links';
import { FocusHandle } from '@/app/widgets/focus_handle';

import { CountryInput } from './country_input';
import { IncomingNumbers, type NumberReading } from './incoming_numbers';
import type { HomeSettings } from '../settings/home_settings';
import { PhoneEdits } from './phone_edits';
import {
  AREA_CODE_MISSING,
  type HintSchedule,
  LINK_NUMBER_INVALID,
  NO_NUMBER_PASTED,
  NUMBER_WANTED,
  PhoneHintWatch,
  hasDigit,
} from './phone_hint';
import { PhoneSheets } from './phone_sheets';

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
  /** A link that opened the app and could not be taken in. */
  linkFailed?: (error: unknown) => void;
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
  private readonly edits: PhoneEdits;
  private readonly incoming: IncomingNumbers;
  /** Whether a number picked from the offered ones saves its country: not for a link's. */
  private saveOffered = true;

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
        this.edits.type(digits);
      },
    });
    this.edits = new PhoneEdits({
      countryCode: deps.countryCode,
      phone: deps.phone,
      saveCountryCode: () => this.saveCountryCode(),
      offer: (numbers) => this.offer(numbers),
      enter: (phone) => this.enterPhone(phone, { save: true }),
      sayNoNumber: () => this.hints.say(NO_NUMBER_PASTED),
    });
    this.incoming = new IncomingNumbers({
      ...deps,
      showSendTab: () => this.showSendTab(),
      read: (text, how) => this.takeNumbers(text, how),
      refuse: () => this.hints.say(LINK_NUMBER_INVALID),
      failed: deps.linkFailed,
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

  /** Text shared to the app; see IncomingNumbers. */
  receiveText(text: string): Promise<void> {
    return this.incoming.receiveText(text);
  }

  /** A link that opened the app; see IncomingNumbers. */
  receiveLink(url: string): Promise<void> {
    return this.incoming.receiveLink(url);
  }

  /** The link the page was opened with, then each one while it runs; see IncomingNumbers. */
  listenIncomingLinks(): Unsubscribe {
    return this.incoming.listen();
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
   * took the text itself; see PhoneEdits.
   */
  insertIntoPhone(inserted: string): boolean {
    return this.edits.insert(inserted);
  }

  /** A paste into the phone input, as it arrives; see PhoneEdits. */
  pasteIntoPhone(inserted: string): boolean {
    return this.edits.paste(inserted);
  }

  /** After each user edit of the phone input. */
  phoneTyped(): void {
    this.edits.typed();
  }

  /** Whether a send waits for the parser to read what the phone input holds. */
  get readingPending(): boolean {
    return this.edits.readingPending;
  }

  /** Once the parser is in, what the phone input holds has been read. */
  read(): Promise<void> {
    return this.edits.read();
  }

  /** Text typed into the phone input of the page drawn before the app ran, as one edit. */
  takeTypedPhone(text: string): void {
    this.edits.takeTyped(text);
  }

  /**
   * Moves the focus to the phone input once the edit of another input is over: a browser moving
   * it inside the edit's own event leaves that input taking no keys.
   */
  private focusPhoneAfterEdit(): void {
    setTimeout(() => this.phoneFocus.requestFocus(), 0);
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

  recentCountries(): readonly string[] {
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

  /**
   * Finds the numbers in a text (or reads it as `read` does): one is entered, several are
   * offered. False when none; null when `read` refuses the text.
   */
  private async takeNumbers(
    text: string,
    { save = true, read }: { save?: boolean; read?: NumberReading } = {},
  ): Promise<boolean | null> {
    const parser = await loadPhoneParser().catch(() => undefined);
    if (!parser) return false;
    const code = this.countryCode.text;
    const found = read ? read(parser, text, code) : parser.findPhones(text, code);
    return found && this.offer(found, { save });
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
