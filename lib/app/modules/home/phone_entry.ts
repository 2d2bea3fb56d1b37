import type { Unsubscribe } from '@/app/core/observable';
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
import { readRecent, withRecent } from '@/app/phone/recent_countries';
import type { CarriedInput } from '@/app/services/carried_input';
import type { Clipboard } from '@/app/services/clipboard';
import type { IncomingLinks } from '@/app/services/incoming_links';
import { COUNTRY_CODE, RECENT_COUNTRIES } from '@/app/settings/setting_keys';
import { FocusHandle } from '@/app/widgets/focus_handle';

import type { HomeSettings } from './home_settings';
import { InternationalTyping } from './international_typing';
import { AREA_CODE_MISSING, type HintSchedule, NUMBER_WANTED, PhoneHintWatch } from './phone_hint';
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
};

/**
 * How numbers get into the send tab other than by typing: the paste button and pastes, text
 * shared to the app, links, the country picker and the choice among several numbers found;
 * and the hint under the phone input.
 */
export class PhoneEntry {
  readonly sheets = new PhoneSheets();
  readonly phoneFocus = new FocusHandle();
  private readonly hints: PhoneHintWatch;
  private readonly international: InternationalTyping;
  /** Whether a number picked from the offered ones saves its country: not for a link's. */
  private saveOffered = true;

  constructor(private readonly deps: PhoneEntryDependencies) {
    this.hints = new PhoneHintWatch(deps.countryCode, deps.phone);
    this.international = new InternationalTyping({
      countryCode: deps.countryCode,
      phone: deps.phone,
      saveCountryCode: () => this.saveCountryCode(),
      offer: (numbers) => this.offer(numbers),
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
    if (text) await this.pasteText(text);
  }

  /** A pasted text: a number in it is entered (several offered); else it goes through the mask. */
  async pasteText(text: string): Promise<void> {
    if (text !== '' && !(await this.takeNumbers(text))) this.phone.setText(text);
  }

  /**
   * A paste into the phone input, as it arrives: true when a number in it was taken (or
   * several offered), false to let the edit go through the mask as typed.
   */
  pasteIntoPhone(inserted: string): boolean {
    // Called before the edit: pasted beside digits the field keeps, it may be their rest.
    const { text, selection } = this.phone.value;
    const fragment = /\d/.test(text) && (selection.start > 0 || selection.end < text.length);
    const find = (parser: PhoneParser) =>
      this.offer(parser.findPhones(inserted, this.countryCode.text, { fragment }));
    const parser = loadedPhoneParser();
    if (parser) return find(parser);
    // Rare: a paste before the parser has loaded. The edit stands until it has, unless changed.
    void Promise.resolve()
      .then(() => {
        const edited = this.phone.text;
        return loadPhoneParser().then((loaded) => {
          if (this.phone.text === edited) find(loaded);
        });
      })
      .catch(() => {});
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

  /** A link that opened the app; see readIncomingLink for the forms it takes. */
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
    // The link's country shows for this chat; it is saved only when the user sends.
    if (link.phone !== undefined && !(await this.takeNumbers(link.phone, { save: false }))) {
      this.phone.setText(link.phone);
    }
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

  /** The send button with no number: says what is missing where it goes. */
  askForNumber(): void {
    this.hints.say(NUMBER_WANTED);
    this.phoneFocus.requestFocus();
  }

  /**
   * An edit about to put text into the phone input, before the input takes it: true when it
   * took the text itself. A "+" at the start hands the text to the phone parser, as a paste.
   */
  insertIntoPhone(inserted: string): boolean {
    if (this.international.takes(inserted)) return true;
    return isPaste(inserted) ? this.pasteIntoPhone(inserted) : false;
  }

  /** After each user edit of the phone input. */
  phoneTyped(): void {
    this.international.typed();
  }

  openCountryPicker(): void {
    this.sheets.openCountryPicker();
  }

  /** A country from the picker: written as if its code had been typed. */
  pickCountry(iso: string, code: string): void {
    this.sheets.closeAll();
    this.countryCode.applyText(code);
    this.saveCountryCode();
    this.deps.settings.write(RECENT_COUNTRIES, withRecent(this.recentCountries(), iso).join(','));
  }

  recentCountries(): string[] {
    return readRecent(this.deps.settings.read(RECENT_COUNTRIES, ''));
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
    this.deps.settings.write(COUNTRY_CODE, this.countryCode.text);
  }

  /** At a send: a code that only shows (a link's) becomes the saved one. */
  keepShownCountryCode(): void {
    if (this.deps.settings.read(COUNTRY_CODE, '') !== this.countryCode.text) this.saveCountryCode();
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
   * its area code keeps the caret at the start, where the area code goes.
   */
  private enterPhone(phone: FoundPhone, { save }: { save: boolean }): void {
    this.countryCode.applyText(phone.countryCode);
    if (save) this.saveCountryCode();
    this.phone.changeMask(phoneMaskFor(phone.countryCode));
    this.phone.setText(phone.nationalNumber);
    if (phone.areaCodeMissing) {
      this.phone.moveCursor(0, true);
      this.hints.say(AREA_CODE_MISSING);
    } else {
      this.phone.moveCursor(this.phone.text.length, true);
    }
  }
}
