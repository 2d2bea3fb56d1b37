/** Usage analytics: named events without parameters. */
export type Analytics = {
  logEvent(name: string): Promise<void>;
};

/** Keeps the events in order (and prints them in development); a production adapter fits the same type. */
export class RecordingAnalytics {
  readonly events: string[] = [];

  constructor(private readonly print: (name: string) => void = () => {}) {}

  async logEvent(name: string): Promise<void> {
    this.events.push(name);
    this.print(name);
  }
}

RecordingAnalytics satisfies new (...args: never[]) => Analytics;
