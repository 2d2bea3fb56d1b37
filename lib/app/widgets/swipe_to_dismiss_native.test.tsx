import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DismissBackground, SwipeToDismiss } from './swipe_to_dismiss';

// The phones' row: Gesture Handler recognises the drag natively, and its test utilities play the
// gesture's events (translation in px, velocity in px per second) as the native side sends them.
const WIDTH = 400;

function renderRow() {
  const onDismissed = jest.fn();
  render(
    <SwipeToDismiss testID="row" onDismissed={onDismissed} background={<DismissBackground />}>
      <Text>row content</Text>
    </SwipeToDismiss>,
  );
  act(() =>
    screen.getByTestId('row').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 72 } },
    }),
  );
  return onDismissed;
}

/** A drag that ends `dx` px to the right at `vx` px/s; `ended` false: another gesture took it. */
function pan(dx: number, vx: number, ended = true) {
  const steps = [0.25, 0.5, 1].map((share) => ({
    state: State.ACTIVE,
    translationX: dx * share,
    translationY: 0,
    velocityX: vx,
  }));
  act(() =>
    fireGestureHandler(getByGestureTestId('row-pan'), [
      { state: State.BEGAN, translationX: 0 },
      ...steps,
      { state: ended ? State.END : State.CANCELLED, translationX: dx, velocityX: vx },
    ]),
  );
}

describe('SwipeToDismiss on phones', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const settle = () => act(() => void jest.advanceTimersByTime(1000));

  test('the pan takes horizontal drags either way at 4 px and gives vertical ones to the list', () => {
    renderRow();
    const config = getByGestureTestId('row-pan').config as Record<string, unknown>;
    expect(config).toMatchObject({ activeOffsetXStart: -4, activeOffsetXEnd: 4 });
    expect(config).toMatchObject({ failOffsetYStart: -4, failOffsetYEnd: 4 });
  });

  test.each([
    ['a drag past 40% of the width', 200, 50, true],
    ['a short fast fling to the right', 40, 1500, true],
    ['a short slow drag', 100, 100, false],
    ['a drag to the left, fast', -200, -1500, false],
  ])('%s: dismissed %s', (_case, dx, vx, dismissed) => {
    const onDismissed = renderRow();
    pan(dx, vx);
    settle();
    expect(onDismissed).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  test('a drag taken over by another gesture springs back and deletes nothing', () => {
    const onDismissed = renderRow();
    pan(300, 2000, false);
    settle();
    expect(onDismissed).not.toHaveBeenCalled();
    // Not stuck half open: the next swipe still takes it away.
    pan(300, 2000);
    settle();
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });
});
