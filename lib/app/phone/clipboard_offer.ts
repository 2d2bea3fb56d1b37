import type { FoundPhone } from './phone_parser';

type Number = Pick<FoundPhone, 'countryCode' | 'nationalNumber'>;

const keyOf = (phone: Number) => `${phone.countryCode} ${phone.nationalNumber}`;

/**
 * Which copied number to offer when the app comes back to the front: the clipboard must hold
 * exactly one number, another than the one offered last (offered or not, a number is considered
 * once, so a dismissed offer does not come back at every return) and than the one typed already.
 */
export class ClipboardNumberOffer {
  private lastConsidered: string | null = null;

  consider(found: readonly FoundPhone[], typed: Number): FoundPhone | null {
    if (found.length !== 1) return null;
    const key = keyOf(found[0]);
    if (key === this.lastConsidered) return null;
    this.lastConsidered = key;
    const typedDigits = { ...typed, nationalNumber: typed.nationalNumber.replace(/\D/g, '') };
    return key === keyOf(typedDigits) ? null : found[0];
  }
}
