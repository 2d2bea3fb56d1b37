import type * as native from './after_startup';

/**
 * In a browser, work that the first screen does not need waits until a frame has been painted and
 * the page is idle (or a second at most), so the send tab answers the first key without waiting
 * behind it. The page can be idle before its first frame, so idleness alone is not enough.
 */
export function afterStartup(): Promise<void> {
  return new Promise((done) => {
    let waiting = false;
    const whenIdle = () => {
      if (waiting) return;
      waiting = true;
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => done(), { timeout: 1000 });
      else setTimeout(done, 200);
    };
    // A task queued from an animation frame runs once that frame has been drawn; a hidden page
    // draws no frames, so the timer stands in.
    requestAnimationFrame(() => setTimeout(whenIdle, 0));
    setTimeout(whenIdle, 1000);
  });
}

({ afterStartup }) satisfies typeof native;
