import { cutText } from '@/app/core/cut_text';
import {
  type Listener,
  ObservableValue,
  type Unsubscribe,
  type Watchable,
} from '@/app/core/observable';

/** A range of UTF-16 offsets; -1 at both ends means none (no cursor, no composing region). */
export type TextRange = { readonly start: number; readonly end: number };

export type TextInputValue = {
  readonly text: string;
  /** A cursor is a selection whose start and end are equal. */
  readonly selection: TextRange;
  /** The part of the text an input method is still composing. */
  readonly composing: TextRange;
};

export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

const EMPTY_VALUE: TextInputValue = Object.freeze({
  text: '',
  selection: NO_RANGE,
  composing: NO_RANGE,
});

/** Platforms may report stale or odd offsets; keep them within -1 and the text's length. */
function offsetWithin(offset: number, length: number): number {
  if (!Number.isFinite(offset)) return -1;
  return Math.min(Math.max(Math.trunc(offset), -1), length);
}

function rangeWithin(range: TextRange, length: number): TextRange {
  return { start: offsetWithin(range.start, length), end: offsetWithin(range.end, length) };
}

function sameRange(a: TextRange, b: TextRange): boolean {
  return a.start === b.start && a.end === b.end;
}

function sameValue(a: TextInputValue, b: TextInputValue): boolean {
  return (
    a.text === b.text && sameRange(a.selection, b.selection) && sameRange(a.composing, b.composing)
  );
}

function collapsed(offset: number): TextRange {
  return { start: offset, end: offset };
}

/**
 * The text, selection and composing region of one text field, with change listeners. With a
 * `maxLength`, a longer text is cut to it, and `cut` says whether the last text set was.
 */
export class TextInputModel implements Watchable {
  /** Whether the last change of the text was cut to the maximum length; a selection keeps it. */
  readonly cut = new ObservableValue(false);
  private _value: TextInputValue = EMPTY_VALUE;
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  private _depth = 0;
  private _failure: { error: unknown } | undefined = undefined;

  get value(): TextInputValue {
    return this._value;
  }

  constructor(private readonly maxLength = Infinity) {}

  /** Replaces the whole value; listeners run synchronously when it differs from the current one. */
  set value(next: TextInputValue) {
    const over = next.text.length > this.maxLength;
    const text = over ? cutText(next.text, this.maxLength) : next.text;
    if (over || text !== this._value.text) this.cut.value = over;
    const normalised: TextInputValue = {
      text,
      selection: rangeWithin(next.selection, text.length),
      composing: rangeWithin(next.composing, text.length),
    };
    if (sameValue(normalised, this._value)) return;
    this._value = normalised;
    this._notify();
  }

  get text(): string {
    return this._value.text;
  }

  get selection(): TextRange {
    return this._value.selection;
  }

  /** Replaces the whole text, which removes the cursor, as a field does when its text is set. */
  setText(text: string): void {
    if (text === this._value.text) return;
    this.value = { text, selection: NO_RANGE, composing: NO_RANGE };
  }

  /** An edit from the field: the new text and where the selection is after it, as one change. */
  edit(text: string, selection: TextRange, composing: TextRange = NO_RANGE): void {
    this.value = { text, selection, composing };
  }

  /** A selection change alone (a tap, an arrow key, a drag over the text). */
  select(selection: TextRange): void {
    const { composing } = this._value;
    const insideComposing =
      composing.start >= 0 &&
      Math.min(selection.start, selection.end) >= composing.start &&
      Math.max(selection.start, selection.end) <= composing.end;
    this.value = {
      text: this._value.text,
      selection,
      composing: insideComposing ? composing : NO_RANGE,
    };
  }

  /** Puts a cursor at the offset. */
  placeCursor(offset: number): void {
    this.select(collapsed(offset));
  }

  addListener(listener: Listener): Unsubscribe {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  subscribe(listener: Listener): Unsubscribe {
    return this.addListener(listener);
  }

  /** Moves on every notification, also for the changes a listener makes inside another's. */
  get version(): number {
    return this._version;
  }

  private _notify(): void {
    this._version += 1;
    this._depth += 1;
    try {
      for (const listener of [...this._listeners]) {
        // A failing listener must neither keep the others from the change nor cut short the
        // change a listener is making from inside another notification.
        try {
          listener();
        } catch (error) {
          this._failure ??= { error };
        }
      }
    } finally {
      this._depth -= 1;
    }
    const failure = this._failure;
    if (this._depth === 0 && failure) {
      this._failure = undefined;
      throw failure.error;
    }
  }
}
