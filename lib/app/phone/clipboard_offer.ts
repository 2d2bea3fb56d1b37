import type { FoundPhone } from './phone_parser';
import type { PhoneNumber } from './phone_number';

/**
 * Which copied number to offer when the app comes back to the front: the clipboard must hold
 * exactly one number, another than the one offered last (offered or not, a number is considered
 * once, so a dismissed offer does not come back at every return) and than the one typed already.
 */
export class ClipboardNumberOffer {
  private lastConsidered: PhoneNumber | null = null;

  consider(found: readonly FoundPhone[], typed: PhoneNumber): FoundPhone | null {
    if (found.length !== 1) return null;
    const { number } = found[0];
    if (this.lastConsidered?.equals(number)) return null;
    this.lastConsidered = number;
    return number.equals(typed) ? null : found[0];
  }
}
