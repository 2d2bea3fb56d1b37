import { encodeMessage } from './message_encoding';

export { encodeMessage };

const CHAT_LINK_START = 'whatsapp://send?phone=';

/** `_formatNumber`: "+" followed by the ASCII digits of the phone text, in order. */
export function formatNumber(phone: string): string {
  return '+' + phone.replace(/[^0-9]/g, '');
}

/**
 * The "&text=" suffix of a message, encoded once: WhatsApp decodes the parameter once (as
 * Android's Uri.getQueryParameter does), so a second encoding would reach the chat as "%20".
 */
export function messageSuffix(message: string): string {
  return '&text=' + encodeMessage(message);
}

/**
 * The chat link for a phone text; `message` is null while the message input is hidden.
 * Every byte outside the URI character set is escaped and the link holds no "#", so parsing
 * it as a URI and taking its text form gives it back unchanged: it is handed over as built.
 */
export function chatLink(phone: string, message: string | null): string {
  const link = CHAT_LINK_START + formatNumber(phone);
  return message === null ? link : link + messageSuffix(message);
}
