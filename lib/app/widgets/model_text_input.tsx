import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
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
import { insertedText } from '@/app/input/inserted_text';
import type { TextInputModel, TextRange } from '@/app/input/text_input_model';
import { useAppTheme } from '@/app/theme/theme_context';

import type { FocusHandle } from './focus_handle';
import {
  type EditReport,
  createCaretEcho,
  editHandlers,
  platformInputStyle,
  useSelectionChanges,
  useShownValue,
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
  /** After every user edit the model took, also one a mask dropped without a change on screen. */
  onEdited?: () => void;
  /** An edit that inserts text, before the model takes it; true when it took the text itself. */
  onInsert?: (inserted: string) => boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * A TextInput that shows a text-input model and hands every user edit to it as one change of text
 * and selection; it then shows what the model's listeners made of it, masking and caret included.
 */
export function ModelTextInput({
  model,
  focus,
  inputRef,
  onTextChanged,
  onEdited,
  onInsert,
  onSubmitEditing,
  onFocus,
  onBlur,
  style,
  ...rest
}: ModelTextInputProps) {
  const theme = useAppTheme();
  const ownRef = useRef<TextInput | null>(null);
  const input = inputRef ?? ownRef;
  const context = rest.testID ?? 'text input';
  const shown = useShownValue(model, input);
  const [caretEcho] = useState(createCaretEcho);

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
      const inserted = onInsert ? insertedText(model.value, text) : '';
      // The platform reports its caret in what it typed, also when the model took it otherwise.
      caretEcho.edited(selection);
      if (inserted !== '' && onInsert?.(inserted)) {
        // The field shows the model again, not what was pasted into it.
        if (model.version === version) shown.showModel();
        return;
      }
      model.edit(text, selection);
      if (model.text !== before) onTextChanged?.(model.text);
      onEdited?.();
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
    if (!caretEcho.isEcho({ start, end })) select({ start, end });
  };

  // Always given: react-native-web keeps the return key from adding a line only when it is.
  const submitted = () => {
    try {
      onSubmitEditing?.();
    } catch (error) {
      reportToolkitError(error, context);
    }
  };

  const { cursor, selection: highlight, handle } = theme.textSelection;

  return (
    <TextInput
      {...rest}
      ref={input}
      {...shown.props}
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
