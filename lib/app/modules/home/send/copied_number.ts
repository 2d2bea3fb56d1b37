import { ObservableValue } from '@/app/core/observable';
import type { MaskedInput } from '@/app/input/masked_input';
import { ClipboardNumberOffer } from '@/app/phone/clipboard_offer';
import { loadPhoneParser } from '@/app/phone/load_phone_parser';
import type { FoundPhone } from '@/app/phone/phone_parser';
import { PhoneNumber } from '@/app/phone/phone_number';
import type { Clipboard } from '@/app/services/clipboard';
import type { TabMemory } from '@/app/services/tab_memory';

/** Longer texts are no copied number; the parser is not run over a whole document. */
const MAX_COPIED = 200;

export type CopiedNumberDependencies = {
  clipboard: Clipboard;
  countryCode: MaskedInput;
  phone: MaskedInput;
  /** Enters a number in the inputs as a paste would. */
  enter: (phone: FoundPhone) => void;
  /** The numbers answered ("Usar" or ✕) in this tab, as marks: not offered again after a reload. */
  answered: TabMemory;
};

/**
 * A mark for a number that does not give the number back (FNV-1a over its digits): the tab's
 * storage holds which numbers were answered, never the numbers.
 */
export function answerMark(number: PhoneNumber): string {
  let hash = 0x811c9dc5;
  for (const char of number.e164) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `n${hash.toString(36)}`;
}

/** "Usar o número copiado?": a number found on the clipboard when the app comes to the front. */
export class CopiedNumber {
  readonly offer = new ObservableValue<FoundPhone | null>(null);
  private readonly rules = new ClipboardNumberOffer();
  private latest: Promise<void> = Promise.resolve();

  constructor(private readonly deps: CopiedNumberDependencies) {}

  /** Reads the clipboard where the platform allows it unasked; never fails. */
  check(): Promise<void> {
    return (this.latest = this.latest.then(() => this.look()));
  }

  /** Done when the checks asked for so far are. */
  settled(): Promise<void> {
    return this.latest;
  }

  private async look(): Promise<void> {
    const text = await this.deps.clipboard.peekText().catch(() => null);
    if (text === null || text.length > MAX_COPIED) return;
    const parser = await loadPhoneParser().catch(() => undefined);
    if (!parser) return;
    const code = this.deps.countryCode.text;
    const typed = PhoneNumber.of(code, this.deps.phone.text);
    const found = this.rules.consider(parser.findPhones(text, code), typed);
    if (found && !this.deps.answered.has(answerMark(found.number))) this.offer.value = found;
  }

  use(): void {
    const found = this.answer();
    if (found) this.deps.enter(found);
  }

  dismiss(): void {
    this.answer();
  }

  private answer(): FoundPhone | null {
    const found = this.offer.value;
    this.offer.value = null;
    if (found) this.deps.answered.add(answerMark(found.number));
    return found;
  }
}
