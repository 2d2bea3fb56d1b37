import type { CrashReporter } from './crash_reporter';
import type * as native from './error_capture';

let onError: ((event: ErrorEvent) => void) | undefined;
let onRejection: ((event: PromiseRejectionEvent) => void) | undefined;

/** React rethrows errors of event handlers through the window; report them and keep the page. */
export function installGlobalErrorHook(report: (error: unknown) => void): void {
  if (onError) window.removeEventListener('error', onError);
  onError = (event) => {
    event.preventDefault();
    report(event.error ?? new Error(event.message));
  };
  window.addEventListener('error', onError);
}

/** The top-level capture: uncaught promise rejections go to the crash reporter with their stack. */
export function installErrorCapture(crash: CrashReporter): void {
  if (onRejection) window.removeEventListener('unhandledrejection', onRejection);
  onRejection = (event) => {
    event.preventDefault();
    crash.recordError(event.reason, stackOf(event.reason));
  };
  window.addEventListener('unhandledrejection', onRejection);
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

({ installGlobalErrorHook, installErrorCapture, stackOf }) satisfies typeof native;
