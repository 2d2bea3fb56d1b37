import { PhoneNumber } from '@/app/phone/phone_number';

import { encodeMessage, messageSuffix } from '@/app/phone/message_encoding';

export { encodeMessage, messageSuffix };

/** `_formatNumber`: "+" followed by the ASCII digits of the phone text, in order. */
export function formatNumber(phone: string): string {
  return PhoneNumber.fromPhoneText(phone).e164;
}

/**
 * The chat link for a phone text; `message` is null while the message input is hidden.
 * Every byte outside the URI character set is escaped and the link holds no "#", so parsing
 * it as a URI and taking its text form gives it back unchanged: it is handed over as built.
 */
export function chatLink(phone: string, message: string | null): string {
  return PhoneNumber.fromPhoneText(phone).chatLink(message);
}
