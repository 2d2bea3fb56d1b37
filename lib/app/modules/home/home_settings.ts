import { ObservableValue } from '@/app/core/observable';
import type { MaskedInput } from '@/app/input/masked_input';
import { phoneMaskFor } from '@/app/input/mask_text';
import type { TextInputModel } from '@/app/input/text_input_model';
import {
  COUNTRY_CODE,
  DARK_THEME,
  DEFAULT_MESSAGE,
  MESSAGE_TEXT,
  SHOW_HISTORIC,
  SHOW_MESSAGE,
  booleanSettingText,
  isTrueSetting,
} from '@/app/settings/setting_keys';
import { SettingValue } from '@/app/settings/setting_value';
import type { SystemDarkMode } from '@/app/services/system_theme';
import type { SettingsStore } from '@/app/settings/settings_store';
import { type ThemeSwitch, themeFor } from '@/app/theme/theme_switch';

/** The send tab's inputs that show what the settings hold. */
export type SettingInputs = {
  countryCode: MaskedInput;
  phone: MaskedInput;
  message: TextInputModel;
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

  constructor(
    private readonly storage: SettingsStore,
    private readonly themeSwitch: ThemeSwitch,
    /** Until the user picks a theme, the system's dark mode picks it, as it changes. */
    private readonly systemDark: SystemDarkMode,
  ) {}

  read(key: string, defaultValue: string): string {
    return new SettingValue(key, defaultValue, this.storage).get();
  }

  write(key: string, value: string): void {
    void this.storage.write(key, value);
  }

  // The settings tab's switches: each logs and stores in the order its event is read in.
  toggleDefaultMessage(log: (event: string) => void, message: string): void {
    const value = booleanSettingText(!this.defaultMessage.value);
    log(`default_message_${value}`);
    // Kept from now on: the message in the field now, not only what is typed later.
    if (value === 'true') this.write(MESSAGE_TEXT, message);
    this.write(DEFAULT_MESSAGE, value);
  }

  toggleShowMessage(log: (event: string) => void): void {
    const value = booleanSettingText(!this.showMessage.value);
    log(`show_message_${value}`);
    this.write(SHOW_MESSAGE, value);
  }

  toggleTheme(log: (event: string) => void): void {
    const value = booleanSettingText(!this.darkTheme.value);
    this.write(DARK_THEME, value);
    this.applyTheme();
    log(`toggle_theme_${value}`);
  }

  /** Shows the theme the mirror now holds. */
  applyTheme(): void {
    this.themeSwitch.switchTo(themeFor(booleanSettingText(this.darkTheme.value)));
  }

  load(inputs: SettingInputs): void {
    this.listenTheme();
    inputs.message.setText(this.read(MESSAGE_TEXT, ''));
    this.listenCountryCode(inputs);
    this.mirror(SHOW_MESSAGE, 'true', this.showMessage);
    this.mirror(DEFAULT_MESSAGE, 'false', this.defaultMessage);
    this.mirror(SHOW_HISTORIC, 'true', this.showHistoric);
  }

  private mirror(key: string, defaultValue: string, value: ObservableValue<boolean>): void {
    value.value = isTrueSetting(this.read(key, defaultValue));
    this.storage.addKeyListener(key, (v) => (value.value = isTrueSetting(v)));
  }

  private listenTheme(): void {
    const show = (v: string) => {
      this.darkTheme.value = isTrueSetting(v);
      this.themeSwitch.switchTo(themeFor(v));
    };
    this.darkTheme.value = isTrueSetting(
      this.read(DARK_THEME, booleanSettingText(this.systemDark.value)),
    );
    // Also when another tab switched it; our own toggle switches to the same theme.
    this.storage.addKeyListener(DARK_THEME, show);
    this.systemDark.subscribe(() => {
      if (this.storage.read(DARK_THEME) === undefined) {
        show(booleanSettingText(this.systemDark.value));
      }
    });
  }

  private listenCountryCode({ countryCode, phone }: SettingInputs): void {
    countryCode.applyText(this.read(COUNTRY_CODE, '55'));
    this.storage.addKeyListener(COUNTRY_CODE, (v) => {
      phone.changeMask(phoneMaskFor(v));
      // A code saved by another tab shows here too; our own input already shows what it saved.
      if (v !== countryCode.text) countryCode.applyText(v);
    });
  }
}
