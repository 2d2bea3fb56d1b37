// Loaded with import() only (see load_phone_parser.ts): the full metadata is about 70 KiB gzip.
import {
  AsYouType,
  findPhoneNumbersInText,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
} from 'libphonenumber-js/max';

import { cutText } from '@/app/core/cut_text';

import { visibleText } from './number_text';
import { digitsOf, PhoneNumber } from './phone_number';

/** A phone number read from a text, with what the metadata says of it. */
export type FoundPhone = {
  readonly number: PhoneNumber;
  /** The region the number belongs to (ISO 3166), when the metadata can tell. */
  readonly region?: string;
  /** Whether the metadata knows the number as a whole one of its country. */
  readonly valid: boolean;
  /** A Brazilian number written without its area code, which the user still has to add. */
  readonly areaCodeMissing?: boolean;
};

type ParsedNumber = NonNullable<ReturnType<typeof parsePhoneNumberFromString>>;

function foundPhone(number: ParsedNumber): FoundPhone {
  return {
    number: PhoneNumber.of(
      number.countryCallingCode,
      number.nationalNumber,
      number.formatInternational(),
    ),
    region: number.country,
    valid: number.isValid(),
  };
}

/** Why a national number cannot be a valid number of its country. */
export type PhoneHint = 'short' | 'long' | 'invalid';

/** Longer texts are cut: nobody pastes a number past this, and the search grows with the text. */
const MAX_TEXT = 20_000;
/** Only digits and the usual separators: a text that is one number, not a sentence. */
const LONE_NUMBER = /^[\s\d+().\-/]*\d[\s\d+().\-/]*$/;
const BRAZIL = '55';

function options(countryCode: string) {
  return /^\d{1,4}$/.test(countryCode) ? { defaultCallingCode: countryCode } : undefined;
}

/**
 * "00" before a number is the international prefix most of the world dials; Brazil's own
 * prefix carries a carrier code, so the metadata does not read "00 44" there. Only a 00 that
 * starts a number counts, not one after other digits.
 */
function withPlusForZeroZero(text: string): string {
  return text.replace(/(^|[^\d\s.()/-])(\s*)00[\s.-]*(?=[1-9])/g, '$1$2+');
}

/** A run of digits and separators that starts with 00, as a number written by itself is. */
const ZERO_ZERO_RUN = /(^|[^\d\s.()/-])(\s*)(00[\d\s.()/-]*\d)/g;

/**
 * Dialled from Brazil, "00" is followed by a two-digit carrier code and then the country code:
 * "0021 44 7400 123456". Read so only when the plain "00" reading is no valid number and what
 * follows the carrier is one.
 */
function withoutCarrierAfterZeroZero(text: string): string {
  return text.replace(ZERO_ZERO_RUN, (run, before: string, blank: string, number: string) => {
    const digits = digitsOf(number);
    if (digits.length < 8 || isValidPhoneNumber(`+${digits.slice(2)}`)) return run;
    const rest = `+${digits.slice(4)}`;
    return isValidPhoneNumber(rest) ? `${before}${blank}${rest}` : run;
  });
}

/** "0xx11": the trunk 0, a placeholder for the carrier and the area code, as Brazil writes it. */
function withoutCarrierPlaceholder(text: string, countryCode: string): string {
  return countryCode === '55' ? text.replace(/0\s*xx\s*(?=\d)/gi, '0') : text;
}

function sameNumber(a: FoundPhone, b: FoundPhone): boolean {
  return a.number.equals(b.number);
}

/** The text as the metadata reads it: invisible marks gone, Brazil's dialling prefixes read. */
function prepare(text: string, countryCode: string): string {
  const visible = visibleText(cutText(text, MAX_TEXT));
  return withPlusForZeroZero(
    withoutCarrierAfterZeroZero(withoutCarrierPlaceholder(visible, countryCode)),
  );
}

type Reading = { fragment?: boolean };

/**
 * A text that is nothing but one number, read whole: every digit it holds is in the reading or
 * is a prefix the metadata knows (the trunk 0, a carrier code, the calling code), never cut off.
 * A valid reading is taken. A number written in international form lands as written, a digit
 * short or too long. A national number that is not valid in the country shown but is in Brazil
 * gives both readings, Brazil's first. A Brazilian number without its area code is taken so.
 * Otherwise the digits are taken as given when they have a possible length and nothing was read
 * off them; else nothing, and the text goes through the mask.
 */
function readWhole(prepared: string, countryCode: string, { fragment }: Reading): FoundPhone[] {
  const number = parsePhoneNumberFromString(prepared, options(countryCode));
  const digits = digitsOf(prepared);
  // A reading of the first of several numbers, or of part of one, is no reading of the text.
  if (!number || !digits.endsWith(number.nationalNumber)) return [];
  const phone = foundPhone(number);
  if (phone.valid || prepared.trim().startsWith('+')) return [phone];
  if (!fragment && countryCode !== BRAZIL) {
    const brazilian = parsePhoneNumberFromString(prepared, { defaultCallingCode: BRAZIL });
    if (brazilian?.isValid()) {
      return [foundPhone(brazilian), { number: PhoneNumber.of(countryCode, digits), valid: false }];
    }
  }
  const given = PhoneNumber.of(countryCode, digits);
  if (given.lacksAreaCode) return fragment ? [] : [{ ...phone, areaCodeMissing: true }];
  if (fragment || number.nationalNumber !== digits || !number.isPossible()) return [];
  return [phone];
}

/** Whether a number found inside a text leaves out digits of the text around it. */
function leavesDigitsOut(prepared: string, startsAt: number, endsAt: number): boolean {
  return /\d/.test(prepared.slice(0, startsAt)) || /\d/.test(prepared.slice(endsAt));
}

/**
 * The phone numbers in a text, in order, each once. A national number is read in the country of
 * `countryCode`. Numbers inside a sentence must be valid; a text that is nothing but a number is
 * read whole (see readWhole), unless it holds several. A `fragment` (pasted beside what the field
 * holds) may be the rest of a number: taken only when valid or international. Empty when nothing
 * parses.
 */
export function findPhones(
  text: string,
  countryCode: string,
  { fragment = false }: Reading = {},
): FoundPhone[] {
  const prepared = prepare(text, countryCode);
  try {
    const inText: { phone: FoundPhone; whole: boolean }[] = [];
    for (const { number, startsAt, endsAt } of findPhoneNumbersInText(
      prepared,
      options(countryCode),
    )) {
      const phone = foundPhone(number);
      const whole = !leavesDigitsOut(prepared, startsAt, endsAt);
      if (!inText.some((other) => sameNumber(other.phone, phone))) inText.push({ phone, whole });
    }
    if (!LONE_NUMBER.test(prepared)) return inText.map(({ phone }) => phone);
    const whole = readWhole(prepared, countryCode, { fragment });
    if (whole.some((phone) => phone.valid)) return whole;
    // Part of a number is another person's: a number found in it is taken only whole, or
    // when the text holds several.
    if (inText.length > 1 || inText[0]?.whole) return inText.map(({ phone }) => phone);
    return whole;
  } catch {
    // A calling code the metadata does not know: nothing to read the text by.
    return [];
  }
}

/**
 * What the phone input holds, read as a paste of it would be: the one reading of the number, or
 * null when there is none or a choice to make. Typing never asks; the mask then stands.
 */
export function readTyped(text: string, countryCode: string): FoundPhone | null {
  try {
    const prepared = prepare(text, countryCode);
    const whole = LONE_NUMBER.test(prepared) ? readWhole(prepared, countryCode, {}) : [];
    return whole.length === 1 ? whole[0] : null;
  } catch {
    return null;
  }
}

/** Letters in a number stand for the digits of a phone's keypad, as on "+1 800 FLOWERS". */
const KEYPAD: Readonly<Record<string, string>> = Object.fromEntries(
  ['ABC', 'DEF', 'GHI', 'JKL', 'MNO', 'PQRS', 'TUV', 'WXYZ'].flatMap((letters, i) =>
    Array.from(letters, (letter) => [letter, String(i + 2)]),
  ),
);

/** A number spelt partly in letters: digits, three letters or more, and the usual separators. */
const SPELT_NUMBER = /^\+?[\s\d().\-/]*\d[\s\d().\-/A-Za-z]*$/;

function withKeypadDigits(text: string): string | null {
  if (!SPELT_NUMBER.test(text) || (text.match(/[A-Za-z]/g) ?? []).length < 3) return null;
  return text.replace(/[A-Za-z]/g, (letter) => KEYPAD[letter.toUpperCase()]);
}

/**
 * The `phone` of a link that opens a chat, read as WhatsApp reads its own links: digits alone are
 * a number in international form, when they are a valid one; otherwise it is read as a pasted
 * text is, in the country shown. Where both readings are valid, both are offered. Letters are
 * keypad digits. Null when the link names no number that can be read (it is refused).
 */
export function readLinkPhone(phone: string, countryCode: string): FoundPhone[] | null {
  const text = visibleText(phone).trim();
  const spelt = withKeypadDigits(text);
  if (spelt !== null) {
    const read = readLinkPhone(spelt, countryCode);
    if (read?.some((found) => found.valid)) return read;
  }
  const here = findPhones(text, countryCode);
  if (/^\d+$/.test(text)) {
    const international = foundOrNull(`+${text}`);
    if (international?.valid) {
      const national = here.filter((found) => found.valid && !sameNumber(found, international));
      return [international, ...national];
    }
  }
  if (here.length > 0) return here;
  return /[A-Za-z]/.test(text) || digitsOf(text) === '' ? null : [];
}

function foundOrNull(text: string): FoundPhone | null {
  const number = parsePhoneNumberFromString(text);
  return number ? foundPhone(number) : null;
}

/** How the metadata writes a number across borders, "+351 912 345 678"; undefined if unknown. */
export function formatInternational(number: PhoneNumber): string | undefined {
  try {
    return parsePhoneNumberFromString(number.e164)?.formatInternational();
  } catch {
    return undefined;
  }
}

/** Whether one or two more digits could still make the number valid: it is being typed. */
function stillShort(text: string, defaults: { defaultCallingCode: string } | undefined): boolean {
  for (let more = 0; more < 110; more += 1) {
    const digits = more < 10 ? String(more) : String(more - 10).padStart(2, '0');
    if (isValidPhoneNumber(text + digits, defaults)) return true;
  }
  return false;
}

/**
 * What is wrong with a national number of the country of `countryCode`, or null when it is valid,
 * empty, or of a country the metadata does not know. A number dialled with 00 and a calling code
 * is judged as the number it dials.
 */
export function phoneHint(national: string, countryCode: string): PhoneHint | null {
  const dialled = prepare(national, countryCode).trim();
  const international = dialled.startsWith('+');
  const digits = digitsOf(dialled);
  if (digits === '' || !options(countryCode)) return null;
  try {
    const text = international ? `+${digits}` : digits;
    const defaults = international ? undefined : { defaultCallingCode: countryCode };
    const length = validatePhoneNumberLength(text, defaults);
    if (length === 'TOO_SHORT') return 'short';
    if (length === 'TOO_LONG') return 'long';
    if (length === 'INVALID_COUNTRY') return null;
    if (isValidPhoneNumber(text, defaults)) return null;
    return stillShort(text, defaults) ? 'short' : 'invalid';
  } catch {
    return null;
  }
}

/** The calling code a text typed from "+" begins with, once it is a whole one. */
export function callingCodeOf(typed: string): string | undefined {
  try {
    const reader = new AsYouType();
    reader.input(cutText(visibleText(typed), 32));
    return reader.getCallingCode();
  } catch {
    return undefined;
  }
}
