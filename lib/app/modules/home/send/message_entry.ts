import { cleanMessageText } from '@/app/data/model/clean_text';
import { TextInputModel } from '@/app/input/text_input_model';
import { MESSAGE_TEXT } from '@/app/settings/setting_keys';

import type { HomeSettings } from '../settings/home_settings';

/** The longest message the field takes. */
export const MESSAGE_LIMIT = 10_000;

/**
 * The message's one owner. The field shows `model`; the saved default is the setting written
 * from here, and the page's mirror, the drawn page and the copy handed to the next one all read
 * one of the two. Every text is cleaned of control characters on its way in.
 */
export class MessageEntry {
  readonly model = new TextInputModel(MESSAGE_LIMIT);

  constructor(private readonly settings: HomeSettings) {}

  /** The saved default; one an older version stored with control characters is kept clean. */
  load(): void {
    const saved = this.settings.get(MESSAGE_TEXT);
    const clean = cleanMessageText(saved);
    if (clean !== saved) this.settings.set(MESSAGE_TEXT, clean);
    this.model.setText(clean);
  }

  /** The user edited the field: kept as the default while that switch is on. */
  typed(text: string): void {
    if (this.settings.defaultMessage.value) this.settings.set(MESSAGE_TEXT, cleanMessageText(text));
  }

  /** A message from elsewhere (a saved message, the drawn page), as if typed. */
  take(text: string): void {
    const clean = cleanMessageText(text);
    this.model.setText(clean);
    this.typed(clean);
  }

  /** For this chat only (a link, a shared text, the copy handed over): the default stays. */
  forThisChat(text: string): void {
    this.model.setText(cleanMessageText(text));
  }

  /** What a send carries: the message while its field is shown. */
  toSend(): string | null {
    return this.settings.showMessage.value ? cleanMessageText(this.model.text) : null;
  }

  /** "Mensagem padrão" switched: while on, the message in the field now is the default. */
  toggleDefault(log: (event: string) => void): void {
    this.settings.toggleDefaultMessage(log, this.model.text);
  }
}
