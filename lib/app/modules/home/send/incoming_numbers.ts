import type { Unsubscribe } from '@/app/core/observable';
import type { MaskedInput } from '@/app/input/masked_input';
import type { PhoneParser } from '@/app/phone/load_phone_parser';
import { visibleText } from '@/app/phone/number_text';
import type { FoundPhone } from '@/app/phone/phone_parser';
import type { IncomingLinks } from '@/app/services/incoming_links';

import type { HomeSettings } from '../settings/home_settings';

/** How a text is read into numbers; null when it names none that can be read. */
export type NumberReading = (
  parser: PhoneParser,
  text: string,
  countryCode: string,
) => readonly FoundPhone[] | null;

export type IncomingNumbersDependencies = {
  phone: MaskedInput;
  settings: HomeSettings;
  incomingLinks: IncomingLinks;
  /** Brings the send tab forward, where what arrived lands. */
  showSendTab: () => void;
  /** A message that arrived with a link or a shared text. */
  setMessage: (text: string) => void;
  /**
   * Enters the numbers of a text (one entered, several offered), saving the country unless
   * `save` is false: false when there is none, null when the reading refuses the text.
   */
  read: (text: string, how?: { save?: boolean; read?: NumberReading }) => Promise<boolean | null>;
  /** Says that a link's number cannot be read. */
  refuse: () => void;
  /** A link or text that arrived and could not be taken in (its reader did not load, say). */
  failed?: (error: unknown) => void;
};

/** A chat link's number, tel: links aside: as WhatsApp reads its own links. */
const readChatLink: NumberReading = (parser, text, code) => parser.readLinkPhone(text, code);

/** What arrives from outside the app: links that open it and text shared to it. */
export class IncomingNumbers {
  constructor(private readonly deps: IncomingNumbersDependencies) {}

  /**
   * Text shared to the app: a number in it lands in the inputs; without one, a text with words
   * fills the message (while the field is shown) and anything else goes through the phone mask.
   */
  async receiveText(text: string): Promise<void> {
    // Nothing but invisible characters and spaces is nothing to show.
    if (visibleText(text).trim() === '') return;
    this.deps.showSendTab();
    if (await this.deps.read(text)) return;
    if (this.deps.settings.showMessage.value && /[A-Za-z\u00C0-\u024F]/.test(text)) {
      this.deps.setMessage(text);
    } else {
      this.deps.phone.setText(text);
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
    this.deps.showSendTab();
    if (link.message !== undefined && this.deps.settings.showMessage.value) {
      this.deps.setMessage(link.message);
    }
    if (link.phone === undefined) return;
    // The link's country shows for this chat; it is saved only when the user sends.
    const read = link.dialled ? undefined : readChatLink;
    const taken = await this.deps.read(link.phone, { save: false, read });
    if (taken === null) this.deps.refuse();
    else if (!taken) this.deps.phone.setText(link.phone);
  }

  /**
   * Takes the link the page was opened with, then each one while it runs. Called whenever the
   * page is built: on Android the system may end the activity and later create it anew, with a
   * new link, while the process (and this controller) lives on.
   */
  listen(): Unsubscribe {
    const links = this.deps.incomingLinks;
    const failed = (error: unknown) => this.deps.failed?.(error);
    void links
      .initial()
      .then((url) => (url ? this.receiveLink(url) : undefined))
      .catch(failed);
    return links.subscribe((url) => void this.receiveLink(url).catch(failed));
  }
}
