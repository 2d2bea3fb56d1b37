import type {
  Breadcrumb,
  ErrorEvent,
  Exception,
  StackFrame as SentryFrame,
} from '@sentry/react-native';

import {
  type CrashReport,
  lengthOf,
  reportableContext,
  reportableFile,
  reportableFunction,
  reportableMessage,
  reportableState,
} from './crash_report';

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

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The SDK's names and ids: a word, a version, a hex id; anything else is not one of them. */
const TOKEN = /^[\w.@+-]{1,80}$/;
const token = (value: unknown): string | undefined =>
  typeof value === 'string' && TOKEN.test(value) ? value : undefined;
const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Only the named fields, each kept by its own rule; the undefined ones left out. */
function pick(
  from: unknown,
  rules: Record<string, (value: unknown) => unknown>,
): Fields | undefined {
  if (!isFields(from)) return undefined;
  const out: Fields = {};
  for (const [key, rule] of Object.entries(rules)) {
    const value = rule(from[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

const LEVELS = new Set(['fatal', 'error', 'warning', 'log', 'info', 'debug']);
const level = (value: unknown) =>
  typeof value === 'string' && LEVELS.has(value) ? (value as Breadcrumb['level']) : undefined;

const text = (value: unknown) => (typeof value === 'string' ? lengthOf(value) : undefined);

const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
const file = (value: unknown) => (typeof value === 'string' ? reportableFile(value) : undefined);

/** Each item of a list by the rule; a list of anything else is no list. */
const list =
  <T>(rule: (item: unknown) => T | undefined) =>
  (value: unknown): T[] | undefined =>
    Array.isArray(value) ? value.flatMap((item) => rule(item) ?? []) : undefined;

const frames = list((frame) =>
  pick(frame, {
    filename: file,
    abs_path: file,
    function: (name) => (typeof name === 'string' ? reportableFunction(name) : undefined),
    lineno: count,
    colno: count,
    in_app: flag,
    debug_id: token,
  }),
);

const exception = (value: unknown) =>
  pick(value, {
    type: token,
    value: (message) => (typeof message === 'string' ? reportableMessage(message) : undefined),
    mechanism: (mechanism) => pick(mechanism, { type: token, handled: flag }),
    stacktrace: (stacktrace) => pick(stacktrace, { frames }),
  }) as Exception | undefined;

const TAGS: Record<string, (value: unknown) => unknown> = {
  platform: token,
  kind: token,
  context: (value) => (typeof value === 'string' ? reportableContext(value) : undefined),
};

const versioned = (value: unknown) => pick(value, { name: token, version: token });

const CONTEXTS: Record<string, (value: unknown) => unknown> = {
  app_state: (state) => (isFields(state) ? reportableState(state) : undefined),
  trace: (trace) => pick(trace, { trace_id: token, span_id: token }),
  os: versioned,
  browser: versioned,
  runtime: versioned,
  device: (device) => pick(device, { family: token, model: token, simulator: flag }),
};

/**
 * The event as it may leave the device, built from the fields known to hold no user text:
 * our report's type, message, frames, tags and state; the SDK's ids and names, the platform's
 * names and versions, the scripts' addresses without their queries. The user, the request, extra
 * data and every other context are left out.
 */
export function reportableEvent(event: ErrorEvent): ErrorEvent {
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
    tags: (tags) => pick(tags, TAGS),
    contexts: (contexts) => pick(contexts, CONTEXTS),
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
}

const METHOD = /^[A-Z]{3,7}$/;

/**
 * A breadcrumb's kind, level and time, and its message by length. Of its data, numbers and
 * switches (a status code) and an HTTP method alone: an address or a label can hold anything.
 */
export function reportableBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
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
}
