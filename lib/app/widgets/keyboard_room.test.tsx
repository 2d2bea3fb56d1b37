import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { keyboardStandIn, roomBelow } from '../../../test/keyboard_stand_in';
import { KeyboardRoom, KeyboardScrollView } from './keyboard_room';

// The surface sits below the status bar (24) down to the bottom navigation (744).
const keyboard = keyboardStandIn();
const scrolledToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');

const room = () => roomBelow(screen.getByTestId('content'));
/** A layout the platform reports, in the parent's terms, as React Native gives it. */
const layout = (testID: string, height: number) =>
  act(() => {
    screen.getByTestId(testID).props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  });

beforeEach(() => {
  scrolledToEnd.mockClear();
  keyboard.place(24, 720);
});

describe('the room a surface makes for the keyboard', () => {
  test.each([
    // Android says once the keyboard is up; iOS before it moves, and again when it resizes.
    ['Android', 'keyboardDidShow', 'keyboardDidHide'],
    ['iOS', 'keyboardWillShow', 'keyboardWillHide'],
  ])('on %s, is what the keyboard covers of it in the window', (_os, shown, hidden) => {
    render(
      <KeyboardRoom>
        <View testID="content" />
      </KeyboardRoom>,
    );
    expect(room()).toBe(0);
    keyboard.send(shown, 444);
    // 24 + 720 - 444: measured in the parent it would be 276, short by the status bar.
    expect(room()).toBe(300);
    keyboard.send('keyboardWillChangeFrame', 400);
    expect(room()).toBe(344);
    keyboard.send(hidden);
    expect(room()).toBe(0);
  });

  test('is none where the keyboard stops below the surface, and follows a surface that moves', () => {
    keyboard.place(24, 300);
    render(
      <KeyboardRoom>
        <View testID="content" />
      </KeyboardRoom>,
    );
    keyboard.send('keyboardDidShow', 444);
    expect(room()).toBe(0);
    keyboard.place(24, 720);
    act(() => screen.getByTestId('content').parent?.parent?.props.onLayout());
    expect(room()).toBe(300);
  });
});

describe('the send tab scrolled to its end when the keyboard opens', () => {
  function renderTab() {
    render(
      <KeyboardScrollView testID="scroll">
        <View testID="content" />
      </KeyboardScrollView>,
    );
  }

  test('scrolls once the view has shrunk to the room above the keyboard, not before', () => {
    renderTab();
    keyboard.send('keyboardDidShow', 444);
    expect(scrolledToEnd).not.toHaveBeenCalled();
    layout('scroll', 420);
    expect(scrolledToEnd).toHaveBeenCalledTimes(1);
    // A later layout (the message growing a line) is the user's to scroll.
    layout('scroll', 400);
    expect(scrolledToEnd).toHaveBeenCalledTimes(1);
  });

  test('does not scroll again when the keyboard leaves the room as it was', () => {
    renderTab();
    keyboard.send('keyboardDidShow', 444);
    layout('scroll', 420);
    keyboard.send('keyboardDidShow', 444);
    layout('scroll', 420);
    keyboard.send('keyboardDidHide');
    layout('scroll', 720);
    expect(scrolledToEnd).toHaveBeenCalledTimes(1);
  });
});
