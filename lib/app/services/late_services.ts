import type { Analytics } from './analytics';
import type { CrashReporter } from './crash_reporter';

/** Enough for a burst of early errors and the events of a start; more waits nowhere. */
const MAX_WAITING = 100;

/**
 * A service that arrives after the first paint. Calls made before then wait in a bounded queue
 * and reach it in order once it is there; if none comes, they are dropped.
 */
export class LateTarget<T> {
  private waiting: ((target: T) => void)[] | undefined = [];
  private target: T | undefined;

  call(forward: (target: T) => void): void {
    if (this.target) this.safely(forward, this.target);
    else if (this.waiting && this.waiting.length < MAX_WAITING) this.waiting.push(forward);
  }

  /** The service is ready (or will not come: `undefined`); later calls go straight to it. */
  settle(target: T | undefined): void {
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    this.target = target;
    if (target) for (const forward of waiting) this.safely(forward, target);
  }

  // A reporting SDK that throws must not turn a report into another error.
  private safely(forward: (target: T) => void, target: T): void {
    try {
      forward(target);
    } catch {
      // Nothing to report it to.
    }
  }
}

/**
 * Hands every report to the local recorder and, when one is configured, to the SDK. Both build
 * their reports in a chunk of their own: the local one is loaded with the first report, so a
 * start without errors never fetches it.
 */
export class ForwardingCrashReporter {
  readonly local = new LateTarget<CrashReporter>();
  readonly sdk = new LateTarget<CrashReporter>();
  private localAsked = false;

  constructor(private readonly loadLocal: () => Promise<CrashReporter>) {}

  recordToolkitError(error: unknown, context?: string): void {
    this.toLocal((local) => local.recordToolkitError(error, context));
    this.sdk.call((sdk) => sdk.recordToolkitError(error, context));
  }

  recordError(error: unknown, stack: string | undefined): void {
    this.toLocal((local) => local.recordError(error, stack));
    this.sdk.call((sdk) => sdk.recordError(error, stack));
  }

  private toLocal(forward: (local: CrashReporter) => void): void {
    if (!this.localAsked) {
      this.localAsked = true;
      // A loader that throws at once is a chunk that will not come, as one that rejects.
      Promise.resolve()
        .then(this.loadLocal)
        .then(
          (local) => this.local.settle(local),
          () => this.local.settle(undefined),
        );
    }
    this.local.call(forward);
  }
}

ForwardingCrashReporter satisfies new (...args: never[]) => CrashReporter;

/** Keeps every event locally at once, and hands it to the SDK when one is configured. */
export class ForwardingAnalytics {
  readonly sdk = new LateTarget<Analytics>();

  constructor(private readonly local: Analytics) {}

  async logEvent(name: string): Promise<void> {
    await this.local.logEvent(name);
    this.sdk.call((sdk) => void sdk.logEvent(name).catch(() => {}));
  }
}

ForwardingAnalytics satisfies new (...args: never[]) => Analytics;
