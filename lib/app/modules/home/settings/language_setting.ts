import { ObservableValue } from '@/app/core/observable';
import { applyLanguage } from '@/app/i18n/catalogs';
import { chosenLanguage, type LanguageChoice } from '@/app/i18n/language';
import { LANGUAGE } from '@/app/settings/setting_keys';
import type { SettingsStore } from '@/app/settings/settings_store';

/** "Idioma": the language picked, or the device's; a change shows at once, in every tab. */
export class LanguageSetting {
  readonly choice = new ObservableValue<LanguageChoice>('system');

  constructor(
    private readonly storage: SettingsStore,
    /** The device's preferred languages, read again at each change: the user may change them. */
    private readonly deviceLanguages: () => readonly string[],
  ) {
    this.choice.value = storage.get(LANGUAGE);
    storage.listen(LANGUAGE, (choice) => {
      if (choice !== this.choice.value) void this.show(choice);
    });
  }

  choose(choice: LanguageChoice): Promise<void> {
    this.storage.set(LANGUAGE, choice);
    return this.show(choice);
  }

  private show(choice: LanguageChoice): Promise<void> {
    this.choice.value = choice;
    return applyLanguage(chosenLanguage(choice, this.deviceLanguages()));
  }
}
