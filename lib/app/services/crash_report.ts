import { STORAGE_FAULTS } from './storage_fault_kinds';

/**
 * Builds a crash report from what is known to carry nothing private: the error's type, messages
 * that are one of our own fixed templates, stack frames (file, line, column, function) and the
 * app's state as counts and switches. Every other text is replaced by its length, whatever it
 * holds: an error's message can carry a link, a number or a message in any spelling, and no
 * pattern finds them all. Pure, and loaded after the first paint, with the reporters that use it.
 */

export type StackFrame = { file?: string; line?: number; column?: number; function?: string };

/** The app's state when the error came: counts and switches only. */
export type ReportState = Readonly<Record<string, number | boolean>>;

export type ErrorSummary = { type: string; message?: string };

export type CrashReport = {
  kind: 'toolkit' | 'error';
  type: string;
  /** One of the templates below, or the text's length. */
  message?: string;
  /** Innermost first, as a stack reads. */
  frames: StackFrame[];
  /** Where the toolkit caught it: an element's test id or a part's fixed name. */
  context?: string;
  /** What the error says it was caused by, outermost first. */
  causes?: ErrorSummary[];
  state?: ReportState;
  fatal: false;
};

/** A text that is not ours to report, as the report keeps it. */
export const lengthOf = (text: string) => `[${text.length} characters]`;

/**
 * Messages a report keeps. `{count}` stands for a number of up to six digits, kept (a phone
 * number is longer); `{text}` for anything, replaced by its length. Our own errors whose message
 * should reach a report are listed here; any other message arrives as its length.
 */
const TEMPLATES = [
  // Our own.
  'The history journal was full: {count} oldest sends were dropped',
  '{count} history rows could not be read and were left out',
  'The damaged history database was set aside',
  'The damaged history was set aside: {count} entries recovered',
  // The storage's faults, by their kind (see the storage notices).
  ...STORAGE_FAULTS.filter((fault) => fault !== 'history-recovered').map(
    (fault) => `Storage fault: ${fault}`,
  ),
  'The home tools have not loaded yet',
  'App attestation needs the default app first',
  'This browser cannot copy',
  'This browser can neither share nor copy',
  'The platform reports no databases directory',
  'The theme carries no MyColors',
  'The settings store has not been set up',
  'A contact row is an object',
  // The platform's and React's, with the parts that may hold a link or a text left out.
  "Could not open URL '{text}': {text}",
  'Unable to open URL: {text}',
  'Failed to fetch dynamically imported module: {text}',
  'Minified React error #{count}; visit {text} for the full message or use the non-minified dev environment for full errors and additional helpful warnings.',
  // A report's own length form, so that building a report twice changes nothing.
  '[{count} characters]',
];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const MATCHERS = TEMPLATES.map((template) => {
  const parts = template.split(/(\{count\}|\{text\})/);
  const pattern = parts
    .map((part) =>
      part === '{count}' ? '(\\d{1,6})' : part === '{text}' ? '([\\s\\S]*?)' : escapeRegExp(part),
    )
    .join('');
  return { parts, pattern: new RegExp(`^${pattern}$`) };
});

/** The message as a report may carry it: a template of ours, filled, or the text's length. */
export function reportableMessage(text: string): string {
  for (const { parts, pattern } of MATCHERS) {
    const found = pattern.exec(text);
    if (!found) continue;
    let value = 0;
    return parts
      .map((part) => {
        if (part === '{count}') return found[++value];
        if (part === '{text}') return lengthOf(found[++value]);
        return part;
      })
      .join('');
  }
  return lengthOf(text);
}

const ERROR_TYPE = /^[A-Z][A-Za-z0-9]{0,60}(?:Error|Exception)$/;

/** The error's class as its name says, when it reads as one; for a thrown non-error, its kind. */
export function errorType(error: unknown): string {
  if (!(error instanceof Error)) return error === null ? 'null' : typeof error;
  if (ERROR_TYPE.test(error.name)) return error.name;
  const constructorName: unknown = error.constructor?.name;
  return typeof constructorName === 'string' && ERROR_TYPE.test(constructorName)
    ? constructorName
    : 'Error';
}

function messageOf(error: unknown): string | undefined {
  if (error instanceof Error) return reportableMessage(String(error.message));
  if (typeof error === 'string' || typeof error === 'number' || typeof error === 'bigint')
    return lengthOf(String(error));
  // An object's own texts are left out whole; a boolean or undefined says all there is.
  return undefined;
}

// "    at fn (file:1:2)", "    at file:1:2", "    at fn (native)"; Hermes writes
// "address at file:1:2" inside the brackets.
const V8_FRAME = /^\s*at (?:(.+?) \((.*)\)|(.+))$/;
const V8_LINE = /^\s+at /;
// "fn@file:1:2", as Safari, Firefox and JavaScriptCore write frames.
const AT_FRAME = /^\s*([^@\s]*)@(.+)$/;
const LOCATION = /^(.*?):(\d+)(?::(\d+))?$/;
// A script of ours, by the path alone: a query or a fragment can hold anything.
const SCRIPT_FILE =
  /^(?:[a-z][a-z0-9+.-]*:\/\/[\w.:@-]*)?[\w./@~-]*\.(?:[cm]?js|jsx|tsx?|bundle|hbc)$/i;
const FUNCTION_NAME = /^(?:new |async )?[\w$<>.]{1,120}(?: \[as [\w$]{1,60}\])?$/;
const MAX_FRAMES = 50;

/** A frame's file as a report keeps it: a script's path, without a query or a fragment. */
export function reportableFile(file: string): string | undefined {
  const bare = file.replace(/^address at /, '').replace(/[?#].*$/, '');
  return bare.length <= 300 && SCRIPT_FILE.test(bare) ? bare : undefined;
}

/** A frame's function as a report keeps it: a name as the engine writes it, or none. */
export function reportableFunction(name: string): string | undefined {
  return FUNCTION_NAME.test(name) ? name : undefined;
}

function frameOf(line: string): StackFrame | undefined {
  let name: string | undefined;
  let location: string;
  const v8 = V8_FRAME.exec(line);
  if (v8) {
    name = v8[1];
    location = v8[2] ?? v8[3];
  } else {
    const at = AT_FRAME.exec(line);
    if (!at) return undefined;
    name = at[1] || undefined;
    location = at[2];
  }
  const frame: StackFrame = {};
  const reportedName = name === undefined ? undefined : reportableFunction(name);
  if (reportedName !== undefined) frame.function = reportedName;
  const place = LOCATION.exec(location);
  if (place) {
    const file = reportableFile(place[1]);
    if (file !== undefined) frame.file = file;
    frame.line = Number(place[2]);
    if (place[3] !== undefined) frame.column = Number(place[3]);
  }
  return frame.function === undefined && frame.line === undefined ? undefined : frame;
}

/**
 * The frames of a stack text. The message that starts a stack is cut off first, since it may
 * run over several lines, each of which could be made to read as a frame.
 */
export function stackFrames(stack: string | undefined, error?: unknown): StackFrame[] {
  if (typeof stack !== 'string') return [];
  let body = stack;
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    if (body.startsWith(head)) body = body.slice(head.length);
    else if (error.message !== '' && body.includes(error.message))
      body = body.slice(body.indexOf(error.message) + error.message.length);
  }
  let lines = body.split('\n');
  // Where frames start with "at", a line without it is part of a message, not a frame.
  if (lines.some((line) => V8_LINE.test(line))) lines = lines.filter((line) => V8_LINE.test(line));
  const frames: StackFrame[] = [];
  for (const line of lines) {
    const frame = frameOf(line);
    if (frame) frames.push(frame);
    if (frames.length === MAX_FRAMES) break;
  }
  return frames;
}

const CONTEXT = /^[a-z][a-z0-9]*(?:[ -][a-z0-9]+){0,6}$/;
const DIGIT_RUN = /\d{4}/;

/** A context is one of our element ids or part names: short lowercase words, no long numbers. */
export function reportableContext(context: string): string {
  return context.length <= 60 && CONTEXT.test(context) && !DIGIT_RUN.test(context)
    ? context
    : lengthOf(context);
}

const STATE_KEY = /^[a-z][A-Za-z]{0,40}$/;

/** Of the state, the counts and switches under a plain name; a text has no place in it. */
export function reportableState(state: Readonly<Record<string, unknown>>): ReportState {
  const kept: Record<string, number | boolean> = {};
  for (const [key, value] of Object.entries(state)) {
    if (!STATE_KEY.test(key)) continue;
    if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)))
      kept[key] = value;
  }
  return kept;
}

function causesOf(error: unknown): ErrorSummary[] {
  const causes: ErrorSummary[] = [];
  let cause = error instanceof Error ? error.cause : undefined;
  while (cause !== undefined && causes.length < 3) {
    causes.push({ type: errorType(cause), message: messageOf(cause) });
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return causes;
}

export type ReportInput = {
  kind: CrashReport['kind'];
  error: unknown;
  stack: string | undefined;
  context?: string;
  state?: ReportState;
};

export function crashReport({ kind, error, stack, context, state }: ReportInput): CrashReport {
  const report: CrashReport = {
    kind,
    type: errorType(error),
    frames: stackFrames(stack, error),
    fatal: false,
  };
  const message = messageOf(error);
  if (message !== undefined) report.message = message;
  if (context !== undefined) report.context = reportableContext(context);
  const causes = causesOf(error);
  if (causes.length > 0) report.causes = causes;
  if (state) report.state = reportableState(state);
  return report;
}
