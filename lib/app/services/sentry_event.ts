import type {
  Breadcrumb,
  ErrorEvent,
  Exception,
  StackFrame as SentryFrame,
} from '@sentry/react-native';

import type * as reports from './crash_report';

type CrashReport = reports.CrashReport;

/**
 * The report builder's rules for what a text may be. They are handed over by the chunk that
 * builds reports rather than imported: a module that two later chunks import is fetched with the
 * page, and phone builds without Sentry then carry none of this.
 */
export type ReportRules = Pick<
  typeof reports,
  | 'lengthOf'
  | 'reportableContext'
  | 'reportableFile'
  | 'reportableFunction'
  | 'reportableMessage'
  | 'reportableState'
>;

function sentryFrames(report: CrashReport): SentryFrame[] {
  // Sentry lists a stack from its outermost call to the frame that threw.
  return [...report.frames].reverse().map((frame) => ({
    filename: frame.file,
    abs_path: frame.file,
    function: frame.function,
    lineno: frame.line,
    colno: frame.column,
    in_app: true,
  }));
}

/** The report as a Sentry event: the causes first and the error itself last, as Sentry has it. */
export function sentryEvent(report: CrashReport): ErrorEvent {
  const main: Exception = {
    type: report.type,
    value: report.message,
    mechanism: { type: report.kind === 'toolkit' ? 'toolkit' : 'uncaught', handled: true },
    stacktrace: { frames: sentryFrames(report) },
  };
  const causes: Exception[] = (report.causes ?? [])
    .map((cause) => ({ type: cause.type, value: cause.message }))
    .reverse();
  return {
    type: undefined,
    level: 'error',
    exception: { values: [...causes, main] },
    tags: { kind: report.kind, ...(report.context !== undefined && { context: report.context }) },
    ...(report.state && { contexts: { app_state: { ...report.state } } }),
  };
}

type Fields = Record<string, unknown>;
type Rule = (value: unknown) => unknown;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The SDK's names and ids: a word, a version, a hex id; anything else is not one of them. */
const TOKEN = /^[\w.@+-]{1,80}$/;
const token = (value: unknown): string | undefined =>
  typeof value === 'string' && TOKEN.test(value) ? value : undefined;
const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
/** A text, by the given rule. */
const ofText =
  (rule: (text: string) => unknown): Rule =>
  (value) =>
    typeof value === 'string' ? rule(value) : undefined;

/** Only the named fields, each kept by its own rule; the undefined ones left out. */
function pick(from: unknown, rules: Record<string, Rule>): Fields | undefined {
  if (!isFields(from)) return undefined;
  const out: Fields = {};
  for (const [key, rule] of Object.entries(rules)) {
    const value = rule(from[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** Each item of a list by the rule; a list of anything else is no list. */
const list =
  (rule: Rule): Rule =>
  (value) =>
    Array.isArray(value) ? value.flatMap((item) => rule(item) ?? []) : undefined;

const LEVELS = new Set(['fatal', 'error', 'warning', 'log', 'info', 'debug']);
const level = (value: unknown) =>
  typeof value === 'string' && LEVELS.has(value) ? (value as Breadcrumb['level']) : undefined;
const versioned: Rule = (value) => pick(value, { name: token, version: token });
const METHOD = /^[A-Z]{3,7}$/;

export type EventFilters = {
  reportableEvent(event: ErrorEvent): ErrorEvent;
  reportableBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb;
};

/** What of an event and of a breadcrumb may leave the device, by the report builder's rules. */
export function eventFilters(rules: ReportRules): EventFilters {
  const text = ofText(rules.lengthOf);
  const file = ofText(rules.reportableFile);
  const frames = list((frame) =>
    pick(frame, {
      filename: file,
      abs_path: file,
      function: ofText(rules.reportableFunction),
      lineno: count,
      colno: count,
      in_app: flag,
      debug_id: token,
    }),
  );
  const exception: Rule = (value) =>
    pick(value, {
      type: token,
      value: ofText(rules.reportableMessage),
      mechanism: (mechanism) => pick(mechanism, { type: token, handled: flag }),
      stacktrace: (stacktrace) => pick(stacktrace, { frames }),
    });
  const tags = { platform: token, kind: token, context: ofText(rules.reportableContext) };
  const contexts = {
    app_state: (state: unknown) => (isFields(state) ? rules.reportableState(state) : undefined),
    trace: (trace: unknown) => pick(trace, { trace_id: token, span_id: token }),
    os: versioned,
    browser: versioned,
    runtime: versioned,
    device: (device: unknown) => pick(device, { family: token, model: token, simulator: flag }),
  };

  /**
   * A breadcrumb's kind, level and time, and its message by length. Of its data, numbers and
   * switches (a status code) and an HTTP method alone: an address or a label can hold anything.
   */
  const reportableBreadcrumb = (breadcrumb: Breadcrumb): Breadcrumb => {
    const kept = pick(breadcrumb, {
      type: token,
      category: token,
      level,
      timestamp: count,
      message: text,
    });
    const data = Object.entries(isFields(breadcrumb.data) ? breadcrumb.data : {}).filter(
      ([key, value]) =>
        TOKEN.test(key) &&
        (count(value) !== undefined ||
          flag(value) !== undefined ||
          (key === 'method' && typeof value === 'string' && METHOD.test(value))),
    );
    return { ...kept, ...(data.length > 0 && { data: Object.fromEntries(data) }) };
  };

  /**
   * The event as it may leave the device, built from the fields known to hold no user text:
   * our report's type, message, frames, tags and state; the SDK's ids and names, the platform's
   * names and versions, the scripts' addresses without their queries. The user, the request,
   * extra data and every other context are left out.
   */
  const reportableEvent = (event: ErrorEvent): ErrorEvent => {
    const kept = pick(event, {
      event_id: token,
      timestamp: count,
      platform: token,
      level,
      release: token,
      dist: token,
      environment: token,
      message: text,
      sdk: versioned,
      tags: (value) => pick(value, tags),
      contexts: (value) => pick(value, contexts),
      exception: (value) => pick(value, { values: list(exception) }),
      breadcrumbs: list((breadcrumb) =>
        isFields(breadcrumb) ? reportableBreadcrumb(breadcrumb) : undefined,
      ),
      debug_meta: (meta) =>
        pick(meta, {
          images: list((image) => pick(image, { type: token, code_file: file, debug_id: token })),
        }),
    });
    return { ...kept, type: undefined } as ErrorEvent;
  };

  return { reportableEvent, reportableBreadcrumb };
}
