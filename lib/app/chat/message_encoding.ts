/** Lone halves of a surrogate pair, which encodeURIComponent refuses with a URIError. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A message as a link's query value: encodeURIComponent, so "&", "#", "+", "%", "=" and "?" stay
 * message text, with a lone surrogate (half an emoji left by a cut) written as U+FFFD.
 */
export function encodeMessage(message: string): string {
  return encodeURIComponent(message.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * The "&text=" suffix of a message, encoded once: WhatsApp decodes the parameter once (as
 * Android's Uri.getQueryParameter does), so a second encoding would reach the chat as "%20".
 */
export function messageSuffix(message: string): string {
  return '&text=' + encodeMessage(message);
}
