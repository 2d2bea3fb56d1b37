import { type RefObject, useReducer } from 'react';
import type {
  LayoutChangeEvent,
  NativeSyntheticEvent,
  TextInput,
  TextInputChangeEventData,
  TextStyle,
} from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import { sharedEnds } from '@/app/input/inserted_text';
import type { TextInputModel, TextInputValue, TextRange } from '@/app/input/text_input_model';

/** One user edit: the field's new text and where its selection is after it. */
export type EditReport = (text: string, selection: TextRange) => void;

/** The TextInput callbacks through which a platform hands over a user edit. */
export type EditHandlers = {
  onChange?: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
  onChangeText?: (text: string) => void;
};

/**
 * The text arrives in onChangeText and the caret in a separate onSelectionChange, which iOS may
 * send before the text and Android after it. React Native puts a controlled field back to its
 * value prop unless the change is taken in the same event, so the edit is reported at once with
 * the caret it must have left; the platform's own caret report then follows as a selection change.
 */
export function editHandlers(current: () => TextInputValue, report: EditReport): EditHandlers {
  return { onChangeText: (text) => report(text, caretAfterEdit(current(), text)) };
}

function collapsed(offset: number): TextRange {
  return { start: offset, end: offset };
}

/**
 * Where the caret stands after the field's text changed from `before` to `text`: after what
 * replaced the selection, where a deletion at the cursor took a character, or else after the
 * part of the text that differs.
 */
function caretAfterEdit(before: TextInputValue, text: string): TextRange {
  const old = before.text;
  const { start, end } = before.selection;
  if (start >= 0 && end >= 0) {
    const from = Math.min(start, end);
    const to = Math.max(start, end);
    const head = old.slice(0, from);
    const tail = old.slice(to);
    const inserted = text.length - head.length - tail.length;
    if (inserted >= 0 && text.startsWith(head) && text.endsWith(tail)) {
      return collapsed(from + inserted);
    }
    if (from === to && text.length === old.length - 1) {
      if (from > 0 && text === old.slice(0, from - 1) + tail) return collapsed(from - 1);
      if (text === head + old.slice(from + 1)) return collapsed(from);
    }
  }
  return collapsed(text.length - sharedEnds(old, text).suffix);
}

/** Tells the platform's own late report of an edit's caret from a selection change of the user's. */
export type CaretEcho = {
  /** An edit went out with this caret, in the text as the platform's field held it. */
  edited(caret: TextRange): void;
  /** Whether a selection change is that report, to be left out. Asked once per change. */
  isEcho(selection: TextRange): boolean;
};

/**
 * Android reports the caret once more in onSelectionChange after the text, where its own field
 * had it in the unmasked text: the first selection change after an edit that equals the edit's
 * caret is that report, not a move of the user's. iOS sends its report before the text.
 */
export function createCaretEcho(): CaretEcho {
  let late: TextRange | null = null;
  return {
    edited: (caret) => {
      late = caret;
    },
    isEcho: ({ start, end }) => {
      const echo = late !== null && late.start === start && late.end === end;
      late = null;
      return echo;
    },
  };
}

/** What the field is given to show the model, and how it is made to show it again. */
export type ShownValue = {
  props: { value?: string; defaultValue?: string; selection?: TextRange };
  /** Shows the model again after the field took an edit the model did not. */
  showModel: () => void;
};

/** A model without a cursor leaves the caret to the platform. */
function shownSelection(selection: TextRange): TextRange | undefined {
  return selection.start < 0 || selection.end < 0 ? undefined : selection;
}

/**
 * A native field is controlled: every change of the model renders it again, also when the
 * listeners restore the earlier text, so it never keeps what the keyboard typed.
 */
export function useShownValue(
  model: TextInputModel,
  _input: RefObject<TextInput | null>,
): ShownValue {
  useWatch(model);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const { text, selection } = model.value;
  return { props: { value: text, selection: shownSelection(selection) }, showModel: rerender };
}

/** Every selection change of a native field arrives as onSelectionChange. */
export function useSelectionChanges(
  _input: RefObject<TextInput | null>,
  _select: (selection: TextRange) => void,
): void {}

/** What a field's style needs on this platform: nothing, as the caret colour is a prop here. */
export function platformInputStyle(_caretColor: string): TextStyle | undefined {
  return undefined;
}

export type HeightBounds = { readonly minHeight: number; readonly maxHeight: number };

export type GrowingHeight = {
  style: TextStyle;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** A native multiline field grows with its wrapped text by itself; the bounds stop it. */
export function useGrowingHeight(
  _input: RefObject<TextInput | null>,
  _model: TextInputModel,
  bounds: HeightBounds,
): GrowingHeight {
  return { style: { minHeight: bounds.minHeight, maxHeight: bounds.maxHeight } };
}
