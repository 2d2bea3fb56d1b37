/*
 * Checks that both surfaces pad themselves for the keyboard, and that the scrolling one also
 * follows its opening and unsubscribes on unmount. `Keyboard.addListener` is mocked for the whole
 * file, so a test plays the keyboard by calling the stored handler.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, KeyboardAvoidingView, ScrollView, Text } from 'react-native';

import { KeyboardRoom, KeyboardScrollView } from './keyboard_room';

// Phones: the window does not shrink for the keyboard, so these views make the room themselves.
type Listener = () => void;
/**
 * Holds one handler per event name: a second subscription to the same event would replace the
 * first.
 */
const listeners = new Map<string, Listener>();
jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
  listeners.set(event, listener as Listener);
  const remove = () => void listeners.delete(event);
  return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
});

describe('room for the keyboard on phones', () => {
  test('a sheet page pads itself above the keyboard', () => {
    render(
      <KeyboardRoom>
        <Text>sheet</Text>
      </KeyboardRoom>,
    );
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });

  test('the send tab ends above the keyboard and scrolls to its end when the keyboard opens', () => {
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => {});
    const view = render(
      <KeyboardScrollView testID="tab">
        <Text>send</Text>
      </KeyboardScrollView>,
    );
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    // With no handler stored, `?.` does nothing, and the next expectation fails instead.
    act(() => listeners.get('keyboardDidShow')?.());
    expect(toEnd).toHaveBeenCalledWith({ animated: true });
    view.unmount();
    // The entry goes only through `remove`, so this proves the effect's cleanup ran.
    expect(listeners.has('keyboardDidShow')).toBe(false);
    toEnd.mockRestore();
  });
});
