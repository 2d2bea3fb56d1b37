/*
 * Drives a three-page pager with hand-made layout and scroll events and checks which pages are
 * mounted, what gets reported and where the view is told to scroll. The scroll view's `scrollTo`
 * is a mock that moves nothing and sends no events back, so offsets come either from the tests'
 * own scroll events or from the frames of an animated move. That mock is shared by all the tests
 * and is cleared before each one, and again within a test where mounting would add calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView, Text } from 'react-native';

import { setToolkitErrorHook } from '@/app/core/toolkit_errors';

import { EASE, PageController } from './page_controller';
import { TabPager } from './tab_pager';

const WIDTH = 400;
/**
 * React Native's Jest setup puts the mock on the prototype, so it records the calls of whichever
 * pager is mounted.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/** A page that records when it is built and discarded. */
function Page({ index, log }: { index: number; log: string[] }) {
  // Both dependencies stay the same while a page is mounted, so a re-render adds nothing to the
  // log; an entry means a real mount or unmount.
  useEffect(() => {
    log.push(`+${index}`);
    return () => void log.push(`-${index}`);
  }, [index, log]);
  return <Text>page {index}</Text>;
}

/**
 * The defaults are created anew on each call. Passing a controller in lets a second pager pick up
 * the page of the first.
 */
function renderPager(controller = new PageController(), onPageChanged = jest.fn()) {
  const log: string[] = [];
  const utils = render(
    <TabPager
      testID="pager"
      controller={controller}
      pageCount={3}
      renderPage={(index) => <Page index={index} log={log} />}
      onPageChanged={onPageChanged}
    />,
  );
  // Replaces the window width, which the pager assumes until it has been measured, with 400 px.
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 800 } },
  });
  return { ...utils, log, controller, onPageChanged };
}

const scroll = (x: number) =>
  fireEvent.scroll(screen.getByTestId('pager'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

/**
 * Placeholders exist for all pages, so only the text tells whether a page is built.
 */
const built = () =>
  [0, 1, 2].filter((i) => screen.queryByText(`page ${i}`) !== null).map((i) => `page ${i}`);

beforeEach(() => scrollTo.mockClear());

describe('which pages are built', () => {
  test('only pages in view; a page that leaves is discarded and one that comes is built', () => {
    const { log } = renderPager();
    expect(built()).toEqual(['page 0']);
    // The other pages are placeholders of the full width, so the content keeps its size.
    expect(screen.getByTestId('pager-page-2')).toHaveStyle({ width: WIDTH });

    // At 150 px page 0 still shows 250 px and page 1 shows 150, so both are built. At exactly 400
    // px only page 1 is in view.
    scroll(150);
    expect(built()).toEqual(['page 0', 'page 1']);
    scroll(WIDTH);
    expect(built()).toEqual(['page 1']);
    scroll(WIDTH * 2);
    scroll(WIDTH);
    expect(built()).toEqual(['page 1']);
    // Page 1 came back: built afresh, not kept.
    expect(log).toEqual(['+0', '+1', '-0', '-1', '+2', '-2', '+1']);
  });

  test('sub-pixel offsets do not build a neighbour', () => {
    renderPager();
    // At 399.7 px page 0 still shows 0.3 px, less than the half pixel the pager ignores:
    // floor((399.7 + 0.5) / 400) is 1.
    scroll(WIDTH - 0.3);
    expect(built()).toEqual(['page 1']);
  });

  test('a pager built again starts on the page it was on', () => {
    const controller = new PageController();
    const first = renderPager(controller);
    scroll(WIDTH * 2);
    first.unmount();

    scrollTo.mockClear();
    const { onPageChanged } = renderPager(controller);
    // The first span is taken from the controller's page, so page 2 is built without passing
    // through page 0. As that page is already the controller's, the listener hears nothing.
    expect(built()).toEqual(['page 2']);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH * 2, animated: false });
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  test('a new pager on its first page leaves its view alone, until it has been away', () => {
    renderPager();
    // A scroll to where a new view already is would only force a layout before the first paint.
    expect(scrollTo).not.toHaveBeenCalled();
    // Going away and back marks the view as having left its start. From then on a jump to offset 0
    // is really sent, since the view may no longer be there.
    scroll(WIDTH);
    scroll(0);
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 700, height: 400 } },
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
  });

  test('a new width keeps the page', () => {
    renderPager();
    scroll(WIDTH);
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 700, height: 400 } },
    });
    // The offset is worked out again from the page, 1 * 700, rather than kept at 400, which would
    // lie between two pages.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 700, animated: false });
    expect(screen.getByTestId('pager-page-0')).toHaveStyle({ width: 700 });
    expect(built()).toEqual(['page 1']);
  });
});

describe('page reports', () => {
  test('the rounded page, once per change, to the controller and the listener', () => {
    const { controller, onPageChanged } = renderPager();
    // The page changes at half a width: 199 / 400 rounds to 0 and 201 / 400 to 1. On the way back
    // 250 is still page 1 and 150 is page 0, so nine events give two reports.
    for (const x of [50, 199, 201, 300, 399, 250, 150, 100, 0]) scroll(x);
    expect(onPageChanged.mock.calls).toEqual([[1], [0]]);
    expect(controller.page).toBe(0);

    scroll(WIDTH * 2);
    expect(onPageChanged).toHaveBeenLastCalledWith(2);
    expect(controller.page).toBe(2);
  });

  test('a listener that throws is reported and the pager carries on', () => {
    const errors: unknown[] = [];
    setToolkitErrorHook((error) => errors.push(error));
    const onPageChanged = jest.fn(() => {
      throw new Error('listener failed');
    });
    const { controller } = renderPager(new PageController(), onPageChanged);
    scroll(WIDTH);
    scroll(WIDTH * 2);
    // One error for each page change. The controller is told before the listener runs, so its page
    // is right even though the listener throws.
    expect(errors).toHaveLength(2);
    expect(controller.page).toBe(2);
    expect(built()).toEqual(['page 2']);
  });
});

describe('animated moves', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const run = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  // The x of each `scrollTo` call in order, which during a move means one per frame.
  const offsets = () => scrollTo.mock.calls.map(([arg]) => (arg as { x: number }).x);

  test('moves over 300 ms, passing and reporting the page in between', () => {
    const { controller, onPageChanged } = renderPager();
    scrollTo.mockClear();
    // No timer has run yet: the whole span from the current page to the target is built when the
    // move starts.
    act(() => controller.animateToPage(2, 300, EASE));
    // The pages it passes are built before they slide in.
    expect(built()).toEqual(['page 0', 'page 1', 'page 2']);

    run(150);
    const midway = offsets().at(-1)!;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(WIDTH * 2);

    // 350 ms in total, so the last frame of the 300 ms move has certainly run.
    run(200);
    expect(offsets().at(-1)).toBe(WIDTH * 2);
    // Eased: never backwards.
    expect(offsets()).toEqual([...offsets()].sort((a, b) => a - b));
    expect(onPageChanged.mock.calls).toEqual([[1], [2]]);
    expect(controller.page).toBe(2);
    expect(built()).toEqual(['page 2']);
  });

  test('a move to the page in view does nothing', () => {
    const { controller, onPageChanged } = renderPager();
    scrollTo.mockClear();
    // Start and target differ by less than half a pixel, so no animation is created and no frame
    // scrolls.
    act(() => controller.animateToPage(0, 300, EASE));
    run(400);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(built()).toEqual(['page 0']);
  });

  test('a new move during a move starts from where the pager is', () => {
    const { controller, onPageChanged } = renderPager();
    act(() => controller.animateToPage(2, 300, EASE));
    run(150);
    const midway = offsets().at(-1)!;
    scrollTo.mockClear();

    act(() => controller.animateToPage(0, 300, EASE));
    run(20);
    const next = offsets()[0];
    // A first frame within 100 px of the interrupted position shows that the new move continues
    // from there instead of restarting at a page edge.
    expect(Math.abs(next - midway)).toBeLessThan(WIDTH / 4);
    run(400);
    expect(offsets().at(-1)).toBe(0);
    expect(offsets()).toEqual([...offsets()].sort((a, b) => b - a));
    expect(onPageChanged).toHaveBeenLastCalledWith(0);
    expect(built()).toEqual(['page 0']);
  });

  test('scroll events during a move do not fight its frames', () => {
    const { controller, onPageChanged } = renderPager();
    act(() => controller.animateToPage(1, 300, EASE));
    run(100);
    // Stands for a late scroll event with an old offset. Were it tracked, the pager would take
    // itself to be at 0 again and could report page 0 in the middle of the move.
    scroll(0);
    run(300);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
  });

  test('an unmounted pager no longer moves', () => {
    const { controller, unmount } = renderPager();
    act(() => controller.animateToPage(2, 300, EASE));
    run(50);
    unmount();
    // Cleared after the unmount, so only calls made by a move that outlived the pager would count.
    scrollTo.mockClear();
    run(400);
    // The unmount also detached the pager from its controller, so a new move has no view to act
    // on.
    controller.animateToPage(1, 300, EASE);
    run(400);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
