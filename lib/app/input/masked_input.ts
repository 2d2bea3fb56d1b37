import {
  beyondMask,
  caretAfterReplacement,
  maskForText,
  maskText,
  nextCursor,
  overflows,
  toCharPosition,
  toUtf16Offset,
} from './mask_text';
import { TextInputModel, type TextRange } from './text_input_model';

export type MaskedInputOptions = {
  /** Deletions on iOS arrive after the cursor has moved back; the cursor rule makes up for it. */
  ios?: boolean;
};

function isRange(range: TextRange): boolean {
  return range.start >= 0 && range.end >= 0 && range.start !== range.end;
}

/**
 * A text-input model that keeps its text formatted by a mask and places the cursor after each
 * edit. A selection change, the user's or the program's, always stands: the model never moves
 * the caret on its own after an update.
 */
export class MaskedInput extends TextInputModel {
  private _mask: string;
  private _previousMask: string | undefined = undefined;
  private _lastMaskedText = '';
  private _lastCursor = 0;
  private _lastSelection: TextRange = { start: 0, end: 0 };
  private _calculatedCursor = 0;
  private _overflow = false;
  /** The text the last update masked; see `run`. */
  private _run = '';
  /** Characters typed past the end of a full mask, which it dropped. */
  private _held = '';
  /** The selection a user's edit left in the raw text, while that edit is being masked. */
  private _edited: TextRange | undefined = undefined;
  private _updating = false;
  private readonly _ios: boolean;

  constructor(mask: string, options: MaskedInputOptions = {}) {
    super();
    this._mask = mask;
    this._ios = options.ios ?? false;
    this.addListener(this._onChange);
    this.applyText('');
  }

  /** The mask in force, as set; a Brazilian landline is shown by its own mask under it. */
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

  get calculatedCursor(): number {
    return this._calculatedCursor;
  }

  /** Whether the last update dropped entered characters because the mask was full. */
  get overflow(): boolean {
    return this._overflow;
  }

  /**
   * The text the last update masked, as it was given: what was typed, pasted or set, the
   * characters a full mask dropped included. Keys typed on at the end of a full text add to it,
   * so a reader of the whole number (the phone parser) sees every digit the user gave.
   */
  get run(): string {
    return this._run;
  }

  get updating(): boolean {
    return this._updating;
  }

  /**
   * Masks the text and places the cursor. Inside the user's edit, an edit over a selected range
   * puts the caret after what was typed in its place, by the caret the edit left in its raw text.
   */
  applyText(text: string): void {
    const edited = this._edited;
    this._edited = undefined;
    const oldText = this._lastMaskedText;
    const oldMask = maskForText(this._previousMask ?? this._mask, oldText);
    const run = this.withHeld(text, edited);
    const newMask = maskForText(this._mask, run);
    const oldCursor = toCharPosition(oldText, this._lastCursor);
    const masked = maskText(newMask, run);
    this._lastMaskedText = masked;
    this._overflow = overflows(newMask, run);
    this._run = run;
    this._held = this._overflow ? beyondMask(newMask, run) : '';
    const caretLeft = edited !== undefined && edited.start >= 0 && edited.start === edited.end;
    // Over a selection, or where the edit switched the mask (a mobile's digits becoming a
    // landline's), the caret follows what was typed rather than a count that the switch moved.
    const switched = (this._previousMask ?? this._mask) === this._mask && oldMask !== newMask;
    const replaced = caretLeft && (isRange(this._lastSelection) || switched);
    const position = replaced
      ? caretAfterReplacement(newMask, run, edited.start + run.length - text.length, masked)
      : nextCursor(oldCursor, oldMask, newMask, oldText, masked, this._ios);
    const cursor = toUtf16Offset(masked, position);
    this._previousMask = this._mask;
    this.setText(masked);
    this._calculatedCursor = cursor;
    this.moveCursor(cursor);
  }

  /** The user's key at the end of a text whose mask was full: after the keys it dropped. */
  private withHeld(text: string, edited: TextRange | undefined): string {
    const old = this._lastMaskedText;
    const atEnd =
      edited !== undefined && edited.start === text.length && edited.end === text.length;
    if (this._held === '' || !atEnd || !text.startsWith(old) || text === old) return text;
    return old + this._held + text.slice(old.length);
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
    this._lastSelection = this.selection;
  }

  private readonly _onChange = (): void => {
    if (this._updating) return;
    this._updating = true;
    try {
      // The text as the user left it, literals included, with the caret the edit left in it.
      if (this.text !== this._lastMaskedText) {
        this._edited = this.selection;
        this.applyText(this.text);
      }
      const { start } = this.selection;
      if (start >= 0) {
        this._lastCursor = start;
        this._lastSelection = this.selection;
      }
    } finally {
      this._edited = undefined;
      this._updating = false;
    }
  };
}
