import { ObservableValue, type Unsubscribe } from '@/app/core/observable';
import { msg } from '@/app/i18n/texts';
import type { MaskedInput } from '@/app/input/masked_input';
import { loadedPhoneParser, loadPhoneParser } from '@/app/phone/load_phone_parser';
import type { PhoneHint } from '@/app/phone/phone_parser';
import { visibleText } from '@/app/phone/number_text';
import { digitsOf, PhoneNumber } from '@/app/phone/phone_number';

/** The hint under the phone input; the send button works whatever it says. */
export const PHONE_HINTS: Readonly<Record<PhoneHint, string>> = {
  short: msg('Número incompleto'),
  long: msg('Número longo demais'),
  invalid: msg('Número inválido'),
};

/** Said of a Brazilian number without its area code, once the input is left or at a send. */
export const AREA_CODE_MISSING = msg('Falta o DDD');
/** Said when the send button is pressed with no number. */
export const NUMBER_WANTED = msg('Digite o número');
/** Said when a paste brought no number, or there was nothing to paste. */
export const NO_NUMBER_PASTED = msg('Nenhum número no texto colado');
/** Said when a link's number cannot be read; the link is not followed. */
export const LINK_NUMBER_INVALID = msg('Número do link inválido');

/** What a check of the number runs by: `schedule` runs it later and returns its cancel. */
export type HintSchedule = (work: () => void) => () => void;

const AT_ONCE: HintSchedule = (work) => {
  work();
  return () => {};
};

/**
 * The hint under the phone input: what the parser says of the number once the typing pauses,
 * or a hint said at once by an action (a dropped digit, a send without a number or its area
 * code, a paste without a number), which stands until the phone input's text changes. It
 * depends on what the inputs hold, not on how it got there: typed or pasted, the same number
 * gets the same hint.
 */
export class PhoneHintWatch {
  readonly hint = new ObservableValue<string | null>(null);
  /** A hint an action said, and the phone text it was said for. */
  private said: { text: string; phone: string } | null = null;

  constructor(
    private readonly countryCode: MaskedInput,
    private readonly phone: MaskedInput,
    /** Whether the phone input has the focus: a missing area code is said once it is left. */
    private readonly phoneFocused: ObservableValue<boolean>,
  ) {}

  /** Shows the hint now; it stays while the phone input shows what it shows now. */
  say(text: string): void {
    this.said = { text, phone: this.phone.text };
    this.hint.value = text;
  }

  /**
   * Keeps the hint in step with the number and the country. Each key puts the check off again,
   * so the parser runs once the typing pauses rather than behind every key.
   */
  watch(schedule: HintSchedule = AT_ONCE): Unsubscribe {
    let shownFor: string | undefined;
    let cancel = () => {};
    const later = () => {
      // A digit the full mask dropped is said at once: nothing on screen changed.
      if (this.phone.overflow) this.say(PHONE_HINTS.long);
      cancel();
      cancel = schedule(update);
    };
    const update = () => {
      const national = this.phone.text;
      if (this.said && this.said.phone !== national) this.said = null;
      if (this.said) {
        this.hint.value = this.said.text;
        shownFor = undefined;
        return;
      }
      const code = this.countryCode.text;
      const focused = this.phoneFocused.value;
      const key = `${code}|${national}|${focused}`;
      if (key === shownFor) return;
      const parser = loadedPhoneParser();
      const number = PhoneNumber.of(code, national);
      if (number.nationalNumber === '') {
        this.hint.value = null;
      } else if (number.lacksAreaCode) {
        // While typing it is a number still short; left so, it lacks the area code.
        this.hint.value = focused ? PHONE_HINTS.short : AREA_CODE_MISSING;
      } else if (parser) {
        const hint = parser.phoneHint(national, code);
        this.hint.value = hint ? PHONE_HINTS[hint] : null;
      } else {
        void loadPhoneParser().then(update, () => {});
        return;
      }
      shownFor = key;
    };
    update();
    const offPhone = this.phone.addListener(later);
    const offCode = this.countryCode.addListener(later);
    const offFocus = this.phoneFocused.subscribe(() => {
      cancel();
      update();
    });
    return () => {
      cancel();
      offPhone();
      offCode();
      offFocus();
    };
  }
}

/** Whether a text holds a digit, once the characters nobody sees are gone. */
export function hasDigit(text: string): boolean {
  return digitsOf(visibleText(text)) !== '';
}
