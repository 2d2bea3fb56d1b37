/** Crash reporting, as the app uses it: every report is non-fatal. */
export type CrashReporter = {
  /** An error that the toolkit reported (a render error, an event handler that threw). */
  recordToolkitError(error: unknown, context?: string): void;
  /** An uncaught error of background work, with its stack trace. */
  recordError(error: unknown, stack: string | undefined): void;
};

/** Texts the user typed or keeps (message, history names), for the scrubber's second look. */
export type PrivateTexts = () => readonly string[];
