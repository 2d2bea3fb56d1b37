import { settingDefaults, type SettingKey } from './setting_keys';
import { settingsStore, type SettingsStore } from './settings_store';

/** A key and its default; every `get` reads the store afresh. */
export class SettingValue {
  /** Without a store of its own it reads the process-wide one. */
  constructor(
    readonly key: string,
    readonly defaultValue: string,
    private readonly store?: SettingsStore,
  ) {}

  /** The key with its default from the key table. */
  static of(key: SettingKey, store?: SettingsStore): SettingValue {
    return new SettingValue(key, settingDefaults[key], store);
  }

  get(): string {
    return (this.store ?? settingsStore()).read(this.key) ?? this.defaultValue;
  }
}
