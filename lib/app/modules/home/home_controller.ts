import { type ObservableList, ObservableValue } from '@/app/core/observable';
import { msg, tr } from '@/app/i18n/texts';
import { LanguageSetting } from './settings/language_setting';
import { Token } from '@/app/core/registry';
import { type Later, later } from '@/app/core/later';
import type { HomeTools } from './home_tools';
import { sheetLayers } from '@/app/core/sheet_layers';
import { reportToolkitError } from '@/app/core/toolkit_errors';
import { platformChatLink } from '@/app/chat/platform_chat_link';
import { contactDateText } from '@/app/data/model/contact_date';
import { ContactModel } from '@/app/data/model/contact_model';
import type { ContactRepository } from '@/app/data/repository/contact_repository';
import { MaskedInput } from '@/app/input/masked_input';
import { COUNTRY_CODE_MASK, phoneMaskFor } from '@/app/input/mask_text';
import type { TextInputModel } from '@/app/input/text_input_model';
import type { Analytics } from '@/app/services/analytics';
import type { StoreReview } from '@/app/services/store_review';
import { COUNTRY_CODE, SHOW_HISTORIC } from '@/app/settings/setting_keys';
import type { SettingsStore } from '@/app/settings/settings_store';
import { FocusHandle } from '@/app/widgets/focus_handle';
import { EASE, PageController } from '@/app/widgets/page_controller';

import { BackSteps } from './back_steps';
import { ChatOpener } from './send/chat_opener';
import type { HomeDependencies, PageReadings } from './home_dependencies';
import { showNotice } from './home_notices';
import { HomeSettings } from './settings/home_settings';
import { HistoryBook } from './history/history_book';
import { MessageEntry } from './send/message_entry';
import { PhoneEntry } from './send/phone_entry';
import { storageNotices } from './storage_notices';

export type { HomeDependencies } from './home_dependencies';

export const SHARE_TEXT = msg(
  'Fale com as pessoas no WhatsApp sem precisar adicionar aos contatos -> ',
);
export const TAB_MOVE_MS = 300;
/** A longer message costs seconds a key and makes a link too long to open. */

/** The history tab's page in the pager. */
export const HISTORIC_PAGE = 1;
/** Send, history, settings: the pager's pages and the bottom bar's items. */
export const TAB_COUNT = 3;

/** Where a screen action came from; the focus is taken from its scope. */
export type ScreenContext = object;

/**
 * The home page's one entry point: its inputs, tabs and switches, and the actions its screens
 * call. The history, the ways numbers arrive and the settings are parts of their own.
 */
export class HomeController {
  readonly storage: SettingsStore;
  readonly contactRepository: ContactRepository;
  readonly pageController = new PageController(0);
  readonly countryCodeController: MaskedInput;
  readonly phoneController: MaskedInput;
  /** The message, its one owner; the field shows its model. */
  readonly message: MessageEntry;
  readonly messageController: TextInputModel;
  readonly countryCodeFocus = new FocusHandle();
  readonly currentIndex = new ObservableValue(0);
  readonly analytics: Analytics;
  readonly inAppReview: StoreReview;
  /** Whether the settings tab shows "Avaliar": not where the platform has no store listing. */
  readonly ratingOffered: boolean;

  readonly settings: HomeSettings;
  readonly history: HistoryBook;
  readonly phoneEntry: PhoneEntry;
  /** Number actions, saved messages, the contacts help and the copied number. */
  readonly tools: Later<HomeTools>;
  readonly chatOpener: ChatOpener;
  readonly language: LanguageSetting;
  readonly backSteps: BackSteps;

  readonly showMessage: ObservableValue<boolean>;
  readonly defaultMessage: ObservableValue<boolean>;
  readonly showHistoric: ObservableValue<boolean>;
  readonly darkTheme: ObservableValue<boolean>;
  readonly contacts: ObservableList<ContactModel>;

  constructor(private readonly deps: HomeDependencies) {
    this.storage = deps.storage;
    this.contactRepository = deps.contactRepository();
    this.analytics = deps.analytics;
    this.inAppReview = deps.inAppReview;
    this.ratingOffered = deps.inAppReview.offered();
    this.settings = new HomeSettings(deps.storage, deps.themeSwitch, deps.systemDark);
    this.message = new MessageEntry(this.settings);
    this.language = new LanguageSetting(deps.storage, deps.deviceLanguages ?? (() => []));
    this.messageController = this.message.model;
    ({
      showMessage: this.showMessage,
      defaultMessage: this.defaultMessage,
      showHistoric: this.showHistoric,
      darkTheme: this.darkTheme,
    } = this.settings);
    this.countryCodeController = new MaskedInput(COUNTRY_CODE_MASK, { ios: deps.ios });
    const code = this.settings.get(COUNTRY_CODE);
    this.phoneController = new MaskedInput(phoneMaskFor(code), { ios: deps.ios });
    storageNotices(deps);
    this.history = new HistoryBook(this.contactRepository, deps.storageFaults.report);
    this.contacts = this.history.contacts;
    this.phoneEntry = new PhoneEntry({
      countryCode: this.countryCodeController,
      phone: this.phoneController,
      settings: this.settings,
      clipboard: deps.clipboard,
      incomingLinks: deps.incomingLinks,
      showSendTab: () => {
        if (this.currentIndex.value !== 0) this.navigationTapped(0);
      },
      // For this chat only: the saved default message changes when the user edits the field.
      setMessage: (text) => this.message.forThisChat(text),
      linkFailed: (error) =>
        this.failed(error, 'incoming link', msg('Não foi possível abrir o link')),
    });
    this.settings.load({ countryCode: this.countryCodeController, phone: this.phoneController });
    this.message.load();
    this.tools = later(() => import('./home_tools').then((m) => m.homeTools(deps, this)));
    // No WhatsApp to open the chat: the notice says so, unless another is still on its way.
    const onMissing = () => this.notice(msg('Atenção'), msg('Instale o WhatsApp'));
    this.chatOpener = new ChatOpener({ ...deps, onMissing });
    this.backSteps = new BackSteps({
      ...deps,
      layers: sheetLayers,
      sheets: this.phoneEntry.sheets,
      history: this.history,
      currentIndex: this.currentIndex,
      toSendTab: () => this.navigationTapped(0),
    });
    const carried = deps.carriedInput?.();
    if (carried) this.phoneEntry.restore(carried);
    void this.loadContacts();
    this.history.replayJournal();
    deps.lend?.(this.readings());
  }

  private readings(): PageReadings {
    const typedInput = () => ({
      countryCode: this.countryCodeController.text,
      phone: this.phoneController.text,
      message: this.messageController.text,
    });
    return {
      typedInput,
      privateTexts: () => [
        this.messageController.text,
        this.phoneController.text,
        ...this.history.names(),
      ],
      reportState: () => ({
        tab: this.currentIndex.value,
        historyEntries: this.contacts.value.length,
        showHistoric: this.showHistoric.value,
        showMessage: this.showMessage.value,
        defaultMessage: this.defaultMessage.value,
        darkTheme: this.darkTheme.value,
        settingsKept: this.storage.kept,
      }),
    };
  }

  /** A message from elsewhere (a link, a shared text, a saved message), as if typed. */
  setMessage(text: string): void {
    this.message.take(text);
  }

  updateCountryCode(): void {
    this.phoneEntry.saveCountryCode();
  }

  updateMessage(text: string): void {
    this.message.typed(text);
  }

  async pastePhone(): Promise<void> {
    this.log('paste_number');
    await this.phoneEntry.pasteFromClipboard();
  }

  /** A text the system's own paste control handed over (iOS 16+), pasted as the button would. */
  async pastePhoneText(text: string): Promise<void> {
    this.log('paste_number');
    await this.phoneEntry.pasteText(text);
  }

  /** The link button: the typed number's link actions. */
  openTypedNumberActions(): void {
    this.tools.run((tools) => tools.numberActions.openForTyped());
  }

  /** The message's bookmark: the saved messages to pick from. */
  openSavedMessages(): void {
    this.tools.run((tools) => tools.savedMessages.openPicker());
  }

  /** The send button: records the number, opens the chat, and clears the phone input. */
  callWhats(context?: ScreenContext): void {
    // A number typed before the parser came (a trunk 0, the country code again) is read first.
    if (this.phoneEntry.readingPending) {
      void this.phoneEntry.read().then(() => this.send(context));
      return;
    }
    this.send(context);
  }

  private send(context: ScreenContext | undefined): void {
    if (!this.phoneEntry.readyToSend()) return;
    const phone = `+${this.countryCodeController.text} ${this.phoneController.text}`;
    if (phone.length < 8) return;
    // A link's country becomes the saved one once the user sends to it.
    this.phoneEntry.keepShownCountryCode();
    if (this.showHistoric.value) void this.saveContact(phone);
    void this.openChat(phone);
    this.phoneController.setText('');
    if (this.deps.keyboard.afterSend === 'focusPhone') this.phoneEntry.phoneFocus.requestFocus();
    else this.unfocus(context);
    this.log('lumaro');
    // Last, after the input was cleared: the send is then the user's latest action.
    this.tools.loaded()?.contactsHelp.sent(this.deps.now());
  }

  openChat(phone: string): Promise<void> {
    return this.chatOpener.open(platformChatLink(phone, this.message.toSend()));
  }

  saveContact(phone: string): Promise<void> {
    return this.history.record(new ContactModel(phone, contactDateText(this.deps.now())));
  }

  loadContacts(): Promise<void> {
    return this.history.reload();
  }

  /** Deletes at once and offers to undo it. */
  deleteContact(id: number): Promise<void> {
    this.log('delete_contact');
    return this.history.delete(id);
  }

  /** The "Sim" of the clear sheet: clears at once and offers to undo it. */
  deleteAllContacts(): Promise<number> {
    this.log('clear_historic');
    return this.history.clear({ undoable: true });
  }

  /** How many entries turning the history off would delete now: the settings tab asks first. */
  historicOffCost(): number {
    return this.showHistoric.value ? this.contacts.length : 0;
  }

  toggleHistoric(): void {
    const value = !this.showHistoric.value;
    this.log(`active_historic_${value}`);
    if (!value) {
      this.log('clear_historic');
      // Names are history too. The undo puts the entries back and switches the history on
      // again. Nobody waits for the clearing; a failure there is noted and told.
      void this.history.clear({
        undoable: true,
        message: msg('Histórico desativado'),
        alsoUndo: () => this.settings.set(SHOW_HISTORIC, true),
      });
    }
    this.settings.set(SHOW_HISTORIC, value);
  }

  toggleDefaultMessage(): void {
    this.message.toggleDefault(this.log);
  }

  toggleShowMessage(): void {
    this.settings.toggleShowMessage(this.log);
  }

  toggleTheme(): void {
    this.settings.toggleTheme(this.log);
  }

  followSystemTheme(): void {
    this.settings.followSystemTheme(this.log);
  }

  async share(): Promise<void> {
    this.log('share_app');
    try {
      const outcome = await this.deps.shareSheet.shareText(
        tr(SHARE_TEXT) + this.deps.storeListingUrl,
      );
      // Without a share sheet the text was copied instead; say so, or the tap seems to do nothing.
      if (outcome === 'copied')
        this.notice(msg('Texto copiado'), msg('Cole onde quiser compartilhar'));
    } catch (error) {
      this.failed(error, 'share app', msg('Não foi possível compartilhar'));
    }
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
    // The undo offer stays, whatever the tab: it stands above them all for its whole time.
    if (index !== HISTORIC_PAGE) this.history.closeSearch();
  }

  /** What the user asked for did not happen: the report goes scrubbed, and the user is told. */
  private failed(error: unknown, context: string, message: string): void {
    reportToolkitError(error, context);
    this.notice(msg('Atenção'), message);
  }

  private notice(title: string, message: string): void {
    showNotice(this.deps.bannerQueue, this.deps.themeSwitch, title, message);
  }

  /** Takes the focus from any input in the scope of the context, closing the keyboard. */
  unfocus(_context?: ScreenContext): void {
    this.deps.keyboard.dismiss();
  }

  private readonly log = (event: string): void => void this.analytics.logEvent(event);
}

export const HomeControllerToken = new Token<HomeController>('HomeController');
