import { ObservableValue } from '@/app/core/observable';
import { msg } from '@/app/i18n/texts';
import { reportToolkitError } from '@/app/core/toolkit_errors';
import { type NumberLinks, linksOf } from '@/app/chat/number_links';
import type { MaskedInput } from '@/app/input/masked_input';
import { PhoneNumber } from '@/app/phone/phone_number';
import type { Clipboard } from '@/app/services/clipboard';
import type { ShareSheet } from '@/app/services/share_sheet';

import type { HistoryEntry } from '../history/history_book';

/** The number an action sheet is open for; `contact` is its history entry, null for a typed one. */
export type NumberSheet = {
  /** The phone text: the history entry's, or the one a send would compose. */
  phone: string;
  number: PhoneNumber;
  links: NumberLinks;
  contact: HistoryEntry | null;
};

export type NumberActionsDependencies = {
  clipboard: Clipboard;
  shareSheet: ShareSheet;
  countryCode: MaskedInput;
  phone: MaskedInput;
  notice: (title: string, message: string) => void;
  log: (event: string) => void;
};

/**
 * The sheet of actions on one number, and the ones that hand the number on: copy it or its chat
 * link, share the link, show it as a QR code. None of them records anything in the history.
 */
export class NumberActions {
  readonly sheet = new ObservableValue<NumberSheet | null>(null);
  /** The number whose QR code is shown. */
  readonly qr = new ObservableValue<NumberSheet | null>(null);

  constructor(private readonly deps: NumberActionsDependencies) {}

  /** Opens the sheet for a phone text; false when it has no digit to hand on. */
  openFor(phone: string, contact: HistoryEntry | null = null): boolean {
    const number = PhoneNumber.fromPhoneText(phone);
    const links = linksOf(number);
    if (!links) return false;
    this.sheet.value = { phone, number, links, contact };
    return true;
  }

  /** The link button beside the send button: the typed number; without a digit, nothing yet. */
  openForTyped(): void {
    const national = this.deps.phone.text;
    if (!/\d/.test(national) || !this.openFor(`+${this.deps.countryCode.text} ${national}`)) {
      this.deps.notice(msg('Atenção'), msg('Digite um número primeiro'));
    }
  }

  close(): void {
    this.sheet.value = null;
  }

  copyNumber(): Promise<void> {
    return this.copy('copy_number', msg('Número copiado'), (links) => links.number);
  }

  copyLink(): Promise<void> {
    return this.copy('copy_link', msg('Link copiado'), (links) => links.link);
  }

  async shareLink(): Promise<void> {
    const shown = this.take('share_link');
    if (!shown) return;
    try {
      const outcome = await this.deps.shareSheet.shareText(shown.links.link);
      if (outcome === 'copied') this.deps.notice(msg('Link copiado'), shown.links.link);
    } catch (error) {
      reportToolkitError(error, 'share link');
      this.deps.notice(msg('Atenção'), msg('Não foi possível compartilhar o link'));
    }
  }

  showQr(): void {
    const shown = this.take('show_qr');
    if (shown) this.qr.value = shown;
  }

  closeQr(): void {
    this.qr.value = null;
  }

  /** The sheet's number, the sheet closed behind the chosen action. */
  private take(event: string): NumberSheet | null {
    const shown = this.sheet.value;
    this.close();
    if (shown) this.deps.log(event);
    return shown;
  }

  private async copy(event: string, done: string, text: (links: NumberLinks) => string) {
    const shown = this.take(event);
    if (!shown) return;
    try {
      await this.deps.clipboard.setText(text(shown.links));
      this.deps.notice(done, text(shown.links));
    } catch (error) {
      reportToolkitError(error, event === 'copy_link' ? 'copy link' : 'copy number');
      this.deps.notice(msg('Atenção'), msg('Não foi possível copiar'));
    }
  }
}
