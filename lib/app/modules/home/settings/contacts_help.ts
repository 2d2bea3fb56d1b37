import { ObservableValue } from '@/app/core/observable';
import { reportToolkitError } from '@/app/core/toolkit_errors';
import { SyncHelpWatch } from '@/app/chat/sync_help';
import type { WhatsAppHelp } from '@/app/services/whatsapp_help';
import { WHATSAPP_BUSINESS_PACKAGE, WHATSAPP_PACKAGE } from '@/app/services/whatsapp_packages';
import { SYNC_HELP_DISMISSED } from '@/app/settings/setting_keys';

import type { HomeSettings } from './home_settings';

/**
 * The help for WhatsApp's request to sync contacts: the entry in the settings tab, and the
 * one-line offer of it after a send from which the user came straight back, shown until the
 * user dismisses it or opens the help, and never again after that.
 */
export class ContactsHelp {
  readonly offer = new ObservableValue(false);
  readonly sheet = new ObservableValue(false);
  private readonly watch: SyncHelpWatch;

  constructor(
    private readonly help: WhatsAppHelp,
    private readonly settings: HomeSettings,
    /** Whether chats open in WhatsApp Business, whose settings page is its own. */
    private readonly business: () => boolean = () => false,
    windowMs?: number,
  ) {
    this.watch = new SyncHelpWatch(windowMs);
  }

  /** Where the app runs, as the help names it. */
  get device(): WhatsAppHelp['device'] {
    return this.help.device;
  }

  /** Whether the help has a button that opens WhatsApp's own settings. */
  get canOpenSettings(): boolean {
    return this.help.openSettings !== null;
  }

  sent(now: number): void {
    this.watch.sent(now);
  }

  /** Anything else the user does: the next return is not the one after the send. */
  acted(): void {
    this.watch.acted();
  }

  left(): void {
    this.watch.left();
  }

  returned(now: number): void {
    const quick = this.watch.returned(now);
    if (!quick || !this.help.asksForContacts || this.dismissed()) return;
    this.offer.value = true;
  }

  /** The offer's own button, or the help entry in the settings tab. */
  open(): void {
    this.dismissOffer();
    this.sheet.value = true;
  }

  close(): void {
    this.sheet.value = false;
  }

  dismissOffer(): void {
    this.offer.value = false;
    if (!this.dismissed()) this.settings.set(SYNC_HELP_DISMISSED, true);
  }

  /** Opens WhatsApp's page in the system settings; false where it could not. */
  async openSettings(): Promise<boolean> {
    if (!this.help.openSettings) return false;
    try {
      await this.help.openSettings(this.business() ? WHATSAPP_BUSINESS_PACKAGE : WHATSAPP_PACKAGE);
      return true;
    } catch (error) {
      reportToolkitError(error, 'whatsapp settings');
      return false;
    }
  }

  private dismissed(): boolean {
    return this.settings.get(SYNC_HELP_DISMISSED);
  }
}
