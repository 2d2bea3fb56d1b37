import { type ReactNode, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, type TextInput, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';

import { ModelTextInput, type ModelTextInputProps } from './model_text_input';
import { useGrowingHeight } from './text_input_platform';
import { useWholeLines } from './whole_lines';

export type OutlinedTextFieldProps = Omit<
  ModelTextInputProps,
  'style' | 'inputRef' | 'onFocus' | 'onBlur' | 'onLayout'
> & {
  /** Shown inside the outline at its right end, such as an action button. */
  suffix?: ReactNode;
  /** A multiline field grows with its wrapped text up to this many lines, then scrolls. */
  maxLines?: number;
  /** The outline's box, for the caller's layout (flex, margins). */
  style?: StyleProp<ViewStyle>;
  /** When the field takes or loses the focus. */
  onFocusChange?: (focused: boolean) => void;
};

/** Marks a field's outline for the surface around it (react-native-web writes `data-text-field`). */
const FIELD_MARK = { dataSet: { textField: 'outline' } } as object;

const FONT_SIZE = 16;
const LINE_HEIGHT = 24;
/** Padding plus outline width; the padding gives way when the outline thickens on focus. */
const INSET_VERTICAL = 16;
const INSET_HORIZONTAL = 13;

/**
 * The material outlined text field: the theme's field fill, outline in the primary colour,
 * typed text in the text colour and a lighter hint, optional suffix.
 */
export function OutlinedTextField({
  suffix,
  maxLines = 3,
  multiline,
  style,
  onFocusChange,
  ...input
}: OutlinedTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput | null>(null);
  const focusInput = () => inputRef.current?.focus();
  const borderWidth = focused ? 2 : 1;
  const paddingVertical = INSET_VERTICAL - borderWidth;
  const lines = multiline ? Math.max(1, maxLines) : 1;
  // A growing field's padding sits outside its scrolling box, which is then whole lines high:
  // scrolled, it shows whole lines, never the top one cut by the padding. The height follows the
  // text, also when the program sets it, without a render of the field per key.
  const growing = useGrowingHeight(inputRef, input.model, {
    minHeight: LINE_HEIGHT,
    maxHeight: lines * LINE_HEIGHT,
  });
  useWholeLines(inputRef, LINE_HEIGHT, Boolean(multiline));

  return (
    <View
      testID={input.testID ? `${input.testID}-outline` : undefined}
      style={[
        styles.outline,
        { borderColor: theme.primary, borderWidth, backgroundColor: theme.field.fill },
        multiline && { paddingVertical },
        style,
      ]}
      // The padding of a growing field lies outside its text box: a tap there focuses it too,
      // so the whole outline is the finger's target, not one line of text.
      // In a browser the click that follows a tap would focus the surface around it instead.
      {...(multiline ? { ...FIELD_MARK, onClick: focusInput } : null)}
      onStartShouldSetResponder={multiline ? () => true : undefined}
      onResponderRelease={multiline ? focusInput : undefined}
    >
      <ModelTextInput
        {...input}
        inputRef={inputRef}
        multiline={multiline}
        placeholderTextColor={input.placeholderTextColor ?? theme.field.hint}
        onFocus={() => {
          setFocused(true);
          onFocusChange?.(true);
        }}
        onBlur={() => {
          setFocused(false);
          onFocusChange?.(false);
        }}
        onLayout={multiline ? growing.onLayout : undefined}
        style={[
          styles.input,
          {
            color: theme.text,
            paddingVertical: multiline ? 0 : paddingVertical,
            paddingLeft: INSET_HORIZONTAL - borderWidth,
            paddingRight: suffix ? 0 : INSET_HORIZONTAL - borderWidth,
          },
          multiline && [styles.multiline, growing.style],
        ]}
      />
      {suffix ? (
        // A suffix button is a fingertip wide with its icon centred: no inset of its own at the
        // outline's end, and the icon stays put when the outline thickens.
        <View style={[styles.suffix, { marginRight: 1 - borderWidth }]}>{suffix}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
  },
  input: {
    flex: 1,
    minWidth: 0,
    margin: 0,
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
  },
  multiline: { textAlignVertical: 'top' },
  suffix: { flexDirection: 'row', alignItems: 'center' },
});
