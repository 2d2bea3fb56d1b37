// Loaded with import() only (see load_phone_parser.ts): the full metadata is about 70 KiB gzip.
import {
  AsYouType,
  findPhoneNumbersInText,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
} from 'libphonenumber-js/max';

import { visibleText } from './number_text';

/** A phone number found in a text: the country calling code and the national number, in digits. */
export type FoundPhone = {
  readonly countryCode: string;
  readonly nationalNumber: string;
  /** The region the number belongs to (ISO 3166), when the metadata can tell. */
  readonly region?: string;
  /** The number as people write it across borders: "+351 912 345 678". */
  readonly international: string;
  /** A Brazilian number written without its area code, which the user still has to add. */
  readonly areaCodeMissing?: boolean;
};

type ParsedNumber = NonNullable<ReturnType<typeof parsePhoneNumberFromString>>;

function foundPhone(number: ParsedNumber): FoundPhone {
  return {
    countryCode: number.countryCallingCode,
    nationalNumber: number.nationalNumber,
    region: number.country,
    international: number.formatInternational(),
  };
}

/** Why a national number cannot be a valid number of its country. */
export type PhoneHint = 'short' | 'long' | 'invalid';

/** Longer texts are cut: nobody pastes a number past this, and the search grows with the text. */
const MAX_TEXT = 20_000;
/** Only digits and the usual separators: a text that is one number, not a sentence. */
const LONE_NUMBER = /^[\s\d+().\-/]*\d[\s\d+().\-/]*$/;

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
    const digits = number.replace(/\D/g, '');
    if (digits.length < 8 || isValidPhoneNumber(`+${digits.slice(2)}`)) return run;
    const rest = `+${digits.slice(4)}`;
    return isValidPhoneNumber(rest) ? `${before}${blank}${rest}` : run;
  });
}

/** "0xx11": the trunk 0, a placeholder for the carrier and the area code, as Brazil writes it. */
function withoutCarrierPlaceholder(text: string, countryCode: string): string {
  return countryCode === '55' ? text.replace(/0\s*xx\s*(?=\d)/gi, '0') : text;
}

/** Brazilian subscriber numbers: landlines of 8 digits from 2 to 5, mobiles of 9 from 9. */
const BRAZILIAN_WITHOUT_AREA_CODE = /^(?:[2-5]\d{7}|9\d{8})$/;

/** Whether a lone Brazilian national number lacks its area code: any area code would make it whole. */
function lacksAreaCode(digits: string, countryCode: string): boolean {
  return (
    countryCode === '55' &&
    BRAZILIAN_WITHOUT_AREA_CODE.test(digits) &&
    isValidPhoneNumber(`11${digits}`, { defaultCallingCode: '55' })
  );
}

function sameNumber(a: FoundPhone, b: FoundPhone): boolean {
  return a.countryCode === b.countryCode && a.nationalNumber === b.nationalNumber;
}

/**
 * The phone numbers in a text, in order, each once. A national number is read in the country of
 * `countryCode`. Numbers inside a text must be valid; a text that is nothing but one number is
 * taken when it is written in international form or has a possible length, so a number with a
 * digit missing still lands whole. A `fragment` (pasted beside what the field holds) may be the
 * rest of a number: taken only when valid or international. Empty when nothing parses.
 */
export function findPhones(
  text: string,
  countryCode: string,
  { fragment = false }: { fragment?: boolean } = {},
): FoundPhone[] {
  const visible = visibleText(text.slice(0, MAX_TEXT));
  const prepared = withPlusForZeroZero(
    withoutCarrierAfterZeroZero(withoutCarrierPlaceholder(visible, countryCode)),
  );
  const defaults = options(countryCode);
  const found: FoundPhone[] = [];
  try {
    for (const { number } of findPhoneNumbersInText(prepared, defaults)) {
      const phone = foundPhone(number);
      if (!found.some((other) => sameNumber(other, phone))) found.push(phone);
    }
    if (found.length > 0 || !LONE_NUMBER.test(prepared)) return found;
    const number = parsePhoneNumberFromString(prepared, defaults);
    if (!number) return [];
    const international = prepared.trim().startsWith('+');
    if (!international && lacksAreaCode(prepared.replace(/\D/g, ''), countryCode)) {
      return fragment ? [] : [{ ...foundPhone(number), areaCodeMissing: true }];
    }
    if (!international && (fragment || !number.isPossible())) return [];
    return [foundPhone(number)];
  } catch {
    // A calling code the metadata does not know: nothing to read the text by.
    return found;
  }
}

/** Whether one more digit could still make the number valid. */
function oneDigitShort(digits: string, countryCode: string): boolean {
  for (let d = 0; d <= 9; d += 1) {
    if (isValidPhoneNumber(digits + d, { defaultCallingCode: countryCode })) return true;
  }
  return false;
}

/**
 * What is wrong with a national number of the country of `countryCode`, or null when it is valid,
 * empty, or of a country the metadata does not know.
 */
export function phoneHint(national: string, countryCode: string): PhoneHint | null {
  const digits = visibleText(national).replace(/\D/g, '');
  if (digits === '' || !options(countryCode)) return null;
  try {
    const defaults = { defaultCallingCode: countryCode };
    const length = validatePhoneNumberLength(digits, defaults);
    if (length === 'TOO_SHORT') return 'short';
    if (length === 'TOO_LONG') return 'long';
    if (length === 'INVALID_COUNTRY') return null;
    if (isValidPhoneNumber(digits, defaults)) return null;
    return oneDigitShort(digits, countryCode) ? 'short' : 'invalid';
  } catch {
    return null;
  }
}

/** The calling code a text typed from "+" begins with, once it is a whole one. */
export function callingCodeOf(typed: string): string | undefined {
  try {
    const reader = new AsYouType();
    reader.input(visibleText(typed).slice(0, 32));
    return reader.getCallingCode();
  } catch {
    return undefined;
  }
}
