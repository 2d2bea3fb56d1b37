import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, TextInput, TextStyle } from 'react-native';

import type { TextInputModel, TextInputValue, TextRange } from '@/app/input/text_input_model';

import type * as native from './text_input_platform';

type EditHandlers = native.EditHandlers;
type EditReport = native.EditReport;
type GrowingHeight = native.GrowingHeight;
type HeightBounds = native.HeightBounds;
type ShownValue = native.ShownValue;

/** The browser's field holds the caret the edit left, and reports no other one later. */
export function createCaretEcho(): native.CaretEcho {
  return { edited: () => {}, isEcho: () => false };
}

/** What react-native-web's change event carries as its target: the input element itself. */
type EditedElement = {
  value?: unknown;
  selectionStart?: number | null;
  selectionEnd?: number | null;
};

/**
 * When the browser's change event runs, its element already holds the new text with the caret
 * after it, so text and caret go out together; onSelectionChange would only follow on key-up.
 */
export function editHandlers(_current: () => TextInputValue, report: EditReport): EditHandlers {
  return {
    onChange: (event) => {
      const element = event.target as unknown as EditedElement;
      const text = typeof element.value === 'string' ? element.value : event.nativeEvent.text;
      const start = element.selectionStart ?? text.length;
      const end = element.selectionEnd ?? start;
      report(text, { start, end });
    },
  };
}

/** The element behind a TextInput when it takes text: an input, or a textarea when multiline. */
function editableOf(
  input: RefObject<TextInput | null>,
): HTMLInputElement | HTMLTextAreaElement | undefined {
  const element = input.current as unknown;
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
    ? element
    : undefined;
}

/** Puts the model's value into the element, touching only what differs. */
function showIn(element: HTMLInputElement | HTMLTextAreaElement, value: TextInputValue): void {
  if (element.value !== value.text) element.value = value.text;
  const { start, end } = value.selection;
  // A caret set on a field without the focus would draw no caret, and may scroll the page.
  if (start < 0 || end < 0 || element.ownerDocument.activeElement !== element) return;
  const from = Math.min(start, end);
  const to = Math.max(start, end);
  // Only a change: setting the range again would turn a backward selection forwards.
  if (element.selectionStart !== from || element.selectionEnd !== to) {
    element.setSelectionRange(from, to);
  }
}

/**
 * The element is left uncontrolled and shown the model directly, in the same event as the edit:
 * a React render of the field on every key costs far more than the key. React renders it again
 * only when its props change.
 */
export function useShownValue(
  model: TextInputModel,
  input: RefObject<TextInput | null>,
): ShownValue {
  const [first] = useState(() => model.text);
  const showModel = useCallback(() => {
    const element = editableOf(input);
    if (element) showIn(element, model.value);
  }, [model, input]);
  useLayoutEffect(() => {
    // Only a model changed since the render: a field drawn into the page before the app ran
    // keeps what was typed into it, for the app to take over.
    if (model.text !== first) showModel();
    return model.addListener(showModel);
  }, [model, showModel, first]);
  return { props: { defaultValue: first }, showModel };
}

/**
 * React reports a selection only on key-up and mouse-up, so moves without either (Android's
 * selection handles, a long press) come from the document's selectionchange. While a pointer is
 * down they wait: React reports the final one on mouse-up, and an early report could move the
 * caret under a drag.
 */
export function useSelectionChanges(
  input: RefObject<TextInput | null>,
  select: (selection: TextRange) => void,
): void {
  useEffect(() => {
    const element = editableOf(input);
    if (!element) return;
    const document = element.ownerDocument;
    let pressed = false;
    const press = () => {
      pressed = true;
    };
    const release = () => {
      pressed = false;
    };
    const changed = () => {
      if (pressed || document.activeElement !== element) return;
      const { selectionStart: start, selectionEnd: end } = element;
      if (start !== null && end !== null) select({ start, end });
    };
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('pointerup', release, true);
    document.addEventListener('pointercancel', release, true);
    document.addEventListener('selectionchange', changed);
    return () => {
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('pointerup', release, true);
      document.removeEventListener('pointercancel', release, true);
      document.removeEventListener('selectionchange', changed);
    };
  }, [input, select]);
}

/**
 * react-native-web drops cursorColor but takes the CSS caret colour as a style; the browser's
 * focus ring goes, as the fields draw their own focus.
 */
export function platformInputStyle(caretColor: string): TextStyle | undefined {
  return { caretColor, outlineStyle: 'none' } as unknown as TextStyle;
}

/** Sets the element's height to its content's, within the bounds. */
function fitToContent(element: HTMLTextAreaElement, { minHeight, maxHeight }: HeightBounds): void {
  // An empty field is one line high; measuring it would force a layout, at start-up too.
  if (element.value === '') {
    element.style.height = `${minHeight}px`;
    return;
  }
  // A full field whose text still overflows stays full: collapsing it to measure would lay out
  // the whole text twice on every key of a long message.
  if (element.style.height === `${maxHeight}px` && element.scrollHeight > maxHeight) return;
  // A textarea's scrollHeight never falls below its own height: measure it collapsed.
  element.style.height = '0px';
  const content = element.scrollHeight;
  element.style.height = `${Math.min(Math.max(content, minHeight), maxHeight)}px`;
}

/** On the web a TextInput's instance is its DOM element; only a multiline one is a textarea. */
function textareaOf(input: RefObject<TextInput | null>): HTMLTextAreaElement | undefined {
  const element = input.current as unknown;
  return element instanceof HTMLTextAreaElement ? element : undefined;
}

/**
 * react-native-web's textarea does not grow with its text, and onContentSizeChange cannot report
 * a shrinking text, so the element is fitted to its content after each change of the model's
 * text (in the same event, with no render) and each new width.
 */
export function useGrowingHeight(
  input: RefObject<TextInput | null>,
  model: TextInputModel,
  bounds: HeightBounds,
): GrowingHeight {
  const { minHeight, maxHeight } = bounds;
  const width = useRef(-1);

  useLayoutEffect(() => {
    let fitted: string | undefined;
    const fit = () => {
      const element = textareaOf(input);
      if (!element || model.text === fitted) return;
      fitted = model.text;
      fitToContent(element, { minHeight, maxHeight });
    };
    fit();
    return model.addListener(fit);
  }, [input, model, minHeight, maxHeight]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width.current) return;
    width.current = next;
    const element = textareaOf(input);
    if (element) fitToContent(element, { minHeight, maxHeight });
  };

  // A height from the first render: a textarea without one is two rows high until fitted, so
  // the page drawn at build time would place its placeholder half a line lower than the app.
  return { style: { minHeight, height: minHeight }, onLayout };
}

({
  createCaretEcho,
  useShownValue,
  editHandlers,
  useSelectionChanges,
  platformInputStyle,
  useGrowingHeight,
}) satisfies typeof native;
