import { useWatch } from '@/app/core/use_watch';
import { LANGUAGES, type LanguageChoice } from '@/app/i18n/language';
import { type Language, msg, tr } from '@/app/i18n/texts';

import { ChoiceEntry } from './choice_entry';
import type { SettingsPart } from './settings_part';

const SYSTEM = msg('Idioma do sistema');

/** Each language's name as its own speakers write it, so a user who cannot read the current one still finds theirs. */
const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  'pt-BR': 'Português (Brasil)',
  es: 'Español',
  en: 'English',
  'pt-PT': 'Português (Portugal)',
};

/** "Idioma": the device's language, or one the user picks. */
export function LanguageEntry({ controller }: { controller: SettingsPart }) {
  const language = controller.language;
  useWatch(language.choice);
  const choices: readonly { value: LanguageChoice; label: string }[] = [
    { value: 'system', label: tr(SYSTEM) },
    ...LANGUAGES.map((value) => ({ value, label: LANGUAGE_NAMES[value] })),
  ];
  return (
    <ChoiceEntry
      id="language"
      title={tr('Idioma')}
      choices={choices}
      chosen={language.choice.value}
      onChoose={(value) => void language.choose(value)}
    />
  );
}
