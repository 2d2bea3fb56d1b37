import * as rules from './crash_report';
import { type CrashReport, crashReport, type ReportInput, type ReportState } from './crash_report';
import type { CrashReporter, PrivateTexts } from './crash_reporter';
import { scrubDeep } from './report_scrubber';

/**
 * Every part that builds a report, in one chunk: the local recorder and the SDK's reporter both
 * load it by import(), since a module that two later chunks import is fetched with the page.
 */
export { crashReport, rules, scrubDeep };

/**
 * Keeps the reports in memory (and prints them). Each is built from what is safe to keep, then
 * scrubbed as well, in case a text of ours ever carries what it should not.
 */
export class RecordingCrashReporter {
  readonly reports: CrashReport[] = [];

  constructor(
    private readonly print: (report: CrashReport) => void = () => {},
    private readonly privateTexts: PrivateTexts = () => [],
    private readonly state: () => ReportState | undefined = () => undefined,
  ) {}

  recordToolkitError(error: unknown, context?: string): void {
    const stack = error instanceof Error ? error.stack : undefined;
    this.add({ kind: 'toolkit', error, stack, context });
  }

  recordError(error: unknown, stack: string | undefined): void {
    this.add({ kind: 'error', error, stack });
  }

  private add(input: ReportInput): void {
    const report = scrubDeep(crashReport({ ...input, state: this.state() }), this.privateTexts());
    this.reports.push(report);
    this.print(report);
  }
}

RecordingCrashReporter satisfies new (...args: never[]) => CrashReporter;
