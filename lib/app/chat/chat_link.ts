const CHAT_LINK_START = 'whatsapp://send?phone=';

const HEX = '0123456789ABCDEF';
const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Per ASCII code: true when the byte is written as itself. */
function asciiKept(marks: string): readonly boolean[] {
  const kept = new Array<boolean>(128).fill(false);
  for (const char of ALPHANUMERIC + marks) kept[char.charCodeAt(0)] = true;
  return kept;
}

const FULL_URI_KEPT = asciiKept("!#$&'()*+,-./:;=?@_~");
const COMPONENT_KEPT = asciiKept("-_.!~*'()");

function escapeByte(byte: number): string {
  return '%' + HEX[byte >> 4] + HEX[byte & 15];
}

function escapeCodePoint(cp: number): string {
  if (cp < 0x800) {
    return escapeByte(0xc0 | (cp >> 6)) + escapeByte(0x80 | (cp & 63));
  }
  if (cp < 0x10000) {
    return (
      escapeByte(0xe0 | (cp >> 12)) +
      escapeByte(0x80 | ((cp >> 6) & 63)) +
      escapeByte(0x80 | (cp & 63))
    );
  }
  return (
    escapeByte(0xf0 | (cp >> 18)) +
    escapeByte(0x80 | ((cp >> 12) & 63)) +
    escapeByte(0x80 | ((cp >> 6) & 63)) +
    escapeByte(0x80 | (cp & 63))
  );
}

/**
 * Percent-encodes the UTF-8 bytes of `text`, keeping the ASCII characters marked in `kept`.
 * A lone surrogate (half an emoji left by a cut) is written as U+FFFD, where encodeURI and
 * encodeURIComponent throw a URIError.
 */
function percentEncode(text: string, kept: readonly boolean[]): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp < 0x80) {
      out += kept[cp] ? text[i] : escapeByte(cp);
      continue;
    }
    if (cp >= 0xd800 && cp <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (cp <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    }
    out += escapeCodePoint(cp);
  }
  return out;
}

/**
 * Full-URI encoding: every UTF-8 byte is escaped as %XX except A–Z, a–z, 0–9 and
 * ! # $ & ' ( ) * + , - . / : ; = ? @ _ ~ (a blank becomes %20, never +).
 */
export function encodeFullUri(text: string): string {
  return percentEncode(text, FULL_URI_KEPT);
}

/** Escapes all but A–Z, a–z, 0–9 and - _ . ! ~ * ' ( ), so "&", "#", "+" and "=" stay message text. */
export function encodeComponent(text: string): string {
  return percentEncode(text, COMPONENT_KEPT);
}

/** `_formatNumber`: "+" followed by the ASCII digits of the phone text, in order. */
export function formatNumber(phone: string): string {
  return '+' + phone.replace(/[^0-9]/g, '');
}

/**
 * The doubly encoded "&text=" suffix of a message. The receiving side decodes the parameter
 * once and the text once more; the first pass escapes "&", "#" and "+" so that the message
 * is not cut at them nor has its plus signs turned into blanks.
 */
export function messageSuffix(message: string): string {
  return encodeFullUri('&text=' + encodeComponent(message));
}

/**
 * The chat link for a phone text; `message` is null while the message input is hidden.
 * Every byte outside the URI character set is escaped and the link holds no "#", so parsing
 * it as a URI and taking its text form gives it back unchanged: it is handed over as built.
 */
export function chatLink(phone: string, message: string | null): string {
  const link = CHAT_LINK_START + formatNumber(phone);
  return message === null ? link : link + messageSuffix(message);
}
