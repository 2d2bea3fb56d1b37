/**
 * Takes chat links, phone numbers and the user's own texts out of anything bound for a crash
 * report or a log. Pure: the local recorder and the crash reporting SDK both run reports
 * through it before keeping or sending them.
 */

export const SCRUBBED_LINK = '[chat link]';
export const SCRUBBED_PHONE = '[phone]';
export const SCRUBBED_TEXT = '[private text]';

// A ":" "/" or "." as itself or percent-encoded once or more (a link inside a link's parameter).
const COLON = '(?::|%(?:25)*3A)';
const SLASH = '(?:/|%(?:25)*2F)';
const DOT = '(?:\\.|%(?:25)*2E)';
const CHAT_HOSTS = `(?:wa${DOT}me|(?:api${DOT}|web${DOT}|www${DOT})?whatsapp${DOT}com)`;
// Our link builders encode every blank, quote, "<", ">", backslash and backtick, so a link runs
// up to the first of them; what follows it (Android's closing "':", say) goes with it.
const LINK_BODY = '[^\\s"<>\\\\`]*';
const CHAT_LINK = new RegExp(
  `(?:(?:whatsapp|intent)${COLON}|(?:https?${COLON}${SLASH}${SLASH})?(?:www${DOT})?${CHAT_HOSTS}${SLASH})${LINK_BODY}`,
  'gi',
);
// Eight digits or more, or a "+" and six or more, with the blanks, dots, dashes and brackets of a
// written number between them; never a run glued to letters or digits (ids, hashes, columns).
const PHONE =
  /(^|[^\w+])(\+\d(?:[ ().\-\u00a0]{0,3}\d){5,}|\d(?:[ ().\-\u00a0]{0,3}\d){7,})(?!\w)/g;

/** Report fields that hold the reporter's own ids and stamps, which look like digits but are not ours. */
const STRUCTURAL_KEYS = new Set([
  'event_id',
  'trace_id',
  'span_id',
  'parent_span_id',
  'sid',
  'timestamp',
  'start_timestamp',
]);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Shorter texts are ordinary words or single letters; from two letters on, a name is a name. */
const SHORTEST_PRIVATE = 2;

/** The text as encodeURIComponent makes it, or null for a lone surrogate, which it refuses. */
function encoded(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** Inside a JSON string, as a report serialised once holds it. */
const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);

/**
 * A text the user typed, as it may appear in a report: as typed and trimmed, decoded (a typed
 * "%20" reads as a blank), encoded once or twice (with "+" for blanks too, as a form does), and
 * each of those as a JSON string holds it.
 */
function knownForms(texts: readonly string[]): string[] {
  const forms = new Set<string>();
  for (const text of texts) {
    const trimmed = text.trim();
    if (trimmed.length < SHORTEST_PRIVATE) continue;
    const plain = new Set([text, trimmed, decoded(trimmed) ?? trimmed]);
    for (const form of [...plain]) {
      const once = encoded(form);
      if (once === null) continue;
      plain.add(once);
      plain.add(once.replace(/%20/g, '+'));
      const twice = encoded(once);
      if (twice !== null) plain.add(twice);
    }
    for (const form of plain) {
      if (form.trim().length < SHORTEST_PRIVATE) continue;
      forms.add(form);
      forms.add(jsonEscaped(form));
    }
  }
  // Longest first, so a text is not half-replaced by a shorter one inside it.
  return [...forms].sort((a, b) => b.length - a.length);
}

const WORD_EDGE = /[\p{L}\p{N}_]/u;

/** The form as a pattern that matches it whole: never the inside of a longer word. */
function wholeWord(form: string): string {
  const before = WORD_EDGE.test(form[0]) ? '(?<![\\p{L}\\p{N}_])' : '';
  const after = WORD_EDGE.test(form[form.length - 1]) ? '(?![\\p{L}\\p{N}_])' : '';
  return `${before}${escapeRegExp(form)}${after}`;
}

/** `text` without chat links, phone numbers or any of `privateTexts`. */
export function scrubText(text: string, privateTexts: readonly string[] = []): string {
  let out = text.replace(CHAT_LINK, SCRUBBED_LINK);
  const forms = knownForms(privateTexts);
  if (forms.length > 0) {
    out = out.replace(new RegExp(forms.map(wholeWord).join('|'), 'gu'), SCRUBBED_TEXT);
  }
  return out.replace(PHONE, `$1${SCRUBBED_PHONE}`);
}

/**
 * A copy of `value` with every string in it scrubbed, at any depth, keys included; numbers,
 * booleans and the reporter's own ids are kept. Cycles and functions are dropped.
 */
export function scrubDeep<T>(value: T, privateTexts: readonly string[] = []): T {
  const seen = new WeakSet<object>();
  const walk = (item: unknown, key?: string): unknown => {
    if (typeof item === 'string')
      return key && STRUCTURAL_KEYS.has(key) ? item : scrubText(item, privateTexts);
    if (typeof item === 'function') return undefined;
    if (item === null || typeof item !== 'object') return item;
    if (seen.has(item)) return undefined;
    seen.add(item);
    if (Array.isArray(item)) return item.map((entry) => walk(entry));
    const copy: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(item)) {
      copy[STRUCTURAL_KEYS.has(name) ? name : scrubText(name, privateTexts)] = walk(entry, name);
    }
    return copy;
  };
  return walk(value) as T;
}
