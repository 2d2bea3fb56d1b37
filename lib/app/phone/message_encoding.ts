import { wholeCharacters } from '@/app/core/cut_text';

/**
 * A message as a link's query value: encodeURIComponent, so "&", "#", "+", "%", "=" and "?" stay
 * message text, with a lone surrogate (half an emoji left by a cut) written as U+FFFD.
 */
export function encodeMessage(message: string): string {
  return encodeURIComponent(wholeCharacters(message));
}

/**
 * The "&text=" suffix of a message, encoded once: WhatsApp decodes the parameter once (as
 * Android's Uri.getQueryParameter does), so a second encoding would reach the chat as "%20".
 */
export function messageSuffix(message: string): string {
  return '&text=' + encodeMessage(message);
}
