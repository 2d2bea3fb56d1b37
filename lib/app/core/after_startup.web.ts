import type * as native from './after_startup';

/**
 * In a browser, work that the first screen does not need waits until the page is idle (or a
 * second at most), so the send tab answers the first key without waiting behind it.
 */
export function afterStartup(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => done(), { timeout: 1000 });
    else setTimeout(done, 200);
  });
}

({ afterStartup }) satisfies typeof native;
