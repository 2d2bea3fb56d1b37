/**
 * The first `length` UTF-16 units of a text, one fewer where the cut would split a surrogate
 * pair: half an emoji left at the end is a lone surrogate, which draws as nothing and which
 * encodeURIComponent refuses. Every place that caps a text cuts here.
 */
export function cutText(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

/** Lone halves of a surrogate pair, which encodeURIComponent refuses with a URIError. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with each lone surrogate (half an emoji) written as U+FFFD, as a link may hold it. */
export function wholeCharacters(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}
