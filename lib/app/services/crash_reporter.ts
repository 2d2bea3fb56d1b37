import { scrubDeep } from './report_scrubber';

/** Crash reporting, as the app uses it: every report is non-fatal. */
export type CrashReporter = {
  /** An error that the toolkit reported (a render error, an event handler that threw). */
  recordToolkitError(error: unknown, context?: string): void;
  /** An uncaught error of background work, with its stack trace. */
  recordError(error: unknown, stack: string | undefined): void;
};

export type CrashReport = {
  kind: 'toolkit' | 'error';
  message: string;
  stack: string | undefined;
  context?: string;
  fatal: false;
};

function describe(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) return { message: error.message, stack: error.stack };
  return { message: String(error), stack: undefined };
}

/** Texts the user typed or keeps (message, history names) that no report may carry. */
export type PrivateTexts = () => readonly string[];

/**
 * Keeps the reports in memory (and prints them), scrubbed of chat links, phone numbers and the
 * user's texts first: a failed link hands its whole URL to the error it raises.
 */
export class RecordingCrashReporter {
  readonly reports: CrashReport[] = [];

  constructor(
    private readonly print: (report: CrashReport) => void = () => {},
    private readonly privateTexts: PrivateTexts = () => [],
  ) {}

  recordToolkitError(error: unknown, context?: string): void {
    this.add({ kind: 'toolkit', ...describe(error), context, fatal: false });
  }

  recordError(error: unknown, stack: string | undefined): void {
    this.add({ kind: 'error', message: describe(error).message, stack, fatal: false });
  }

  private add(report: CrashReport): void {
    const scrubbed = scrubDeep(report, this.privateTexts());
    this.reports.push(scrubbed);
    this.print(scrubbed);
  }
}

RecordingCrashReporter satisfies new (...args: never[]) => CrashReporter;
