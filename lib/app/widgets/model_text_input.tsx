import { type RefObject, useCallback, useEffect, useReducer, useRef } from 'react';
import {
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type ReturnKeyTypeOptions,
  type StyleProp,
  TextInput,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';

import { guarded, reportToolkitError } from '@/app/core/toolkit_errors';
import { useWatch } from '@/app/core/use_watch';
import { insertedText, isPaste } from '@/app/input/inserted_text';
import type { TextInputModel, TextRange } from '@/app/input/text_input_model';
import { useAppTheme } from '@/app/theme/theme_context';

import type { FocusHandle } from './focus_handle';
import {
  type EditReport,
  editHandlers,
  platformInputStyle,
  useSelectionChanges,
} from './text_input_platform';

export type ModelTextInputProps = {
  model: TextInputModel;
  focus?: FocusHandle;
  /** The underlying TextInput, for callers that measure it. */
  inputRef?: RefObject<TextInput | null>;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  blurOnSubmit?: boolean;
  multiline?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** Before the platform acts on the key; the web passes its modifier keys along. */
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** After a user edit changed the model's text, with that text as the model holds it. */
  onTextChanged?: (text: string) => void;
  /** An edit that inserts more than one character at once; true when it took the text itself. */
  onPaste?: (inserted: string) => boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** A model without a cursor leaves the caret to the platform. */
function shownSelection(selection: TextRange): TextRange | undefined {
  return selection.start < 0 || selection.end < 0 ? undefined : selection;
}

/**
 * A TextInput that shows a text-input model and hands every user edit to it as one change of text
 * and selection; it then shows what the model's listeners made of it, masking and caret included.
 */
export function ModelTextInput({
  model,
  focus,
  inputRef,
  onTextChanged,
  onPaste,
  onSubmitEditing,
  onFocus,
  onBlur,
  style,
  ...rest
}: ModelTextInputProps) {
  const theme = useAppTheme();
  // Every edit moves the model's version, also when the listeners restore the earlier text, so
  // the field is always rendered again and never left showing what the browser typed.
  useWatch(model);
  const ownRef = useRef<TextInput | null>(null);
  const input = inputRef ?? ownRef;
  const context = rest.testID ?? 'text input';
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(
    () =>
      focus?.attach({
        focus: () => input.current?.focus(),
        blur: () => input.current?.blur(),
        isFocused: () => input.current?.isFocused() ?? false,
      }),
    [focus, input],
  );

  const edited: EditReport = (text, selection) => {
    try {
      const before = model.text;
      const version = model.version;
      const inserted = onPaste ? insertedText(model.value, text) : '';
      if (isPaste(inserted) && onPaste?.(inserted)) {
        // The field shows the model again, not what was pasted into it.
        if (model.version === version) rerender();
        return;
      }
      model.edit(text, selection);
      if (model.text !== before) onTextChanged?.(model.text);
    } catch (error) {
      reportToolkitError(error, context);
    }
  };

  const select = useCallback(
    (selection: TextRange) => {
      try {
        model.select(selection);
      } catch (error) {
        reportToolkitError(error, context);
      }
    },
    [model, context],
  );
  useSelectionChanges(input, select);

  const selected = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    select({ start, end });
  };

  // Always given: react-native-web keeps the return key from adding a line only when it is.
  const submitted = () => {
    try {
      onSubmitEditing?.();
    } catch (error) {
      reportToolkitError(error, context);
    }
  };

  const { text, selection } = model.value;
  const { cursor, selection: highlight, handle } = theme.textSelection;

  return (
    <TextInput
      {...rest}
      ref={input}
      value={text}
      // The model's range object is new on every change of its value, which is what makes the
      // web field put its caret back after the value was rewritten.
      selection={shownSelection(selection)}
      {...editHandlers(() => model.value, edited)}
      onSelectionChange={selected}
      onSubmitEditing={submitted}
      onFocus={guarded(onFocus, context)}
      onBlur={guarded(onBlur, context)}
      selectionColor={highlight}
      cursorColor={cursor}
      selectionHandleColor={handle}
      style={[platformInputStyle(cursor), style]}
    />
  );
}
