/*
 * Drives the browser version of `afterStartup` by hand: frames and idle callbacks are only
 * collected, and timers are fake, so each test decides which stage happens and when.
 */
import { afterStartup } from './after_startup.web';

describe('later work in a browser', () => {
  let frames: (() => void)[];
  let idles: (() => void)[];

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    idles = [];
    globalThis.requestAnimationFrame = (callback) => frames.push(() => callback(0));
    globalThis.requestIdleCallback = (callback) =>
      idles.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
  });

  afterEach(() => jest.useRealTimers());

  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    // One microtask turn lets the `then` above run if the promise has already resolved.
    return async () => {
      await Promise.resolve();
      return done;
    };
  };

  test('waits for a painted frame, then for idle time, and only once', async () => {
    const isDone = settled(afterStartup());
    // Idle time before the first frame does not count.
    expect(idles).toHaveLength(0);
    frames.forEach((frame) => frame());
    expect(idles).toHaveLength(0);
    // The frame only queued a zero-delay timer; running it is what asks for idle time.
    jest.advanceTimersByTime(0);
    expect(idles).toHaveLength(1);
    expect(await isDone()).toBe(false);
    idles[0]();
    expect(await isDone()).toBe(true);
    // The one-second fallback timer still fires here, but must not ask for idle time again.
    jest.advanceTimersByTime(1000);
    expect(idles).toHaveLength(1);
  });

  test('a page that draws no frames waits for idle time after a second', async () => {
    const isDone = settled(afterStartup());
    jest.advanceTimersByTime(999);
    expect(idles).toHaveLength(0);
    jest.advanceTimersByTime(1);
    idles[0]();
    expect(await isDone()).toBe(true);
  });
});
