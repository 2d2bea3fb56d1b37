import { later } from '@/app/core/later';

import type { PhoneNumber } from './phone_number';

export type PhoneParser = typeof import('./phone_parser');

const parser = later<PhoneParser>(() => import('./phone_parser'));

/** The phone parser, loaded on first use; the same module every time after. */
export const loadPhoneParser = parser.load;

/** The parser if it has loaded, so a paste can be taken in the same event. */
export const loadedPhoneParser = parser.loaded;

/** Set once the parser is in: numbers of other countries are then written as it writes them. */
export const phoneParserReady = parser.ready;

/**
 * How the app writes a number wherever it shows one (see PhoneNumber.displayText): another
 * country's number as the parser writes it once the parser is in.
 */
export function numberText(number: PhoneNumber): string {
  return number.displayText(loadedPhoneParser()?.formatInternational);
}
