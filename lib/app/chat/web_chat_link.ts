import { PhoneNumber } from '@/app/phone/phone_number';

/**
 * WhatsApp's click-to-chat link: it opens the app on a phone and WhatsApp Web elsewhere.
 * `message` is null while the message input is hidden, and the link then has no text at all.
 */
export function waMeLink(phone: string, message: string | null): string {
  return PhoneNumber.fromPhoneText(phone).waMeLink(message);
}

/**
 * The Android intent form of a wa.me link: Chrome opens the WhatsApp app directly and, where it
 * is missing, loads the wa.me link instead. Any other link is returned as it is.
 */
export function androidIntentLink(waMe: string): string {
  const match = /^https:\/\/wa\.me\/([0-9]*)(?:\?text=(.*))?$/.exec(waMe);
  if (!match) return waMe;
  const [, digits, text] = match;
  const query = text === undefined ? '' : `&text=${text}`;
  return (
    `intent://send?phone=${digits}${query}#Intent;scheme=whatsapp;package=com.whatsapp;` +
    `S.browser_fallback_url=${encodeURIComponent(waMe)};end`
  );
}
