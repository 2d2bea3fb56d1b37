/*
 * Tests the bottom sheet through what it renders and the handlers it attaches: how it opens, asks
 * to close, follows a drag, restores focus and makes room for the keyboard. `Owner` holds the
 * `visible` state, so a test can see the sheet's request separately from its owner's answer.
 * `renderSheet` mounts that pair and reports a layout, `dragDown` and `pressOnSheet` then feed
 * made-up touch events to the sheet's responder props, and `settle` runs the fake clock past the
 * slide. The layout has to come before any drag that is judged against the sheet's height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { type GestureResponderEvent, Modal, Text } from 'react-native';

import { keyboardStandIn, roomBelow } from '../../../test/keyboard_stand_in';
import { BottomSheet, dragCloses } from './bottom_sheet';
import { FocusHandle } from './focus_handle';
import type { GuardedSwipe } from './swipe_guard';

// The web guard needs a DOM; here it records what the sheet tells it.
const mockGuarded: GuardedSwipe[] = [];
// Jest hoists this call above the imports, and lets the factory use an outer variable only because
// its name starts with `mock`. The array is touched only when `guardSwipe` runs, by which time it
// has been initialised.
jest.mock('./swipe_guard', () => ({
  guardSwipe: (_node: unknown, swipe: GuardedSwipe) => {
    mockGuarded.push(swipe);
    return () => {};
  },
}));

const SHEET_HEIGHT = 200;
const keyboard = keyboardStandIn();

/** A sheet owned the usual way: `onClose` (counted) sets `visible` to false. */
function Owner({ onClose, obeys = true }: { onClose: () => void; obeys?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text onPress={() => setOpen(true)}>open</Text>
      <BottomSheet
        testID="sheet"
        visible={open}
        onClose={() => {
          onClose();
          if (obeys) setOpen(false);
        }}
        overlay={<Text>banner layer</Text>}
      >
        <Text>sheet content</Text>
      </BottomSheet>
    </>
  );
}

function renderSheet(obeys = true) {
  // Emptied in place because the mock pushes to this same array; the first entry then belongs to
  // the sheet rendered next.
  mockGuarded.length = 0;
  const onClose = jest.fn();
  render(<Owner onClose={onClose} obeys={obeys} />);
  // The test renderer computes no layout, so the sheet's height has to be reported by hand.
  act(() =>
    screen.getByTestId('sheet').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 600, width: 400, height: SHEET_HEIGHT } },
    }),
  );
  return onClose;
}

const modalShown = () => screen.UNSAFE_getByType(Modal).props.visible;
/**
 * Wrapped in `act` so that state updates made by the timers are rendered before the next
 * expectation.
 */
const settle = () => act(() => void jest.advanceTimersByTime(1000));

/** A one-finger downward drag on the sheet by `dy` px over `ms`, released at the end. */
function dragDown(dy: number, ms: number) {
  pressOnSheet((press) => {
    press.moveTo(630, 16);
    // The sheet must claim the move, 10 px down from the start at 620, before it is granted the
    // gesture; throwing here keeps a refused drag from passing for one that merely did not close.
    if (!press.props.onMoveShouldSetResponderCapture(press.event())) throw new Error('not taken');
    press.props.onResponderGrant(press.event());
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      // Evenly spaced steps give a steady speed: 150 px over 600 ms moves 15 px every 60 ms, or
      // 0.25 px/ms, while 40 px over 40 ms runs at 1 px/ms.
      press.moveTo(630 + (dy * i) / steps, 16 + (ms * i) / steps);
      press.props.onResponderMove(press.event());
    }
    press.props.onResponderRelease(press.event());
  });
}

/** A press on the sheet that `gesture` carries on after its start. */
function pressOnSheet(gesture: (press: Press) => void = () => {}) {
  const props = screen.getByTestId('sheet').props;
  const track = {
    touchActive: true,
    startPageX: 100,
    startPageY: 620,
    startTimeStamp: 0,
    currentPageX: 100,
    currentPageY: 620,
    currentTimeStamp: 0,
    previousPageX: 100,
    previousPageY: 620,
    previousTimeStamp: 0,
  };
  // React Native's touch history for a single finger. Every event shares this object and its one
  // track, so `moveTo` changes what the next event reports.
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
    touchBank: [track],
  };
  const event = () =>
    ({ nativeEvent: { touches: [{}] }, touchHistory: history }) as unknown as GestureResponderEvent;
  const moveTo = (y: number, t: number) => {
    // The new values are all read before any is assigned, so the previous position and time are
    // the ones current until now.
    Object.assign(track, {
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageY: y,
      currentTimeStamp: t,
    });
    // Has to advance with each move: gesture code such as PanResponder skips a move whose
    // timestamp it has already handled.
    history.mostRecentTimeStamp = t;
  };
  act(() => {
    // Comes first, as in a real press; the sheet's record of whether the press was a swipe starts
    // afresh here.
    props.onStartShouldSetResponderCapture(event());
    gesture({ props, event, moveTo });
  });
}

type Press = {
  props: Record<string, (event: GestureResponderEvent) => boolean | void>;
  event(): GestureResponderEvent;
  moveTo(y: number, t: number): void;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomSheet', () => {
  test('when visible it shows its children, with the overlay above them in the modal', () => {
    renderSheet();
    expect(modalShown()).toBe(true);
    expect(screen.getByText('sheet content')).toBeOnTheScreen();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.findByProps({ children: 'banner layer' })).toBeTruthy();
  });

  test('a sheet never opened shows nothing', () => {
    render(
      <BottomSheet visible={false} onClose={jest.fn()}>
        <Text>sheet content</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('sheet content')).not.toBeOnTheScreen();
  });

  // The two drags close for different reasons: 150 px is more than half of the 200 px sheet though
  // slow, while 40 px is far too short but fast. The modal must stay visible until the slide has
  // run, or the exit would be cut off.
  test.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['a long drag down', () => dragDown(150, 600)],
    ['a short fast flick down', () => dragDown(40, 40)],
  ])('%s calls onClose once; the modal goes once the sheet has slid out', (_case, dismiss) => {
    const onClose = renderSheet();
    dismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith();
    expect(modalShown()).toBe(true);
    settle();
    expect(modalShown()).toBe(false);
    expect(screen.queryByText('sheet content')).not.toBeOnTheScreen();
  });

  // 60 px is under half the height, and 60 px in 600 ms is only 0.1 px/ms, so neither limit is
  // met.
  test('a short slow drag down springs back without closing', () => {
    const onClose = renderSheet();
    dragDown(60, 600);
    settle();
    expect(onClose).not.toHaveBeenCalled();
    expect(modalShown()).toBe(true);
  });

  test('the sheet only asks: an owner that keeps it open keeps it open', () => {
    const onClose = renderSheet(false);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    dragDown(150, 600);
    settle();
    // One request from the tap and one from the drag: an unanswered request does not block the
    // next.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(modalShown()).toBe(true);
    expect(screen.getByText('sheet content')).toBeOnTheScreen();
  });

  test('a sheet on its way out ignores further taps outside it', () => {
    const onClose = renderSheet();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('opened again, it shows its children again', () => {
    renderSheet();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    settle();
    fireEvent.press(screen.getByText('open'));
    expect(modalShown()).toBe(true);
    expect(screen.getByText('sheet content')).toBeOnTheScreen();
  });

  test('a sheet opened from another keeps its field focused when the other has gone', () => {
    const focused: string[] = [];
    const field = new FocusHandle();
    field.attach({ focus: () => focused.push('name'), blur: () => {}, isFocused: () => false });
    const layOut = (id: string) =>
      act(() =>
        screen.getByTestId(id).props.onLayout({
          nativeEvent: { layout: { x: 0, y: 600, width: 400, height: SHEET_HEIGHT } },
        }),
      );
    const Pair = ({ second }: { second: boolean }) => (
      <>
        <BottomSheet testID="menu" visible={!second} onClose={() => {}}>
          <Text>menu</Text>
        </BottomSheet>
        <BottomSheet testID="name" visible={second} onClose={() => {}} initialFocus={field}>
          <Text>name</Text>
        </BottomSheet>
      </>
    );
    const { rerender } = render(<Pair second={false} />);
    layOut('menu');
    // Both sheets change in one render, so the menu is still sliding out while the other one opens
    // and takes the focus.
    rerender(<Pair second />);
    layOut('name');
    expect(focused).toEqual(['name']);
    // The menu slides out and its modal goes, handing the focus back behind both sheets.
    settle();
    const [menuModal] = screen.UNSAFE_getAllByType(Modal);
    // Called by hand, after the slide, on the first modal in tree order, which is the menu's.
    act(() => menuModal.props.onDismiss());
    expect(focused).toEqual(['name', 'name']);
  });

  test('the guard learns which presses were drags down', () => {
    renderSheet(false);
    const [guard] = mockGuarded;
    dragDown(60, 600);
    expect(guard.swiped()).toBe(true);
    // A tap on a button of the sheet that follows is a fresh press.
    pressOnSheet();
    expect(guard.swiped()).toBe(false);
    expect(guard.claims(0, 10)).toBe(true);
    expect(guard.claims(0, -10)).toBe(false);
  });

  // `atTop` changes without a new render, so the guard must ask `contentAtTop` at each claim
  // rather than keep an earlier answer.
  test('over content that scrolls, a drag down moves the sheet only at the content’s top', () => {
    mockGuarded.length = 0;
    let atTop = false;
    render(
      <BottomSheet visible onClose={jest.fn()} contentAtTop={() => atTop}>
        <Text>a long list</Text>
      </BottomSheet>,
    );
    const [guard] = mockGuarded;
    expect(guard.claims(0, 10)).toBe(false);
    atTop = true;
    expect(guard.claims(0, 10)).toBe(true);
  });

  test('a sheet on its way out takes no drag', () => {
    renderSheet();
    const [guard] = mockGuarded;
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(guard.claims(0, 50)).toBe(false);
  });
});

describe('dragCloses', () => {
  // Exactly half the height, 100 of 200 px, is not enough, but 101 is. Past half, the sheet closes
  // even if the finger was moving up at release.
  test.each([
    [101, 0.1, true],
    [100, 0.1, false],
    [20, 0.8, true],
    [150, -0.8, true],
    [0, 0, false],
  ])('%s px down at %s px/ms on a 200 px sheet: %s', (dy, vy, closes) => {
    expect(dragCloses(dy, vy, SHEET_HEIGHT)).toBe(closes);
  });
});

describe('a sheet and the keyboard', () => {
  test('the sheet, and the field in it, rise above the keyboard', () => {
    // The modal covers the whole window, from under the status bar.
    keyboard.place(0, 800);
    renderSheet();
    keyboard.send('keyboardDidShow', 480);
    // The window ends at 800 and the keyboard's top is at 480, so 800 − 480 = 320 px must be left
    // below the sheet.
    expect(roomBelow(screen.getByTestId('sheet'))).toBe(320);
    keyboard.send('keyboardDidHide');
    expect(roomBelow(screen.getByTestId('sheet'))).toBe(0);
  });
});
