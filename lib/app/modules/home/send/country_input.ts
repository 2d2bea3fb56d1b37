import { afterStartup } from '@/app/core/after_startup';
import { later } from '@/app/core/later';
import { ObservableValue, type Unsubscribe } from '@/app/core/observable';
import { isPaste } from '@/app/input/inserted_text';
import type { MaskedInput } from '@/app/input/masked_input';
import { COUNTRY_CODE_MASK, maskText } from '@/app/input/mask_text';
import { digitsOf } from '@/app/phone/phone_number';
import { countryNamesIn } from '@/app/phone/country_names';
import { withRecent } from '@/app/phone/recent_countries';
import { msg, shownLanguage } from '@/app/i18n/texts';
import { COUNTRY_CODE, RECENT_COUNTRIES } from '@/app/settings/setting_keys';

import type { HomeSettings } from '../settings/home_settings';

type Countries = typeof import('@/app/phone/country_search');

/** Counts the changes of the names' language, so a caption already shown is made anew. */
const namesShown = new ObservableValue(0);

// The names and codes are not needed for the first paint; they come in the language shown.
const countries = later<Countries>(async () => {
  const [search, names] = await Promise.all([
    import('@/app/phone/country_search'),
    countryNamesIn(shownLanguage.value),
  ]);
  search.showCountryNames(names);
  shownLanguage.subscribe(() => {
    const language = shownLanguage.value;
    void countryNamesIn(language).then(
      (next) => {
        // A later change of language may have its names in first; the last one chosen wins.
        if (shownLanguage.value !== language) return;
        search.showCountryNames(next);
        namesShown.value += 1;
      },
      () => {},
    );
  });
  return search;
});
/** The country names and calling codes, loaded on first use. */
export const loadCountries = countries.load;
const loadedCountries = countries.loaded;

/** What the caption under the calling code says: its country, or that no country has it. */
export type CountryShown = { readonly flag: string; readonly name: string } | 'unknown' | null;

/** Said under a calling code no country has. */
export const UNKNOWN_CODE = msg('DDI desconhecido');

export type CountryInputDependencies = {
  countryCode: MaskedInput;
  settings: HomeSettings;
  /** A whole number pasted into the calling code: read as a paste into the phone input. */
  pasteNumber: (text: string) => void;
  /** Digits typed after a whole calling code: they go on in the phone input. */
  moveOn: (digits: string) => void;
};

/** More digits than a calling code has: a number, not a code. */
const CODE_DIGITS = 4;

/**
 * The calling code input: what it keeps and saves, the country it shows under it (so a code
 * left from an earlier send is seen), and the edits that belong to the phone input.
 */
export class CountryInput {
  readonly shown = new ObservableValue<CountryShown>(null);
  /** Whether the input has the focus; while it does, a code being typed is not yet unknown. */
  readonly focused = new ObservableValue(false);

  constructor(private readonly deps: CountryInputDependencies) {}

  private get input(): MaskedInput {
    return this.deps.countryCode;
  }

  /** What the input shows is the code the app keeps. */
  save(): void {
    this.deps.settings.set(COUNTRY_CODE, this.input.text);
  }

  /** At a send: a code that only shows (a link's) becomes the saved one. */
  keepShown(): void {
    if (this.deps.settings.saved(COUNTRY_CODE) !== this.input.text) this.save();
  }

  /** The input's focus, as the field reports it. */
  focusChanged(focused: boolean): void {
    this.focused.value = focused;
  }

  /** A country from the picker: written as if its code had been typed. */
  pick(iso: string, code: string): void {
    this.input.applyText(code);
    this.save();
    this.deps.settings.set(RECENT_COUNTRIES, withRecent(this.recent(), iso));
  }

  recent(): readonly string[] {
    return this.deps.settings.get(RECENT_COUNTRIES);
  }

  /**
   * An edit about to put text into the calling code, before the input takes it: true when it was
   * taken here. A whole number pasted fills both inputs; a digit typed at the end of a whole code
   * goes on to the phone input.
   */
  insert(inserted: string): boolean {
    if (isPaste(inserted) && digitsOf(inserted).length > CODE_DIGITS) {
      this.deps.pasteNumber(inserted);
      return true;
    }
    if (!/^[0-9]$/.test(inserted) || !this.atEnd()) return false;
    const code = this.input.text;
    const countries = loadedCountries();
    if (countries) {
      if (!isCallingCode(countries, code)) return false;
      this.deps.moveOn(inserted);
      return true;
    }
    // The codes come with the country names; a key before them moves on once they are in.
    this.moveOnOnceKnown(code + inserted);
    return false;
  }

  /** Text typed into the page drawn before the app ran, taken as the input would have. */
  takeTyped(text: string): void {
    if (this.insert(text)) return;
    this.input.edit(text, { start: text.length, end: text.length });
    this.save();
    this.moveOnOnceKnown(this.input.text);
  }

  /**
   * Once the codes are in: digits after a whole code at the start of what was typed go on, also
   * those typed on meanwhile that the code's mask had no room for.
   */
  private moveOnOnceKnown(text: string): void {
    void loadCountries().then(
      (countries) => {
        const typed = digitsOf(this.input.run);
        if (this.input.text !== maskText(COUNTRY_CODE_MASK, typed) || !typed.startsWith(text))
          return;
        for (let length = 1; length < typed.length; length += 1) {
          const code = typed.slice(0, length);
          if (!isCallingCode(countries, code)) continue;
          this.input.applyText(code);
          this.save();
          this.deps.moveOn(typed.slice(length));
          return;
        }
      },
      () => {},
    );
  }

  /** The caption follows the code, and says an unknown one once the input is left. */
  watch(): Unsubscribe {
    let live = true;
    const update = () => {
      const countries = loadedCountries();
      if (countries) this.shown.value = this.captionOf(countries);
    };
    update();
    // The names come once start-up is over; the caption has its room under the input already.
    void afterStartup()
      .then(loadCountries)
      .then(
        () => live && update(),
        () => {},
      );
    const stop = this.input.addListener(update);
    const stopFocus = this.focused.subscribe(update);
    const stopNames = namesShown.subscribe(update);
    return () => {
      live = false;
      stop();
      stopFocus();
      stopNames();
    };
  }

  private captionOf(countries: Countries): CountryShown {
    const code = this.input.text;
    if (code === '') return null;
    const country = countries.countryOfCode(code);
    if (country) return { flag: countries.flagOf(country.iso), name: country.name };
    return this.focused.value && countries.isCodeStart(code) ? null : 'unknown';
  }

  private atEnd(): boolean {
    const { text, selection } = this.input.value;
    return (
      selection.start < 0 || (selection.start === text.length && selection.end === text.length)
    );
  }
}

function isCallingCode(countries: Countries, code: string): boolean {
  return countries.countryOfCode(code) !== undefined;
}
