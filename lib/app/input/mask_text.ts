// What a mask does to a text: its placeholders, the masked text, and where the caret goes after
// an edit. Pure arithmetic over the text, in characters (a surrogate pair is one).
/** Each placeholder of a mask stands for one entered character of its class. */
export const placeholders: Readonly<Record<string, RegExp>> = Object.freeze({
  '0': /^[0-9]$/,
  A: /^[A-Za-z]$/,
  '@': /^[A-Za-z0-9]$/,
  '*': /^[\s\S]$/u,
});

export const COUNTRY_CODE_MASK = '0000';
export const BRAZIL_PHONE_MASK = '(00) 00000-0000';
/** Taken in place of the Brazilian mask while the text is a landline's. */
export const BRAZIL_LANDLINE_MASK = '(00) 0000-0000';
export const FIFTEEN_DIGIT_PHONE_MASK = '000000000000000';
/**
 * Taken in place of the Brazilian mask while the text starts with 0: a number dialled with its
 * prefixes (the trunk 0, a carrier code, 00 and a country's code), whose 0 is no area code. The
 * phone parser reads it once it is whole.
 */
export const BRAZIL_DIALLED_MASK = '00000000000000000000';
/** The phone input while a calling code is typed after "+", until the code is whole. */
export const INTERNATIONAL_PREFIX_MASK = '+0000';

export function phoneMaskFor(code: string): string {
  return code === '55' ? BRAZIL_PHONE_MASK : FIFTEEN_DIGIT_PHONE_MASK;
}

/**
 * The mask a text is shown by under the mask in force. Brazilian landlines begin with 2 to 5
 * after the area code and have a digit fewer than mobiles, which begin with 9; no area code
 * begins with 0.
 */
export function maskForText(mask: string, text: string): string {
  if (mask !== BRAZIL_PHONE_MASK) return mask;
  const [, first, third] = /^\D*(\d)?\D*\d?\D*(\d)?/.exec(text) ?? [];
  if (first === '0') return BRAZIL_DIALLED_MASK;
  return third !== undefined && third >= '2' && third <= '5' ? BRAZIL_LANDLINE_MASK : mask;
}

/*
 * Masks and texts are walked by character (code point), so a surrogate pair is one character:
 * it is kept or dropped whole and a cursor never lands between its halves. The field's cursor
 * and selection are UTF-16 offsets; they are converted where the two meet.
 */

type ParsedMask = {
  readonly chars: readonly string[];
  /** The class of each position; undefined for a literal. */
  readonly classes: readonly (RegExp | undefined)[];
};

const parsedMasks = new Map<string, ParsedMask>();

function parseMask(mask: string): ParsedMask {
  let parsed = parsedMasks.get(mask);
  if (parsed) return parsed;
  const chars = Array.from(mask);
  const classes = chars.map((ch) =>
    Object.hasOwn(placeholders, ch) ? placeholders[ch] : undefined,
  );
  parsed = { chars, classes };
  // Masks are a handful of constants; the bound only guards against a caller making up many.
  if (parsedMasks.size >= 32) parsedMasks.clear();
  parsedMasks.set(mask, parsed);
  return parsed;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** The character starting at UTF-16 offset i. */
function charAt(text: string, i: number): string {
  if (isHighSurrogate(text.charCodeAt(i)) && isLowSurrogate(text.charCodeAt(i + 1))) {
    return text.slice(i, i + 2);
  }
  return text[i];
}

const surrogatePattern = /[\uD800-\uDFFF]/;

function charLength(text: string): number {
  if (!surrogatePattern.test(text)) return text.length;
  let count = 0;
  for (let i = 0; i < text.length; i += charAt(text, i).length) count += 1;
  return count;
}

/** A UTF-16 offset in text as a character position; offsets outside the text keep their distance. */
export function toCharPosition(text: string, offset: number): number {
  if (offset <= 0 || !surrogatePattern.test(text)) return offset;
  if (offset >= text.length) return charLength(text) + offset - text.length;
  let count = 0;
  for (let i = 0; i < offset; i += charAt(text, i).length) count += 1;
  return count;
}

/** A character position in text as a UTF-16 offset; positions outside the text keep their distance. */
export function toUtf16Offset(text: string, position: number): number {
  if (position <= 0 || !surrogatePattern.test(text)) return position;
  let i = 0;
  for (let count = 0; count < position; count += 1) {
    if (i >= text.length) return i + position - count;
    i += charAt(text, i).length;
  }
  return i;
}

/** Masks text, and tells where in the text masking stopped (its end, or where the mask ran out). */
function maskWalk(mask: string, text: string): { masked: string; stoppedAt: number } {
  const { chars, classes } = parseMask(mask);
  let result = '';
  let m = 0;
  let t = 0;
  while (m < chars.length && t < text.length) {
    const ch = charAt(text, t);
    const pattern = classes[m];
    if (ch === chars[m]) {
      result += ch;
      m += 1;
      t += ch.length;
    } else if (!pattern) {
      result += chars[m];
      m += 1;
    } else {
      if (pattern.test(ch)) {
        result += ch;
        m += 1;
      }
      t += ch.length;
    }
  }
  return { masked: result, stoppedAt: t };
}

/** Formats text by mask: literals are filled in, characters that do not fit are dropped. */
export function maskText(mask: string, text: string): string {
  return maskWalk(mask, text).masked;
}

/** What of text the mask has no room for: the rest, once its last placeholder is filled. */
export function beyondMask(mask: string, text: string): string {
  return text.slice(maskWalk(mask, text).stoppedAt);
}

/** Whether text holds characters for the mask's placeholders beyond the last one it fills. */
export function overflows(mask: string, text: string): boolean {
  const { classes } = parseMask(mask);
  const rest = Array.from(beyondMask(mask, text));
  return rest.some((ch) => classes.some((pattern) => pattern?.test(ch)));
}

function enteredCharList(mask: ParsedMask, text: string): string[] {
  const entered: string[] = [];
  for (let i = 0, t = 0; i < mask.chars.length && t < text.length; i += 1) {
    const ch = charAt(text, t);
    if (mask.classes[i]?.test(ch)) entered.push(ch);
    t += ch.length;
  }
  return entered;
}

/** The characters of text that stand at a placeholder of mask and fit its class. */
export function enteredChars(mask: string, text: string): string {
  return enteredCharList(parseMask(mask), text).join('');
}

/** The character position just after the count-th entered character of a masked text. */
function afterEntered(mask: ParsedMask, text: string, count: number): number {
  let g = count;
  let f = 0;
  const length = charLength(text);
  for (let i = 0; i < length && i < mask.chars.length && g > 0; i += 1) {
    if (mask.classes[i]) g -= 1;
    else f += 1;
  }
  return count + f;
}

/**
 * Where the caret goes after an edit that replaced a selection: after the entered characters
 * that stand before the caret the edit left in its raw text, so it follows the last one typed.
 */
export function caretAfterReplacement(
  mask: string,
  raw: string,
  rawCaret: number,
  masked: string,
): number {
  const parsed = parseMask(mask);
  const head = maskText(mask, raw.slice(0, rawCaret));
  let count = 0;
  Array.from(head).forEach((_, i) => {
    if (parsed.classes[i]) count += 1;
  });
  return afterEntered(parsed, masked, count);
}

/**
 * Where the cursor goes after an update, in characters: from the old cursor, the mask and text
 * before the update and the ones after it. May be negative or beyond the text.
 */
export function nextCursor(
  oldCursor: number,
  oldMask: string,
  newMask: string,
  oldText: string,
  newText: string,
  ios = false,
): number {
  const m0 = parseMask(oldMask);
  const m1 = parseMask(newMask);
  const entered0 = enteredCharList(m0, oldText).length;
  const entered1 = enteredCharList(m1, newText).length;
  const newLength = charLength(newText);

  // iOS has already moved the recorded cursor back by the time a deletion arrives.
  let n = ios && entered1 === entered0 - 1 ? oldCursor + 1 : oldCursor;
  for (let i = 0; i < oldCursor && i < m0.chars.length; i += 1) {
    if (!m0.classes[i]) n -= 1;
  }

  let d = entered1 - entered0;
  if (
    d === 0 &&
    oldMask === newMask &&
    oldText !== newText &&
    charLength(oldText) === newLength &&
    oldCursor < m0.chars.length
  ) {
    // A character typed into a full text pushed the last one out: still one step forward.
    d = 1;
  }

  return afterEntered(m1, newText, n + d);
}
