import { TextInputModel } from './text_input_model';

/** Each placeholder of a mask stands for one entered character of its class. */
export const placeholders: Readonly<Record<string, RegExp>> = Object.freeze({
  '0': /^[0-9]$/,
  A: /^[A-Za-z]$/,
  '@': /^[A-Za-z0-9]$/,
  '*': /^[\s\S]$/u,
});

export const COUNTRY_CODE_MASK = '0000';
export const BRAZIL_PHONE_MASK = '(00) 00000-0000';
export const FIFTEEN_DIGIT_PHONE_MASK = '000000000000000';

export function phoneMaskFor(code: string): string {
  return code === '55' ? BRAZIL_PHONE_MASK : FIFTEEN_DIGIT_PHONE_MASK;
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
function toCharPosition(text: string, offset: number): number {
  if (offset <= 0 || !surrogatePattern.test(text)) return offset;
  if (offset >= text.length) return charLength(text) + offset - text.length;
  let count = 0;
  for (let i = 0; i < offset; i += charAt(text, i).length) count += 1;
  return count;
}

/** A character position in text as a UTF-16 offset; positions outside the text keep their distance. */
function toUtf16Offset(text: string, position: number): number {
  if (position <= 0 || !surrogatePattern.test(text)) return position;
  let i = 0;
  for (let count = 0; count < position; count += 1) {
    if (i >= text.length) return i + position - count;
    i += charAt(text, i).length;
  }
  return i;
}

/** Formats text by mask: literals are filled in, characters that do not fit are dropped. */
export function maskText(mask: string, text: string): string {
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
  return result;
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

  const r = n + d;
  let g = r;
  let f = 0;
  for (let i = 0; i < newLength && i < m1.chars.length && g > 0; i += 1) {
    if (m1.classes[i]) g -= 1;
    else f += 1;
  }
  return r + f;
}

export type MaskedInputOptions = {
  /** Deletions on iOS arrive after the cursor has moved back; the cursor rule makes up for it. */
  ios?: boolean;
};

/** A text-input model that keeps its text formatted by a mask and places the cursor after each edit. */
export class MaskedInput extends TextInputModel {
  private _mask: string;
  private _previousMask: string | undefined = undefined;
  private _lastMaskedText = '';
  private _lastCursor = 0;
  private _pendingCursor = false;
  private _calculatedCursor = 0;
  private _updating = false;
  private readonly _ios: boolean;

  constructor(mask: string, options: MaskedInputOptions = {}) {
    super();
    this._mask = mask;
    this._ios = options.ios ?? false;
    this.addListener(this._onChange);
    this.applyText('');
  }

  get mask(): string {
    return this._mask;
  }

  /** The mask of the last update; absent before the first one. */
  get previousMask(): string | undefined {
    return this._previousMask;
  }

  get lastMaskedText(): string {
    return this._lastMaskedText;
  }

  get lastCursor(): number {
    return this._lastCursor;
  }

  /** Whether the cursor of the last update is still to be enforced once more. */
  get pendingCursor(): boolean {
    return this._pendingCursor;
  }

  get calculatedCursor(): number {
    return this._calculatedCursor;
  }

  get updating(): boolean {
    return this._updating;
  }

  applyText(text: string): void {
    const oldMask = this._previousMask ?? this._mask;
    const oldText = this._lastMaskedText;
    const oldCursor = toCharPosition(oldText, this._lastCursor);
    const masked = maskText(this._mask, text);
    this._lastMaskedText = masked;
    const position = nextCursor(oldCursor, oldMask, this._mask, oldText, masked, this._ios);
    const cursor = toUtf16Offset(masked, position);
    this._previousMask = this._mask;
    this.setText(masked);
    this._pendingCursor = true;
    this._calculatedCursor = cursor;
    this.moveCursor(cursor);
  }

  /** The new mask takes effect at the next update, which reads the current text by the old one. */
  changeMask(mask: string): void {
    if (mask === this._mask) return;
    this._previousMask = this._mask;
    this._mask = mask;
    this.moveCursor(this._lastMaskedText.length, true);
  }

  /** Unless forced, a selected range is left alone. */
  moveCursor(position: number, force = false): void {
    const { start, end } = this.selection;
    if (!force && start !== end) return;
    const clamped = Math.min(Math.max(position, 0), this.text.length);
    this.placeCursor(clamped);
    this._lastCursor = clamped;
  }

  private readonly _onChange = (): void => {
    if (this._updating) return;
    this._updating = true;
    try {
      if (this.text !== this._lastMaskedText) this.applyText(this.text);
      if (this._pendingCursor && this.selection.start !== this._calculatedCursor) {
        this.moveCursor(this._calculatedCursor);
        this._pendingCursor = false;
      }
      const { start } = this.selection;
      if (start >= 0 && start !== this._lastCursor) this._lastCursor = start;
    } finally {
      this._updating = false;
    }
  };
}
