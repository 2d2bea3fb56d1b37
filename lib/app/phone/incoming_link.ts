import { cutText } from '@/app/core/cut_text';

import { visibleText } from './number_text';

/** What a link hands the app: a number to parse, a message, or a shared text to look through. */
export type IncomingLink = {
  /** A phone number, in any form the parser reads. */
  readonly phone?: string;
  /** Whether the number is one to dial (a tel: link), not a chat link's own form. */
  readonly dialled?: boolean;
  /** The message, when the link names the number too. */
  readonly message?: string;
  /** Text shared to the app, to look for numbers in. */
  readonly shared?: string;
};

/** Links carry at most this much text; more is cut, not refused. */
const MAX_TEXT = 10_000;

function decode(value: string, plusIsSpace: boolean): string {
  const text = plusIsSpace ? value.replace(/\+/g, ' ') : value;
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape is kept as it came rather than losing the whole text.
    return text;
  }
}

/** The query's values by name; the first of a repeated name wins. */
function queryOf(url: string): Map<string, string> {
  const query = url.split('#')[0].split('?').slice(1).join('?');
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at), true);
    // A phone keeps its "+": people write links by hand, unencoded. Shared texts come form
    // encoded, where "+" is a space.
    const value = at < 0 ? '' : decode(pair.slice(at + 1), name !== 'phone');
    if (name && !values.has(name)) values.set(name, cutText(value, MAX_TEXT));
  }
  return values;
}

/**
 * Reads `lumaro://send?phone=…&text=…`, a web address with the same query (the web share
 * target adds title and url), or a `tel:` link. Without a phone, the text is a shared text.
 * Null for any other link, or one that carries nothing.
 */
export function readIncomingLink(url: string): IncomingLink | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
  if (scheme === 'tel') {
    const phone = visibleText(decode(url.slice(4).split(/[;?#]/)[0], false)).trim();
    return phone ? { phone, dialled: true } : null;
  }
  const send = scheme === 'lumaro' && /^lumaro:\/*send\/?(?:[?#]|$)/i.test(url);
  if (!send && scheme !== 'http' && scheme !== 'https') return null;
  const query = queryOf(url);
  // A number's invisible characters go; a message keeps its own (emoji are joined by them).
  const phone = visibleText(query.get('phone') ?? '').trim();
  const text = query.get('text') ?? '';
  if (phone) return text ? { phone, message: text } : { phone };
  const shared = ['title', 'text', 'url']
    .map((name) => query.get(name)?.trim() ?? '')
    .filter((part) => part !== '')
    .join('\n');
  return shared ? { shared } : null;
}
