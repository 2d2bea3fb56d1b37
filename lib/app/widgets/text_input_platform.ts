import type { RefObject } from 'react';
import type {
  LayoutChangeEvent,
  NativeSyntheticEvent,
  TextInput,
  TextInputChangeEventData,
  TextStyle,
} from 'react-native';

import { sharedEnds } from '@/app/input/inserted_text';
import type { TextInputValue, TextRange } from '@/app/input/text_input_model';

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
  _text: string,
  bounds: HeightBounds,
): GrowingHeight {
  return { style: { minHeight: bounds.minHeight, maxHeight: bounds.maxHeight } };
}
