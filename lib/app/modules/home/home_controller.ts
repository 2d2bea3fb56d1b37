import { ObservableList, ObservableValue, type Unsubscribe } from '@/app/core/observable';
import { Token } from '@/app/core/registry';
import { reportToolkitError } from '@/app/core/toolkit_errors';
import { contactDateText } from '@/app/data/model/contact_date';
import { ContactModel } from '@/app/data/model/contact_model';
import type { ContactJournal } from '@/app/data/repository/contact_journal';
import type { ContactRepository } from '@/app/data/repository/contact_repository';
import { COUNTRY_CODE_MASK, MaskedInput, phoneMaskFor } from '@/app/input/masked_input';
import { TextInputModel } from '@/app/input/text_input_model';
import { readIncomingLink } from '@/app/phone/incoming_link';
import {
  loadedPhoneParser,
  loadPhoneParser,
  type PhoneParser,
} from '@/app/phone/load_phone_parser';
import type { FoundPhone, PhoneHint } from '@/app/phone/phone_parser';
import { readRecent, withRecent } from '@/app/phone/recent_countries';
import type { Analytics } from '@/app/services/analytics';
import type { Clipboard } from '@/app/services/clipboard';
import type { IncomingLinks } from '@/app/services/incoming_links';
import type { Keyboard } from '@/app/services/keyboard';
import type { ShareSheet } from '@/app/services/share_sheet';
import type { StoreReview } from '@/app/services/store_review';
import type { UrlLauncher } from '@/app/services/url_launcher';
import {
  COUNTRY_CODE,
  DARK_THEME,
  DEFAULT_MESSAGE,
  MESSAGE_TEXT,
  RECENT_COUNTRIES,
  SHOW_HISTORIC,
  SHOW_MESSAGE,
  booleanSettingText,
  isTrueSetting,
} from '@/app/settings/setting_keys';
import { SettingValue } from '@/app/settings/setting_value';
import type { SettingsStore } from '@/app/settings/settings_store';
import { type ThemeSwitch, themeFor } from '@/app/theme/theme_switch';
import type { BannerQueue } from '@/app/widgets/banner_queue';
import { FocusHandle } from '@/app/widgets/focus_handle';
import { EASE, PageController } from '@/app/widgets/page_controller';

import { PhoneSheets } from './phone_sheets';
import { platformChatLink } from './platform_chat_link';

export const SHARE_TEXT = 'Fale com as pessoas no WhatsApp sem precisar adicionar aos contatos -> ';
export const TAB_MOVE_MS = 300;

/** The hint under the phone input; the send button works whatever it says. */
export const PHONE_HINTS: Readonly<Record<PhoneHint, string>> = {
  short: 'Número incompleto',
  long: 'Número longo demais',
  invalid: 'Número inválido',
};

/** Where a screen action came from; the focus is taken from its scope. */
export type ScreenContext = object;

/** What the controller needs from outside; the binding supplies the app's, tests their own. */
export type HomeDependencies = {
  storage: SettingsStore;
  contactRepository: () => ContactRepository;
  /** Sends not yet in the database, kept where a closed page cannot lose them. */
  journal: ContactJournal;
  analytics: Analytics;
  inAppReview: StoreReview;
  clipboard: Clipboard;
  shareSheet: ShareSheet;
  urlLauncher: UrlLauncher;
  keyboard: Keyboard;
  incomingLinks: IncomingLinks;
  themeSwitch: ThemeSwitch;
  bannerQueue: BannerQueue;
  /** The link the share text ends with: the store listing of the platform, or the web app. */
  storeListingUrl: string;
  /** Epoch milliseconds, with a fraction for the microseconds where the platform has them. */
  now: () => number;
  /** iOS reports deletions differently, and the masked inputs follow it. */
  ios: boolean;
};

/** The history tab's page in the pager. */
export const HISTORIC_PAGE = 1;

/** The snackbar offer after a deletion; a new deletion replaces it. */
export type UndoOffer = { message: 'Contato removido' | 'Histórico limpo'; seq: number };

/**
 * What an undo puts back: the deleted entries as stored, once the deletion has read them, and
 * the phone texts sent or deleted since, whose entries must stay as they are now.
 */
type PendingUndo = { offer: UndoOffer; entries: ContactModel[]; touched: Set<string> };

/** A removal from the list that reloads started before it must not undo. */
type LocalRemoval = { seq: number; id: number | 'all' };

/** All state and actions of the home page. */
export class HomeController {
  readonly storage: SettingsStore;
  readonly contactRepository: ContactRepository;
  readonly pageController: PageController;
  readonly countryCodeController: MaskedInput;
  readonly phoneController: MaskedInput;
  readonly messageController: TextInputModel;
  readonly countryCodeFocus: FocusHandle;
  readonly currentIndex: ObservableValue<number>;
  readonly showMessage: ObservableValue<boolean>;
  readonly defaultMessage: ObservableValue<boolean>;
  readonly showHistoric: ObservableValue<boolean>;
  readonly darkTheme: ObservableValue<boolean>;
  readonly contacts: ObservableList<ContactModel>;
  /** The history's search text while its search field is open; null while it is closed. */
  readonly historySearch = new ObservableValue<string | null>(null);
  readonly undoOffer = new ObservableValue<UndoOffer | null>(null);
  readonly analytics: Analytics;
  readonly inAppReview: StoreReview;
  readonly phoneSheets = new PhoneSheets();
  readonly phoneHint = new ObservableValue<string | null>(null);

  /** History work runs one operation at a time, in the order it was started. */
  private historyQueue: Promise<unknown> = Promise.resolve();
  private removals: LocalRemoval[] = [];
  private removalSeq = 0;
  private reloadsInFlight = 0;
  private pendingUndo: PendingUndo | null = null;
  private undoSeq = 0;
  private startLinkTaken = false;

  constructor(private readonly deps: HomeDependencies) {
    this.storage = deps.storage;
    this.contactRepository = deps.contactRepository();
    this.pageController = new PageController(0);
    this.countryCodeController = new MaskedInput(COUNTRY_CODE_MASK, { ios: deps.ios });
    const code = new SettingValue(COUNTRY_CODE, '55', this.storage).get();
    this.phoneController = new MaskedInput(phoneMaskFor(code), { ios: deps.ios });
    this.messageController = new TextInputModel();
    this.countryCodeFocus = new FocusHandle();
    this.currentIndex = new ObservableValue(0);
    this.showMessage = new ObservableValue(true);
    this.defaultMessage = new ObservableValue(false);
    this.showHistoric = new ObservableValue(true);
    this.darkTheme = new ObservableValue(false);
    this.contacts = new ObservableList<ContactModel>();
    this.analytics = deps.analytics;
    this.inAppReview = deps.inAppReview;
    this._loadSettings();
    this._replayJournal();
    void this.loadContacts();
  }

  /** Sends of an earlier run whose entry never reached the database are written first. */
  private _replayJournal(): void {
    for (const model of this.deps.journal.pending()) void this._store(model).catch(() => {});
  }

  private async _store(model: ContactModel): Promise<void> {
    await this.inOrder(() => {
      this.pendingUndo?.touched.add(model.phone);
      return this.contactRepository.create(model);
    });
    this.deps.journal.settle(model);
  }

  private _loadSettings(): void {
    this._listenTheme();
    this._loadMessageText();
    this._listenCountryCode();
    this._listenShowMessage();
    this._listenDefaultMessage();
    this._listenHistoric();
  }

  private read(key: string, defaultValue: string): string {
    return new SettingValue(key, defaultValue, this.storage).get();
  }

  private _listenTheme(): void {
    this.darkTheme.value = isTrueSetting(this.read(DARK_THEME, 'false'));
    this.storage.addKeyListener(DARK_THEME, (v) => {
      this.darkTheme.value = isTrueSetting(v);
      // Also when another tab switched it; our own toggle switches to the same theme.
      this.deps.themeSwitch.switchTo(themeFor(v));
    });
  }

  private _loadMessageText(): void {
    this.messageController.setText(this.read(MESSAGE_TEXT, ''));
  }

  private _listenCountryCode(): void {
    this.countryCodeController.applyText(this.read(COUNTRY_CODE, '55'));
    this.storage.addKeyListener(COUNTRY_CODE, (v) => {
      this.phoneController.changeMask(phoneMaskFor(v));
      // A code saved by another tab shows here too; our own input already shows what it saved.
      if (v !== this.countryCodeController.text) this.countryCodeController.applyText(v);
    });
  }

  private _listenShowMessage(): void {
    this.showMessage.value = isTrueSetting(this.read(SHOW_MESSAGE, 'true'));
    this.storage.addKeyListener(SHOW_MESSAGE, (v) => (this.showMessage.value = isTrueSetting(v)));
  }

  private _listenDefaultMessage(): void {
    this.defaultMessage.value = isTrueSetting(this.read(DEFAULT_MESSAGE, 'false'));
    this.storage.addKeyListener(
      DEFAULT_MESSAGE,
      (v) => (this.defaultMessage.value = isTrueSetting(v)),
    );
  }

  private _listenHistoric(): void {
    this.showHistoric.value = isTrueSetting(this.read(SHOW_HISTORIC, 'true'));
    this.storage.addKeyListener(SHOW_HISTORIC, (v) => (this.showHistoric.value = isTrueSetting(v)));
  }

  updateCountryCode(): void {
    void this.storage.write(COUNTRY_CODE, this.countryCodeController.text);
  }

  updateMessage(text: string): void {
    if (this.defaultMessage.value) void this.storage.write(MESSAGE_TEXT, text);
  }

  async pastePhone(): Promise<void> {
    this.log('paste_number');
    // A clipboard the platform will not read (no permission, say) holds nothing readable.
    const text = await this.deps.clipboard.getText().catch(() => null);
    if (text && !(await this.takeNumbers(text))) this.phoneController.setText(text);
  }

  /**
   * A paste into the phone input, as it arrives: true when a number in it was taken (or
   * several offered), false to let the edit go through the mask as typed.
   */
  pasteIntoPhone(inserted: string): boolean {
    // Called before the edit: pasted beside digits the field keeps, it may be their rest.
    const { text, selection } = this.phoneController.value;
    const fragment = /\d/.test(text) && (selection.start > 0 || selection.end < text.length);
    const find = (parser: PhoneParser) =>
      this.offer(parser.findPhones(inserted, this.countryCodeController.text, { fragment }));
    const parser = loadedPhoneParser();
    if (parser) return find(parser);
    // Rare: a paste before the parser has loaded. The edit stands until it has, unless changed.
    void Promise.resolve()
      .then(() => {
        const edited = this.phoneController.text;
        return loadPhoneParser().then((loaded) => {
          if (this.phoneController.text === edited) find(loaded);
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
    if (text.trim() === '') return;
    this.showSendTab();
    if (await this.takeNumbers(text)) return;
    if (this.showMessage.value && /[A-Za-z\u00C0-\u024F]/.test(text)) this.setMessage(text);
    else this.phoneController.setText(text);
  }

  /** A link that opened the app; see readIncomingLink for the forms it takes. */
  async receiveLink(url: string): Promise<void> {
    const link = readIncomingLink(url);
    if (!link) return;
    if (link.shared !== undefined) return this.receiveText(link.shared);
    this.showSendTab();
    if (link.message !== undefined && this.showMessage.value) this.setMessage(link.message);
    if (link.phone !== undefined && !(await this.takeNumbers(link.phone))) {
      this.phoneController.setText(link.phone);
    }
  }

  /** Takes the link the app started with (once per process), then each one while it runs. */
  listenIncomingLinks(): Unsubscribe {
    const links = this.deps.incomingLinks;
    if (!this.startLinkTaken) {
      this.startLinkTaken = true;
      void links
        .initial()
        .then((url) => (url ? this.receiveLink(url) : undefined))
        .catch(() => {});
    }
    return links.subscribe((url) => void this.receiveLink(url).catch(() => {}));
  }

  /** Loads the parser ahead of the first paste. */
  warmPhoneParser(): void {
    void loadPhoneParser().catch(() => {});
  }

  /**
   * Keeps the hint under the phone input in step with the number and the country. `schedule`
   * runs the check later and returns its cancel: each key puts the check off again, so the
   * parser runs once the typing pauses rather than behind every key.
   */
  watchPhoneHint(
    schedule: (work: () => void) => () => void = (work) => {
      work();
      return () => {};
    },
  ): Unsubscribe {
    let shownFor: string | undefined;
    let cancel = () => {};
    const later = () => {
      cancel();
      cancel = schedule(update);
    };
    const update = () => {
      const national = this.phoneController.text;
      const code = this.countryCodeController.text;
      const key = `${code}|${national}`;
      if (key === shownFor) return;
      const parser = loadedPhoneParser();
      if (!/\d/.test(national)) {
        this.phoneHint.value = null;
      } else if (parser) {
        const hint = parser.phoneHint(national, code);
        this.phoneHint.value = hint ? PHONE_HINTS[hint] : null;
      } else {
        void loadPhoneParser().then(update, () => {});
        return;
      }
      shownFor = key;
    };
    update();
    const offPhone = this.phoneController.addListener(later);
    const offCode = this.countryCodeController.addListener(later);
    return () => {
      cancel();
      offPhone();
      offCode();
    };
  }

  openCountryPicker(): void {
    this.phoneSheets.openCountryPicker();
  }

  /** A country from the picker: written as if its code had been typed. */
  pickCountry(iso: string, code: string): void {
    this.phoneSheets.closeAll();
    this.countryCodeController.applyText(code);
    this.updateCountryCode();
    void this.storage.write(RECENT_COUNTRIES, withRecent(this.recentCountries(), iso).join(','));
  }

  recentCountries(): string[] {
    return readRecent(this.read(RECENT_COUNTRIES, ''));
  }

  /** One of several numbers found in a text. */
  pickFoundNumber(phone: FoundPhone): void {
    this.phoneSheets.closeAll();
    this.enterPhone(phone);
  }

  closePhoneSheets(): void {
    this.phoneSheets.closeAll();
  }

  /** Finds the numbers in a text: one is entered, several are offered. False when none. */
  private async takeNumbers(text: string): Promise<boolean> {
    const parser = await loadPhoneParser().catch(() => undefined);
    return parser ? this.offer(parser.findPhones(text, this.countryCodeController.text)) : false;
  }

  private offer(numbers: readonly FoundPhone[]): boolean {
    if (numbers.length === 1) this.enterPhone(numbers[0]);
    else if (numbers.length > 1) this.phoneSheets.offerNumbers(numbers);
    return numbers.length > 0;
  }

  /** Sets both inputs as typing would: COUNTRY_CODE is written and the phone mask follows. */
  private enterPhone(phone: FoundPhone): void {
    this.countryCodeController.applyText(phone.countryCode);
    this.updateCountryCode();
    this.phoneController.setText(phone.nationalNumber);
    this.phoneController.moveCursor(this.phoneController.text.length, true);
  }

  private setMessage(text: string): void {
    this.messageController.setText(text);
    this.updateMessage(text);
  }

  private showSendTab(): void {
    this.phoneSheets.countryPicker.value = false;
    if (this.currentIndex.value !== 0) this.navigationTapped(0);
  }

  /** The send button: records the number, opens the chat, and clears the phone input. */
  callWhats(context?: ScreenContext): void {
    const phone = `+${this.countryCodeController.text} ${this.phoneController.text}`;
    if (phone.length < 8) return;
    if (this.showHistoric.value) void this.saveContact(phone);
    void this.openChat(phone);
    this.phoneController.setText('');
    this.unfocus(context);
    this.log('lumaro');
  }

  async openChat(phone: string): Promise<void> {
    const link = platformChatLink(
      phone,
      this.showMessage.value ? this.messageController.text : null,
    );
    try {
      if (await this.deps.urlLauncher.canOpen(link)) {
        await this.deps.urlLauncher.open(link);
      } else {
        this._sendToast();
      }
    } catch (error) {
      // Nobody waits for the chat to open; the platform's error carries the whole link, which
      // the crash reporter scrubs out before it keeps the report.
      reportToolkitError(error, 'open chat');
    }
  }

  async saveContact(phone: string): Promise<void> {
    const model = new ContactModel(phone, contactDateText(this.deps.now()));
    this.deps.journal.record(model);
    await this._store(model);
    void this.loadContacts();
  }

  async loadContacts(): Promise<void> {
    const startedAt = this.removalSeq;
    this.reloadsInFlight += 1;
    try {
      await this.inOrder(async () => {
        const all = await this.contactRepository.getAll();
        this.contacts.clear();
        this.contacts.addAll(this.withoutLaterRemovals(all, startedAt));
      });
    } finally {
      this.reloadsInFlight -= 1;
      if (this.reloadsInFlight === 0) this.removals = [];
    }
  }

  /** Deletes at once and offers to undo it. */
  async deleteContact(id: number): Promise<void> {
    this.log('delete_contact');
    this.contacts.removeWhere((contact) => contact.id === id);
    this.noteRemoval(id);
    const pending = this.offerUndo('Contato removido');
    await this.inOrder(async () => {
      // Read as stored, so that an undo puts back what the table held, name included.
      const stored = await this.contactRepository.findById(id).catch(() => null);
      await this.contactRepository.delete(id);
      if (stored) pending.entries = [stored];
    });
  }

  /** The "Sim" of the clear sheet: clears at once and offers to undo it. */
  deleteAllContacts(): Promise<number> {
    return this.clearHistory(this.offerUndo('Histórico limpo'));
  }

  private clearHistory(pending: PendingUndo | null): Promise<number> {
    this.log('clear_historic');
    this.contacts.clear();
    this.deps.journal.clear();
    this.noteRemoval('all');
    return this.inOrder(async () => {
      if (pending) pending.entries = await this.contactRepository.getAll();
      return this.contactRepository.deleteAll();
    });
  }

  toggleHistoric(): void {
    const value = booleanSettingText(!this.showHistoric.value);
    this.log(`active_historic_${value}`);
    if (value === 'false') {
      // Names are history too, and switching the history off offers no way back.
      this.dismissUndo();
      // Nobody waits for the clearing; a failure there is an uncaught error of background work.
      void this.clearHistory(null);
    }
    void this.storage.write(SHOW_HISTORIC, value);
  }

  /**
   * Puts back what the offered deletion removed, with ids, dates and names. Entries whose phone
   * was sent or deleted since stay as they are; the history's order of operations decides.
   */
  async undo(): Promise<void> {
    const pending = this.pendingUndo;
    if (!pending) return;
    this.dismissUndo();
    const restored = await this.inOrder(() => {
      const back = pending.entries.filter((entry) => !pending.touched.has(entry.phone));
      return back.length === 0 ? Promise.resolve(0) : this.contactRepository.restore(back);
    });
    if (restored > 0) await this.loadContacts();
  }

  /** Withdraws the offer (its snackbar timed out); only the given offer, not a newer one. */
  dismissUndo(offer?: UndoOffer): void {
    if (offer && this.undoOffer.value !== offer) return;
    this.pendingUndo = null;
    this.undoOffer.value = null;
  }

  private offerUndo(message: UndoOffer['message']): PendingUndo {
    const offer = { message, seq: ++this.undoSeq };
    const pending: PendingUndo = { offer, entries: [], touched: new Set() };
    this.pendingUndo = pending;
    this.undoOffer.value = offer;
    return pending;
  }

  /** Names an entry, or removes its name when the given one is blank. */
  async nameContact(phone: string, name: string): Promise<void> {
    const trimmed = name.trim();
    const named = await this.inOrder(async () => {
      if (trimmed === '') {
        await this.contactRepository.removeName(phone);
        return true;
      }
      return this.contactRepository.setName(phone, trimmed);
    });
    if (!named) return;
    this.contacts.map((contact) => {
      if (contact.phone !== phone) return contact;
      const renamed = ContactModel.fromRow(contact.toJson());
      renamed.name = trimmed === '' ? null : trimmed;
      return renamed;
    });
  }

  openSearch(): void {
    this.historySearch.value ??= '';
  }

  search(text: string): void {
    if (this.historySearch.value !== null) this.historySearch.value = text;
  }

  closeSearch(): void {
    this.historySearch.value = null;
  }

  toggleDefaultMessage(): void {
    const value = booleanSettingText(!this.defaultMessage.value);
    this.log(`default_message_${value}`);
    void this.storage.write(DEFAULT_MESSAGE, value);
  }

  toggleShowMessage(): void {
    const value = booleanSettingText(!this.showMessage.value);
    this.log(`show_message_${value}`);
    void this.storage.write(SHOW_MESSAGE, value);
  }

  toggleTheme(): void {
    const value = booleanSettingText(!this.darkTheme.value);
    void this.storage.write(DARK_THEME, value);
    this.deps.themeSwitch.switchTo(themeFor(booleanSettingText(this.darkTheme.value)));
    this.log(`toggle_theme_${value}`);
  }

  async share(): Promise<void> {
    this.log('share_app');
    const outcome = await this.deps.shareSheet.shareText(SHARE_TEXT + this.deps.storeListingUrl);
    // Without a share sheet the text was copied instead; say so, or the tap seems to do nothing.
    if (outcome === 'copied') this._notice('Texto copiado', 'Cole onde quiser compartilhar');
  }

  async evaluate(): Promise<void> {
    this.log('evaluate_app');
    const available = await this.inAppReview.isAvailable().catch(() => false);
    if (available) void this.inAppReview.requestReview();
  }

  navigationTapped(index: number): void {
    this.pageController.animateToPage(index, TAB_MOVE_MS, EASE);
  }

  onPageChanged(index: number, context?: ScreenContext): void {
    this._changePage(index);
    this.unfocus(context);
  }

  private _changePage(index: number): void {
    this.currentIndex.value = index;
    if (index !== HISTORIC_PAGE) {
      this.closeSearch();
      // The snackbar goes with the tab it stood on.
      this.dismissUndo();
    }
  }

  /** Shows the notice that WhatsApp is missing, unless a notice is still on its way. */
  private _sendToast(): void {
    this._notice('Atenção', 'Instale o WhatsApp');
  }

  private _notice(title: string, message: string): void {
    const queue = this.deps.bannerQueue;
    if (!queue.isEmpty()) return;
    const colors = this.deps.themeSwitch.bannerColors.value;
    void queue.add({
      title,
      message,
      icon: 'info_outline',
      colors: {
        background: colors.snackBackground,
        border: colors.snackBorder,
        foreground: colors.snackForeground,
      },
    });
  }

  /** Takes the focus from any input in the scope of the context, closing the keyboard. */
  unfocus(_context?: ScreenContext): void {
    this.deps.keyboard.dismiss();
  }

  private log(event: string): void {
    void this.analytics.logEvent(event);
  }

  private inOrder<T>(work: () => Promise<T>): Promise<T> {
    const run = this.historyQueue.then(work);
    this.historyQueue = run.catch(() => {});
    return run;
  }

  private noteRemoval(id: number | 'all'): void {
    if (this.reloadsInFlight > 0) this.removals.push({ seq: ++this.removalSeq, id });
  }

  /** A reload that read the table before a later removal reached it must not bring entries back. */
  private withoutLaterRemovals(all: ContactModel[], startedAt: number): ContactModel[] {
    const later = this.removals.filter((removal) => removal.seq > startedAt);
    if (later.length === 0) return all;
    if (later.some((removal) => removal.id === 'all')) return [];
    const removed = new Set(later.map((removal) => removal.id));
    return all.filter((contact) => contact.id === null || !removed.has(contact.id));
  }
}

export const HomeControllerToken = new Token<HomeController>('HomeController');
