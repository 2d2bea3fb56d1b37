import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { setToolkitErrorHook } from '@/app/core/toolkit_errors';
import { MaskedInput } from '@/app/input/masked_input';
import { BRAZIL_PHONE_MASK } from '@/app/input/mask_text';
import { TextInputModel } from '@/app/input/text_input_model';

import { FocusHandle } from './focus_handle';
import { ModelTextInput } from './model_text_input';
import { OutlinedTextField } from './outlined_text_field';

type Platform = 'web' | 'native';

// Both platforms' ways of delivering an edit run here; the rest of the module is the native one.
let mockPlatform: Platform = 'native';
jest.mock('./text_input_platform', () => {
  const native =
    jest.requireActual<typeof import('./text_input_platform')>('./text_input_platform');
  const web = jest.requireActual<typeof import('./text_input_platform')>(
    './text_input_platform.web',
  );
  return {
    ...native,
    editHandlers: (...args: Parameters<typeof native.editHandlers>) =>
      (mockPlatform === 'web' ? web : native).editHandlers(...args),
  };
});

const FIELD = 'field';

afterEach(() => {
  mockPlatform = 'native';
  setToolkitErrorHook(() => {});
});

function field() {
  return screen.getByTestId(FIELD);
}

function shown(): { text: string; selection: { start: number; end: number } | undefined } {
  const { value, selection } = field().props;
  return { text: value, selection: selection && { start: selection.start, end: selection.end } };
}

/**
 * The platform's side of the field: it edits the text it shows at the caret it shows and
 * reports the result the way its platform does.
 */
function userEdit(
  platform: Platform,
  change: (text: string, start: number, end: number) => [string, number],
) {
  const { text, selection } = shown();
  const start = selection?.start ?? text.length;
  const end = selection?.end ?? start;
  const [raw, caret] = change(text, start, end);
  if (platform === 'web') {
    // The element holds the raw text and caret during the change; on key-up it reports the
    // caret that the re-render gave it.
    fireEvent(field(), 'change', {
      target: { value: raw, selectionStart: caret, selectionEnd: caret },
      nativeEvent: { text: raw },
    });
    const after = shown().selection;
    if (after) fireEvent(field(), 'selectionChange', { nativeEvent: { selection: after } });
  } else {
    // Android: the text, then the platform's own caret in its raw text.
    fireEvent.changeText(field(), raw);
    fireEvent(field(), 'selectionChange', {
      nativeEvent: { selection: { start: caret, end: caret } },
    });
  }
}

const typeText = (platform: Platform, typed: string) =>
  userEdit(platform, (text, start, end) => [
    text.slice(0, start) + typed + text.slice(end),
    start + typed.length,
  ]);

const backspace = (platform: Platform) =>
  userEdit(platform, (text, start, end) =>
    start === end
      ? [text.slice(0, Math.max(0, start - 1)) + text.slice(start), Math.max(0, start - 1)]
      : [text.slice(0, start) + text.slice(end), start],
  );

function tap(offset: number) {
  fireEvent(field(), 'selectionChange', {
    nativeEvent: { selection: { start: offset, end: offset } },
  });
}

function renderField(model: TextInputModel, onTextChanged?: (text: string) => void) {
  render(<ModelTextInput testID={FIELD} model={model} onTextChanged={onTextChanged} />);
}

const cursor = (at: number) => ({ start: at, end: at });

describe.each<Platform>(['web', 'native'])('a masked phone field on %s', (platform) => {
  beforeEach(() => {
    mockPlatform = platform;
  });

  test('typing shows each masked text with the caret at its end; a twelfth digit changes nothing', () => {
    const model = new MaskedInput(BRAZIL_PHONE_MASK);
    const changed = jest.fn();
    renderField(model, changed);
    const seen: ReturnType<typeof shown>[] = [];
    for (const digit of '119876543215') {
      typeText(platform, digit);
      seen.push(shown());
    }
    const texts = [
      '(1',
      '(11',
      '(11) 9',
      '(11) 98',
      '(11) 987',
      '(11) 9876',
      '(11) 98765',
      '(11) 98765-4',
      '(11) 98765-43',
      '(11) 98765-432',
      '(11) 98765-4321',
      '(11) 98765-4321',
    ];
    expect(seen).toEqual(texts.map((text) => ({ text, selection: cursor(text.length) })));
    expect(model.value.selection).toEqual(cursor(15));
    expect(changed.mock.calls).toEqual(texts.slice(0, 11).map((text) => [text]));
  });

  test('backspace steps back over the literals by the cursor rule', () => {
    const model = new MaskedInput(BRAZIL_PHONE_MASK);
    renderField(model);
    for (const digit of '119') typeText(platform, digit);
    const seen: ReturnType<typeof shown>[] = [];
    for (let i = 0; i < 3; i += 1) {
      backspace(platform);
      seen.push(shown());
    }
    expect(seen).toEqual([
      { text: '(11) ', selection: cursor(3) },
      { text: '(1', selection: cursor(2) },
      { text: '(', selection: cursor(0) },
    ]);
  });

  test('a paste comes out masked with the caret at the end', () => {
    const model = new MaskedInput(BRAZIL_PHONE_MASK);
    const changed = jest.fn();
    renderField(model, changed);
    typeText(platform, '11 98765 4321');
    expect(shown()).toEqual({ text: '(11) 98765-4321', selection: cursor(15) });
    expect(changed).toHaveBeenCalledWith('(11) 98765-4321');
  });

  test('typing in the middle keeps the caret after the typed digit; the first tap after typing stands', () => {
    const model = new MaskedInput(BRAZIL_PHONE_MASK);
    renderField(model);
    for (const digit of '11987654321') typeText(platform, digit);
    tap(2);
    expect(shown().selection).toEqual(cursor(2));
    typeText(platform, '0');
    expect(shown()).toEqual({ text: '(10) 19876-5432', selection: cursor(3) });
  });

  test.each([
    ['the whole number', 0, 15, '11987654321', '(11) 98765-4321', 15],
    ['the last four digits', 11, 15, '0000', '(21) 91234-0000', 15],
    ['two digits in the middle', 5, 7, '98', '(21) 98234-5678', 7],
  ])('typing over %s replaces exactly the selected digits', (_, start, end, keys, text, at) => {
    const model = new MaskedInput(BRAZIL_PHONE_MASK);
    renderField(model);
    for (const digit of '21912345678') typeText(platform, digit);
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start, end } } });
    for (const digit of keys) typeText(platform, digit);
    expect(shown()).toEqual({ text, selection: cursor(at) });
  });
});

test('on native, the late caret report of a paste the model took otherwise is left out too', () => {
  const model = new MaskedInput(BRAZIL_PHONE_MASK);
  render(
    <ModelTextInput
      testID={FIELD}
      model={model}
      onInsert={() => {
        model.setText('987654321');
        model.moveCursor(0, true);
        return true;
      }}
    />,
  );
  typeText('native', '98765-4321');
  expect(shown()).toEqual({ text: '(98) 76543-21', selection: cursor(0) });
  tap(4);
  expect(shown().selection).toEqual(cursor(4));
});

describe('the binding', () => {
  test('a selection change alone reaches the model and comes back as the selection shown', () => {
    const model = new TextInputModel();
    model.edit('hello', cursor(5));
    const changed = jest.fn();
    renderField(model, changed);
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 4 } } });
    expect(model.selection).toEqual({ start: 1, end: 4 });
    expect(shown().selection).toEqual({ start: 1, end: 4 });
    expect(changed).not.toHaveBeenCalled();
  });

  test.each([
    ['typing in the middle', 'abc', 1, 'axbc', 2],
    ['typing a character equal to the one after the caret', '11', 1, '111', 2],
    ['replacing a selection', 'abcdef', [1, 4], 'aXYef', 3],
    ['backspace', 'abcd', 2, 'acd', 1],
    ['forward delete', 'abcd', 2, 'abd', 2],
    ['a change elsewhere than the caret', 'abcdef', 0, 'abXYZf', 5],
  ])('on native the edit carries the caret it left: %s', (_case, before, at, after, expected) => {
    const [start, end] = typeof at === 'number' ? [at, at] : at;
    const model = new TextInputModel();
    model.edit(before, { start, end });
    renderField(model);
    fireEvent.changeText(field(), after);
    expect(model.value.selection).toEqual(cursor(expected));
    expect(shown()).toEqual({ text: after, selection: cursor(expected) });
  });

  test.each([
    ['typing in the middle', 2, 2],
    ['a completion that leaves the caret inside the change', 3, 3],
    ['a selection left after the edit', 2, 5],
  ])('on web the edit carries the caret of the element: %s', (_case, start, end) => {
    mockPlatform = 'web';
    const model = new TextInputModel();
    model.edit('abcdef', cursor(1));
    renderField(model);
    fireEvent(field(), 'change', {
      target: { value: 'abXYZf', selectionStart: start, selectionEnd: end },
      nativeEvent: { text: 'abXYZf' },
    });
    expect(model.value.selection).toEqual({ start, end });
    expect(shown()).toEqual({ text: 'abXYZf', selection: { start, end } });
  });

  test('texts the program sets are shown; a model without a cursor leaves the caret alone', () => {
    const model = new TextInputModel();
    renderField(model);
    act(() => model.setText('Olá'));
    expect(shown()).toEqual({ text: 'Olá', selection: undefined });
  });

  test('an error from the text-change callback is reported and the edit still stands', () => {
    const reported: unknown[] = [];
    setToolkitErrorHook((error) => reported.push(error));
    const model = new MaskedInput(BRAZIL_PHONE_MASK);
    renderField(model, () => {
      throw new Error('update failed');
    });
    typeText('native', '1');
    expect(reported).toEqual([new Error('update failed')]);
    expect(shown()).toEqual({ text: '(1', selection: cursor(2) });
  });

  test('the focus handle reaches the field while it is mounted', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const handle = new FocusHandle();
    const { unmount } = render(
      <ModelTextInput testID={FIELD} model={new TextInputModel()} focus={handle} />,
    );
    handle.requestFocus();
    expect(focus).toHaveBeenCalledTimes(1);
    unmount();
    handle.requestFocus();
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});

describe('OutlinedTextField', () => {
  test('shows its suffix inside the outline, which thickens while the field has the focus', () => {
    render(
      <OutlinedTextField
        testID={FIELD}
        model={new MaskedInput(BRAZIL_PHONE_MASK)}
        suffix={<Text testID="suffix">colar</Text>}
      />,
    );
    const outline = screen.getByTestId(`${FIELD}-outline`);
    const width = () => StyleSheet.flatten(outline.props.style).borderWidth;
    expect(within(outline).getByTestId('suffix')).toBeOnTheScreen();
    expect(width()).toBe(1);
    fireEvent(field(), 'focus');
    expect(width()).toBe(2);
    fireEvent(field(), 'blur');
    expect(width()).toBe(1);
  });
});
