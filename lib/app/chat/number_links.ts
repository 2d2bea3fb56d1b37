import { waMeLink } from './web_chat_link';

/** What the actions on a number hand on: the number in international form and its chat link. */
export type NumberLinks = {
  /** "+" and the digits, as a contact card or another app takes it: +5511987654321. */
  number: string;
  /** WhatsApp's click-to-chat link, which opens the chat on any device. */
  link: string;
};

/** The number and link of a phone text, or null when it holds no digit to dial. */
export function numberLinks(phone: string): NumberLinks | null {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return { number: `+${digits}`, link: waMeLink(phone, null) };
}
