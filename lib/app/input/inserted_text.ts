import type { TextInputValue } from './text_input_model';

/**
 * What an edit from `before` to `text` put in: what replaced the selection when the rest of the
 * text stayed, else the part that differs. Empty for a deletion.
 */
export function insertedText(before: TextInputValue, text: string): string {
  const old = before.text;
  const { start, end } = before.selection;
  if (start >= 0 && end >= 0) {
    const head = old.slice(0, Math.min(start, end));
    const tail = old.slice(Math.max(start, end));
    if (text.length >= head.length + tail.length && text.startsWith(head) && text.endsWith(tail)) {
      return text.slice(head.length, text.length - tail.length);
    }
  }
  const { prefix, suffix } = sharedEnds(old, text);
  return text.slice(prefix, text.length - suffix);
}

/** How many characters two texts share at their start, and then at their end. */
export function sharedEnds(old: string, text: string): { prefix: number; suffix: number } {
  let prefix = 0;
  const shorter = Math.min(old.length, text.length);
  while (prefix < shorter && old[prefix] === text[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    old[old.length - 1 - suffix] === text[text.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return { prefix, suffix };
}

/** More than one character at once: a paste, not a key. */
export function isPaste(inserted: string): boolean {
  return Array.from(inserted).length > 1;
}
