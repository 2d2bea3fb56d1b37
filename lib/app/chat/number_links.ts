import { PhoneNumber } from '@/app/phone/phone_number';

/** What the actions on a number hand on: the number in international form and its chat link. */
export type NumberLinks = {
  /** "+" and the digits, as a contact card or another app takes it: +5511987654321. */
  number: string;
  /** WhatsApp's click-to-chat link, which opens the chat on any device. */
  link: string;
};

/** The links of a number, or null when it holds no digit to dial. */
export function linksOf(number: PhoneNumber): NumberLinks | null {
  return number.isEmpty ? null : { number: number.e164, link: number.waMeLink(null) };
}

/** The number and link of a phone text, or null when it holds no digit to dial. */
export function numberLinks(phone: string): NumberLinks | null {
  return linksOf(PhoneNumber.fromPhoneText(phone));
}
