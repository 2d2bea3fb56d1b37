/*
 * Checks the web row from the decision function up to the rendered component. Rendered tests mount
 * a row, hand it a layout, then call its responder props directly with invented touch records,
 * because no real touch system runs here. The layout must come before a drag, since a row of zero
 * width never completes a swipe. Releasing a drag only starts the animations; fake timers then
 * play them, so what is asserted before and after the clock moves differs.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import type { GuardedSwipe } from './swipe_guard';
// The web's responder-driven row; the phones' native one is tested in swipe_to_dismiss_native.
import { DismissBackground, SwipeToDismiss, swipeOutcome } from './swipe_to_dismiss.web';

// The web guard needs a DOM; here it records what each row tells it.
const mockGuarded: GuardedSwipe[] = [];
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The array is touched when a row mounts, by which time it has been
// initialised.
jest.mock('./swipe_guard', () => ({
  guardSwipe: (_node: unknown, swipe: GuardedSwipe) => {
    mockGuarded.push(swipe);
    // The row returns this from its ref callback, so it has to be a function that can serve as a
    // cleanup.
    return () => {};
  },
}));

const WIDTH = 400;

describe('swipeOutcome', () => {
  // Columns are dx in px, then vx and vy in px per ms. With a width of 400 the distance limit is
  // 160 px, and it is strict: 161 completes, 160 does not. Distance alone is not enough either, as
  // 300 px with a leftward fling still returns.
  test.each([
    ['past 40% of the width', 161, 0.1, 0, 'dismiss'],
    ['exactly 40%', 160, 0.1, 0, 'return'],
    ['a short slow drag', 100, 0.2, 0, 'return'],
    ['a short fast fling to the right', 40, 1.2, 0.1, 'dismiss'],
    ['a fast fling back to the left, though far out', 300, -1.2, 0, 'return'],
    ['a fast move that is mostly vertical', 40, 1, 2, 'return'],
    ['a row dragged nowhere', 0, 3, 0, 'return'],
    ['a leftward drag', -300, -0.1, 0, 'return'],
    ['a leftward fling', -50, -2, 0, 'return'],
  ] as const)('%s: %s', (_case, dx, vx, vy, outcome) => {
    expect(swipeOutcome(dx, vx, vy, WIDTH)).toBe(outcome);
  });

  // With width 0, 40% of the width is 0 px, so without a special case any rightward drag would
  // count as past the limit.
  test('a row not laid out yet never completes', () => {
    expect(swipeOutcome(300, 2, 0, 0)).toBe('return');
  });
});

type Point = [x: number, y: number, t: number];

/**
 * Drives the row's responder handlers the way React Native's responder system does for one
 * touch; the finger stays down when `release` is false. Returns whether the row took the touch.
 */
function drag(points: Point[], release = true) {
  const props = screen.getByTestId('row').props;
  const [x0, y0, t0] = points[0];
  // PanResponder works out dx, dy and the velocities from this touch record, not from the event's
  // own coordinates, so each move must carry the previous position and time along with the current
  // ones.
  const track = {
    touchActive: true,
    startPageX: x0,
    startPageY: y0,
    startTimeStamp: t0,
    currentPageX: x0,
    currentPageY: y0,
    currentTimeStamp: t0,
    previousPageX: x0,
    previousPageY: y0,
    previousTimeStamp: t0,
  };
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t0,
    touchBank: [track],
  };
  // Each event wraps the same mutable history, so it shows the touch as it stands at the call. The
  // single entry in `touches` makes PanResponder begin a fresh gesture state on the press.
  const event = () =>
    ({
      nativeEvent: { touches: [{ pageX: track.currentPageX, pageY: track.currentPageY }] },
      touchHistory: history,
    }) as unknown as GestureResponderEvent;

  let granted = false;
  act(() => {
    // The press is offered first even though the row declines it: this is where the row forgets
    // that the last press was a swipe.
    props.onStartShouldSetResponderCapture(event());
    for (const [x, y, t] of points.slice(1)) {
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: t,
      });
      // Times must grow from point to point, because PanResponder ignores a move whose time stamp
      // it has already counted.
      history.mostRecentTimeStamp = t;
      // Until the row takes the touch, each move only asks whether it wants it. The grant resets
      // the gesture's dx to zero, so the distance up to the claiming move does not count towards
      // the swipe.
      if (granted) props.onResponderMove(event());
      else if (props.onMoveShouldSetResponderCapture(event())) {
        props.onResponderGrant(event());
        granted = true;
      }
    }
    if (granted && release) props.onResponderRelease(event());
  });
  return granted;
}

/** Points from (10, 50) moving by (dx, dy) in equal steps of 16 ms. */
function path(dx: number, dy: number, steps = 40): Point[] {
  // The step count sets the speed: 300 px in 40 steps is 7.5 px per 16 ms, about 0.47 px per ms,
  // while 3 steps give 100 px per 16 ms, or 6.25 px per ms. There is one point more than there are
  // steps, since the first is the press.
  return Array.from({ length: steps + 1 }, (_, i) => [
    10 + (dx * i) / steps,
    50 + (dy * i) / steps,
    1000 + 16 * i,
  ]);
}

/** How far the row's content is shifted to the right. */
const offset = () =>
  (StyleSheet.flatten(screen.getByTestId('row-content').props.style).transform as object[])[0];

function renderRow() {
  // Emptied so that the first entry belongs to the row rendered next.
  mockGuarded.length = 0;
  const onDismissed = jest.fn();
  render(
    <SwipeToDismiss testID="row" onDismissed={onDismissed} background={<DismissBackground />}>
      <Text>row content</Text>
    </SwipeToDismiss>,
  );
  // The test renderer computes no layout, so the row's size is delivered by hand: the width for
  // the 40% limit, the height for closing the gap.
  act(() =>
    screen.getByTestId('row').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 72 } },
    }),
  );
  return onDismissed;
}

describe('SwipeToDismiss', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One second outlasts the slide and the 200 ms in which the gap closes.
  const settle = () => act(() => void jest.advanceTimersByTime(1000));

  test('a rightward swipe past the threshold slides the row out, then reports it once', () => {
    const onDismissed = renderRow();
    expect(drag(path(260, 10))).toBe(true);
    expect(onDismissed).not.toHaveBeenCalled();
    settle();
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(onDismissed).toHaveBeenCalledWith();
    // A row on its way out takes no further swipes.
    expect(drag(path(260, 0))).toBe(false);
    settle();
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  test('the row follows the finger to the right but never past its start to the left', () => {
    renderRow();
    // Taken once past the slop, at 12 px: from there the row moves with the finger.
    drag([...path(120, 0, 10), [110, 50, 1200]], false);
    expect(offset()).toEqual({ translateX: 88 });
    drag([...path(120, 0, 10), [-200, 50, 1200]], false);
    expect(offset()).toEqual({ translateX: 0 });
  });

  test('a short rightward drag springs back, and the row can still be swiped away', () => {
    const onDismissed = renderRow();
    expect(drag(path(100, 0))).toBe(true);
    settle();
    expect(onDismissed).not.toHaveBeenCalled();
    expect(drag(path(300, 0))).toBe(true);
    settle();
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  test('a swipe that turns back left before release is not completed', () => {
    const onDismissed = renderRow();
    // The path reaches x = 260 at 1320 ms, then the finger goes back beyond its start, so both the
    // final distance and the final velocity point left.
    expect(drag([...path(250, 0, 20), [-100, 50, 1400], [-200, 50, 1600]])).toBe(true);
    settle();
    expect(onDismissed).not.toHaveBeenCalled();
  });

  test('the guard learns which presses were swipes, and that a row on its way out takes none', () => {
    renderRow();
    const [guard] = mockGuarded;
    // The guard's question has no slop in it, only direction, so it can be answered before the row
    // itself would take the touch.
    expect(guard.claims(10, 2)).toBe(true);
    drag(path(100, 0));
    expect(guard.swiped()).toBe(true);
    // A tap that follows is a fresh press.
    drag(path(0, 0, 1));
    expect(guard.swiped()).toBe(false);
    drag(path(300, 0));
    // No time has passed since the release: the row refuses swipes from that moment, not from the
    // end of its animation.
    expect(guard.claims(10, 2)).toBe(false);
  });

  test.each([
    ['leftward', -300, 0, 40],
    ['fast leftward', -300, 0, 3],
  ])(
    'a %s move is taken, so nothing around the row moves, and the row stays',
    (_case, dx, dy, steps) => {
      const onDismissed = renderRow();
      const [guard] = mockGuarded;
      expect(guard.claims(dx, dy)).toBe(true);
      // The finger stays down here to show that the content does not shift even while the row
      // holds the touch; the second drag below is released.
      expect(drag(path(dx, dy, steps), false)).toBe(true);
      expect(offset()).toEqual({ translateX: 0 });
      drag(path(dx, dy, steps));
      settle();
      expect(onDismissed).not.toHaveBeenCalled();
      expect(offset()).toEqual({ translateX: 0 });
    },
  );

  // The first case has dx at half of dy in every step. The second is purely horizontal but stops
  // at 6 px, within the slop.
  test.each([
    ['mostly vertical', 100, 200, 40],
    ['too small', 6, 0, 3],
  ])('a %s move is not taken and the row stays', (_case, dx, dy, steps) => {
    const onDismissed = renderRow();
    expect(drag(path(dx, dy, steps))).toBe(false);
    settle();
    expect(onDismissed).not.toHaveBeenCalled();
    expect(offset()).toEqual({ translateX: 0 });
  });

  test('a row that has left closes its gap over 200 ms, then reports', () => {
    const onDismissed = renderRow();
    const height = () => StyleSheet.flatten(screen.getByTestId('row-frame').props.style).height;
    // The frame gets a height only once the gap starts closing; before that its content sizes it.
    expect(height()).toBeUndefined();
    drag(path(300, 0));
    // Every 25 ms from the release: the height, and whether the row has been reported.
    const seen: [number, boolean][] = [];
    for (let t = 0; t < 600; t += 25) {
      // Each step has its own act, so React has rendered the collapsing state before the height is
      // read.
      act(() => void jest.advanceTimersByTime(25));
      seen.push([height() ?? 72, onDismissed.mock.calls.length > 0]);
    }
    // Closing takes 200 / 25 = 8 samples. The range from 5 to 9 leaves room for a start between
    // two samples and for values that already read as 72 or 0 near the ends.
    const closing = seen.filter(([h]) => h > 0 && h < 72);
    expect(closing.length).toBeGreaterThanOrEqual(5);
    expect(closing.length).toBeLessThanOrEqual(9);
    expect(
      closing.every(([h, reported], i) => !reported && (i === 0 || h < closing[i - 1][0])),
    ).toBe(true);
    expect(seen.at(-1)).toEqual([0, true]);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  test('a row that shows another entry while its gap closes reports the one that left', () => {
    const first = jest.fn();
    const second = jest.fn();
    const row = (onDismissed: () => void) => (
      <SwipeToDismiss testID="row" onDismissed={onDismissed} background={<DismissBackground />}>
        <Text>row content</Text>
      </SwipeToDismiss>
    );
    render(row(first));
    act(() =>
      screen.getByTestId('row').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 72 } },
      }),
    );
    drag(path(300, 0));
    // Every render passes the current handler to the motion, so this one delivers `second` after
    // the row has already been released for `first`.
    screen.rerender(row(second));
    settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  test('a row unmounted before its gap has closed is still reported, once', () => {
    const onDismissed = renderRow();
    drag(path(300, 0));
    act(() => void jest.advanceTimersByTime(250));
    // The row's effect cleanup is the motion's report, so the call comes at once, with no further
    // timers.
    screen.unmount();
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });
});
