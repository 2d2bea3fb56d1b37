/*
 * Runs banners through a queue on Jest's fake clock and checks the arithmetic behind drags and
 * slides. Before each test the clock is set to 0 and a new queue is built, so the times in a test
 * are absolute and must rise from step to step. The queue's default timers look up `setTimeout`
 * and `Date.now` at each call, so they follow the fake clock. Queue tests add a banner, move the
 * clock and read its state; the drag and geometry tests call pure functions and need no clock.
 */
import { bannerTop, isDismissingDrag, slideSegment } from './banner_motion';
import { BannerQueue, type BannerDescription, type BannerStatus } from './banner_queue';

const notice = (title = 'Atenção'): BannerDescription => ({
  title,
  message: 'Instale o WhatsApp',
  icon: 'info_outline',
  colors: { background: 0xff424242, border: 0xff757575, foreground: 0xffffffff },
});

let queue: BannerQueue;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  queue = new BannerQueue();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Moves the fake clock to an absolute time in ms since the test began. */
const at = (ms: number) => jest.advanceTimersByTime(ms - Date.now());
/**
 * A removed banner reads as null, not 'closed': closing it also replaces the queue's current
 * value.
 */
const status = (): BannerStatus | null => queue.current.value?.status.value ?? null;

/** The controller's own rule: show a banner only when none is unfinished. */
function sendToast(title?: string): void {
  if (!queue.isEmpty()) return;
  void queue.add(notice(title));
}

describe('an undisturbed banner', () => {
  // Each change is tested 1 ms before it and on it, since a timer due exactly at the target time
  // fires. The exit starts at 3000, counted from the entry's start, and its 1000 ms slide ends at
  // 4000.
  test.each<[number, BannerStatus | null]>([
    [0, 'opening'],
    [999, 'opening'],
    [1000, 'open'],
    [2999, 'open'],
    [3000, 'closing'],
    [3999, 'closing'],
    [4000, null],
  ])('at %i ms its status is %s', (ms, expected) => {
    void queue.add(notice());
    at(ms);
    expect(status()).toBe(expected);
  });

  test('its completion fires when it is removed, not before', async () => {
    const done = jest.fn();
    void queue.add(notice()).then(done);
    at(3999);
    // Promise callbacks run as microtasks, which moving the clock does not flush; without this
    // wait the next check would pass even if the promise had settled early.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    expect(queue.isEmpty()).toBe(false);
    at(4000);
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    expect(queue.isEmpty()).toBe(true);
  });

  test('reports its linear progress along the path', () => {
    void queue.add(notice());
    at(250);
    expect(queue.current.value!.linearProgress()).toBeCloseTo(0.25);
    // The exit began at 3000, so 1 − 750/1000 gives 0.25 again, on the way out.
    at(3750);
    expect(queue.current.value!.linearProgress()).toBeCloseTo(0.25);
  });
});

describe('failed sends checked against the unfinished list', () => {
  test.each([
    ['2 s after the first, while it is open', 2000, false],
    ['during the exit slide', 3500, false],
    ['4.5 s after the first, once it is gone', 4500, true],
  ])('a second send %s shows a new banner: %s', (_, ms, shown) => {
    const titles: string[] = [];
    // Removal sets the value to null, which is skipped here, so only banners that appear are
    // recorded.
    queue.current.subscribe(() => {
      if (queue.current.value) titles.push(queue.current.value.description.title);
    });
    sendToast('first');
    at(ms);
    sendToast('second');
    // A dropped send is not queued either: nothing follows the first banner.
    at(ms + 5000);
    expect(titles).toEqual(shown ? ['first', 'second'] : ['first']);
    expect(queue.isEmpty()).toBe(true);
  });
});

describe('the queue itself', () => {
  test('shows added banners one at a time, first in first out', () => {
    const finished: string[] = [];
    for (const title of ['a', 'b', 'c']) {
      void queue.add(notice(title)).then(() => finished.push(title));
    }
    const shown = () => queue.current.value?.description.title;
    expect(shown()).toBe('a');
    at(3999);
    expect(shown()).toBe('a');
    at(4000);
    // Closing 'a' starts 'b' in the same timer callback, so no gap shows and b's own 4000 ms count
    // from here.
    expect([shown(), status()]).toEqual(['b', 'opening']);
    at(8000);
    expect(shown()).toBe('c');
    expect(queue.isEmpty()).toBe(false);
    at(12000);
    expect(queue.current.value).toBeNull();
    expect(queue.isEmpty()).toBe(true);
    // The three completions are already queued as microtasks, so this later one sees them all;
    // returning it makes Jest wait.
    return Promise.resolve().then(() => expect(finished).toEqual(['a', 'b', 'c']));
  });
});

describe('swipe to dismiss', () => {
  test.each<[BannerStatus, number, number, BannerStatus]>([
    ['opening', 500, 1000, 'open'],
    ['closing', 3500, 3800, 'closing'],
  ])('is refused while %s and the slide goes on', (during, ms, later, after) => {
    void queue.add(notice());
    at(ms);
    const banner = queue.current.value!;
    expect(banner.status.value).toBe(during);
    expect(banner.swipe()).toBe(false);
    expect(banner.swipedAway.value).toBe(false);
    // A refused swipe touches no timer, so the original times still hold.
    at(later);
    expect(status()).toBe(after);
    at(4000);
    expect(queue.current.value).toBeNull();
  });

  test('while open removes it after the box has moved away, without the exit slide', () => {
    const seen: BannerStatus[] = [];
    void queue.add(notice());
    at(1500);
    const banner = queue.current.value!;
    banner.status.subscribe(() => seen.push(banner.status.value));
    expect(banner.swipe()).toBe(true);
    expect(banner.swipedAway.value).toBe(true);
    expect(banner.swipe()).toBe(false);
    at(1899);
    expect(status()).toBe('open');
    // The swipe at 1500 sets removal for 2 × 200 ms later.
    at(1900);
    expect(seen).toEqual(['closed']);
    expect(queue.isEmpty()).toBe(true);
    // The cancelled show timer does not start an exit later.
    at(5000);
    expect(seen).toEqual(['closed']);
    sendToast();
    expect(status()).toBe('opening');
  });

  test('a swipe just before the show time ends still skips the exit', () => {
    void queue.add(notice());
    at(2900);
    expect(queue.current.value!.swipe()).toBe(true);
    // The show timer was due now; the swipe cancelled it, and removal comes at 2900 + 400.
    at(3000);
    expect(status()).toBe('open');
    at(3300);
    expect(queue.current.value).toBeNull();
  });
});

describe('which drags dismiss a banner 100 px tall', () => {
  test.each([
    ['a slow drag up past 40 %', -40, -0.1, true],
    ['a slow drag up short of 40 %', -39, -0.1, false],
    ['a short fling up', -5, -0.8, true],
    ['a drag down, however far or fast', 80, 2, false],
    ['a fling down after moving far up', -50, 0.9, false],
    ['no vertical movement (sideways)', 0, 0, false],
  ])('%s: %s', (_, dy, vy, dismisses) => {
    // The distance limit is inclusive, 0.4 × 100 = 40. Speed is tested first, so 0.9 downward
    // refuses even a 50 px rise.
    expect(isDismissingDrag(dy, vy, 100)).toBe(dismisses);
  });
});

describe('geometry', () => {
  test.each([
    [0, -(800 - 100) / 2],
    [0.5, -(800 - 100) / 4],
    [1, 0],
  ])('at position %f the top edge lies at %f', (position, top) => {
    // Halfway, y is −1.5, so the top is 700 × −0.5 / 2 = −175.
    expect(bannerTop(position, 800, 100)).toBeCloseTo(top);
  });

  test('a slide joined late follows the same curve from where it stands', () => {
    const curve = (t: number) => 1 - (1 - t) ** 2;
    const join = slideSegment(curve, 0.4, 1);
    expect(join.durationMs).toBeCloseTo(600);
    for (const u of [0, 0.3, 1]) {
      const t = 0.4 + 0.6 * u;
      // For u = 0.3, t is 0.58 and the curve gives 0.8236; the segment runs from 0.64 to 1, so its
      // easing must return 0.51.
      expect(join.start + join.easing(u) * (join.end - join.start)).toBeCloseTo(curve(t));
    }
    // An exit runs backwards: the span is negative, and so is the eased difference, which keeps
    // the share between 0 and 1.
    const exit = slideSegment(curve, 0.75, 0);
    expect(exit.durationMs).toBeCloseTo(750);
    expect(exit.start + exit.easing(0.5) * (exit.end - exit.start)).toBeCloseTo(curve(0.375));
  });
});
