import { ObservableValue } from '@/app/core/observable';
import type { MaskedInput } from '@/app/input/masked_input';
import { phoneMaskFor } from '@/app/input/mask_text';
import {
  COUNTRY_CODE,
  DARK_THEME,
  DEFAULT_MESSAGE,
  MESSAGE_TEXT,
  SHOW_HISTORIC,
  SHOW_MESSAGE,
  type SettingKey,
  type SettingOf,
} from '@/app/settings/setting_keys';
import { SettingValue } from '@/app/settings/setting_value';
import type { SystemDarkMode } from '@/app/services/system_theme';
import type { SettingsStore } from '@/app/settings/settings_store';
import { type ThemeSwitch, themeFor } from '@/app/theme/theme_switch';

/** The send tab's inputs that show what the settings hold. */
export type SettingInputs = {
  countryCode: MaskedInput;
  phone: MaskedInput;
};

/**
 * The home page's settings: read once at start into their mirrors, followed on every later
 * change (ours or another tab's), and written one key at a time.
 */
export class HomeSettings {
  readonly showMessage = new ObservableValue(true);
  readonly defaultMessage = new ObservableValue(false);
  readonly showHistoric = new ObservableValue(true);
  readonly darkTheme = new ObservableValue(false);
  /**
   * Whether "Seguir o tema do sistema" is offered: the user picked a theme other than the
   * system's, and may want the system to pick again.
   */
  readonly followSystemOffered = new ObservableValue(false);

  constructor(
    private readonly storage: SettingsStore,
    private readonly themeSwitch: ThemeSwitch,
    /** Until the user picks a theme, the system's dark mode picks it, as it changes. */
    private readonly systemDark: SystemDarkMode,
  ) {}

  /** A setting's value: what is stored, or its default. */
  get<K extends SettingKey>(key: K): SettingOf<K> {
    return SettingValue.of(key, this.storage).get();
  }

  /** A setting's stored value; undefined while the user never set it. */
  saved<K extends SettingKey>(key: K): SettingOf<K> | undefined {
    return this.storage.saved(key);
  }

  set<K extends SettingKey>(key: K, value: SettingOf<K>): void {
    this.storage.set(key, value);
  }

  // The settings tab's switches: each logs and stores in the order its event is read in.
  toggleDefaultMessage(log: (event: string) => void, message: string): void {
    const value = !this.defaultMessage.value;
    log(`default_message_${value}`);
    // Kept from now on: the message in the field now, not only what is typed later.
    if (value) this.set(MESSAGE_TEXT, message);
    this.set(DEFAULT_MESSAGE, value);
  }

  toggleShowMessage(log: (event: string) => void): void {
    const value = !this.showMessage.value;
    log(`show_message_${value}`);
    this.set(SHOW_MESSAGE, value);
  }

  toggleTheme(log: (event: string) => void): void {
    const value = !this.darkTheme.value;
    this.set(DARK_THEME, value);
    this.applyTheme();
    log(`toggle_theme_${value}`);
  }

  /** Gives the choice back to the system's dark mode, now and as it changes. */
  followSystemTheme(log: (event: string) => void): void {
    this.set(DARK_THEME, undefined);
    log('follow_system_theme');
  }

  /** Shows the theme the mirror now holds. */
  applyTheme(): void {
    this.themeSwitch.switchTo(themeFor(this.darkTheme.value));
  }

  load(inputs: SettingInputs): void {
    this.listenTheme();
    this.listenCountryCode(inputs);
    this.mirror(SHOW_MESSAGE, this.showMessage);
    this.mirror(DEFAULT_MESSAGE, this.defaultMessage);
    this.mirror(SHOW_HISTORIC, this.showHistoric);
  }

  private mirror(
    key: typeof SHOW_MESSAGE | typeof DEFAULT_MESSAGE | typeof SHOW_HISTORIC,
    value: ObservableValue<boolean>,
  ): void {
    value.value = this.get(key);
    this.storage.listen(key, (on) => (value.value = on));
  }

  private listenTheme(): void {
    const offer = () =>
      (this.followSystemOffered.value =
        this.saved(DARK_THEME) !== undefined && this.darkTheme.value !== this.systemDark.value);
    const show = (picked: boolean | undefined) => {
      const dark = picked ?? this.systemDark.value;
      this.darkTheme.value = dark;
      this.themeSwitch.switchTo(themeFor(dark));
      offer();
    };
    this.darkTheme.value = this.saved(DARK_THEME) ?? this.systemDark.value;
    offer();
    // Also when another tab switched it; our own toggle switches to the same theme.
    this.storage.listen(DARK_THEME, show);
    this.systemDark.subscribe(() => {
      if (this.saved(DARK_THEME) === undefined) show(undefined);
      else offer();
    });
  }

  private listenCountryCode({ countryCode, phone }: SettingInputs): void {
    countryCode.applyText(this.get(COUNTRY_CODE));
    this.storage.listen(COUNTRY_CODE, (v) => {
      phone.changeMask(phoneMaskFor(v));
      // A code saved by another tab shows here too; our own input already shows what it saved.
      if (v !== countryCode.text) countryCode.applyText(v);
    });
  }
}
