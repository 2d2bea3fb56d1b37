/*
 * Checks that an error raised through a fake ErrorUtils is reported once, and reaches the earlier
 * handler only in a development build. Each case puts the fake on globalThis before installing,
 * because the hook looks ErrorUtils up at that moment.
 */
import { installGlobalErrorHook } from './error_capture';

type Handler = (error: unknown, isFatal?: boolean) => void;

function fakeErrorUtils() {
  const overlay: [unknown, boolean | undefined][] = [];
  // Plays the platform's handler: an entry in overlay means the hook passed the error on.
  let handler: Handler = (error, isFatal) => overlay.push([error, isFatal]);
  const utils = {
    setGlobalHandler: (next: Handler) => (handler = next),
    getGlobalHandler: () => handler,
    raise: (error: unknown, isFatal?: boolean) => handler(error, isFatal),
  };
  return { utils, overlay };
}

describe('global error hook', () => {
  const saved = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  afterEach(() => ((globalThis as { ErrorUtils?: unknown }).ErrorUtils = saved));

  test.each([
    ['a development build keeps the overlay', true, 1],
    ['a release build keeps the app alive', false, 0],
  ])('%s', (_case, development, overlayCalls) => {
    const { utils, overlay } = fakeErrorUtils();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = utils;
    const reported: unknown[] = [];
    // Start-up installs it twice; the replaced handler must stay the platform's, not ours.
    installGlobalErrorHook((error) => reported.push(error), development);
    installGlobalErrorHook((error) => reported.push(error), development);

    const error = new Error('boom');
    utils.raise(error, true);
    // Had the second install kept our own handler as the replaced one, the development case would
    // recurse without end here.
    expect(reported).toEqual([error]);
    expect(overlay).toHaveLength(overlayCalls);
    if (overlayCalls) expect(overlay[0]).toEqual([error, true]);
  });
});
