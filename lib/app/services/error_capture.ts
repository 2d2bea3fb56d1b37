import type { CrashReporter } from './crash_reporter';

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
};

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

type ErrorUtilsLike = {
  setGlobalHandler(handler: GlobalHandler): void;
  getGlobalHandler?(): GlobalHandler;
};

let ours: GlobalHandler | undefined;
let replaced: GlobalHandler | undefined;

/**
 * Errors that escape input callbacks reach the platform's global handler; report them, non-fatal.
 * Development builds also hand them on to the handler replaced here, React Native's error
 * overlay; release builds do not, since that handler ends the app on a fatal error.
 */
export function installGlobalErrorHook(
  report: (error: unknown) => void,
  development: boolean = __DEV__,
): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const current = errorUtils.getGlobalHandler?.();
  // Installing again (start-up does, under the capture) keeps the platform's handler, not ours.
  if (current !== ours) replaced = current;
  ours = (error, isFatal) => {
    report(error);
    if (development) replaced?.(error, isFatal);
  };
  errorUtils.setGlobalHandler(ours);
}

/** The top-level capture: uncaught promise rejections go to the crash reporter with their stack. */
export function installErrorCapture(crash: CrashReporter): void {
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => crash.recordError(error, stackOf(error)),
  });
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
