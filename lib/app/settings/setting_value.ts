import type { SettingKey, SettingOf } from './setting_keys';
import { SETTINGS } from './setting_keys';
import { settingsStore, type SettingsStore } from './settings_store';

/** A setting and its default; every `get` reads the store afresh. */
export class SettingValue<K extends SettingKey = SettingKey> {
  /** Without a store of its own it reads the process-wide one. */
  constructor(
    readonly key: K,
    readonly defaultValue: SettingOf<K>,
    private readonly store?: SettingsStore,
  ) {}

  /** The setting with its default from the key table. */
  static of<K extends SettingKey>(key: K, store?: SettingsStore): SettingValue<K> {
    return new SettingValue(key, SETTINGS[key].defaultValue as SettingOf<K>, store);
  }

  get(): SettingOf<K> {
    return (this.store ?? settingsStore()).saved(this.key) ?? this.defaultValue;
  }
}
