import CheckedIcon from '@material-design-icons/svg/filled/radio_button_checked.svg';
import UncheckedIcon from '@material-design-icons/svg/filled/radio_button_unchecked.svg';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import { LANGUAGES, type LanguageChoice } from '@/app/i18n/language';
import { type Language, msg, tr } from '@/app/i18n/texts';
import { useAppTheme } from '@/app/theme/theme_context';
import { BottomSheet } from '@/app/widgets/bottom_sheet';
import { MaterialIcon } from '@/app/widgets/icon';
import { ListEntry } from '@/app/widgets/list_entry';

import type { SettingsPart } from './settings_part';

const SYSTEM = msg('Idioma do sistema');

/** Each language's name as its own speakers write it, so a user who cannot read the current one still finds theirs. */
const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  'pt-BR': 'Português (Brasil)',
  es: 'Español',
  en: 'English',
  'pt-PT': 'Português (Portugal)',
};

/** "Idioma": the device's language, or one the user picks; each language named in itself. */
export function LanguageEntry({ controller }: { controller: SettingsPart }) {
  const language = controller.language;
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  useWatch(language.choice);
  const chosen = language.choice.value;
  const choices: readonly { value: LanguageChoice; label: string }[] = [
    { value: 'system', label: tr(SYSTEM) },
    ...LANGUAGES.map((value) => ({ value, label: LANGUAGE_NAMES[value] })),
  ];
  const title = tr('Idioma');
  return (
    <>
      <ListEntry
        testID="setting-language"
        title={title}
        subtitle={choices.find((choice) => choice.value === chosen)?.label}
        onPress={() => setOpen(true)}
      />
      <BottomSheet
        testID="language-sheet"
        label={title}
        visible={open}
        onClose={() => setOpen(false)}
      >
        <Text style={[styles.heading, { color: theme.selectedTab }]}>{title}</Text>
        {choices.map(({ value, label }) => (
          <ListEntry
            key={value}
            testID={`language-${value}`}
            title={label}
            accessibilityState={{ checked: value === chosen }}
            onPress={() => {
              setOpen(false);
              void language.choose(value);
            }}
            trailing={
              <MaterialIcon
                svg={value === chosen ? CheckedIcon : UncheckedIcon}
                size={24}
                color={value === chosen ? theme.primary : theme.secondaryText}
              />
            }
          />
        ))}
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, paddingHorizontal: 16, paddingTop: 18, paddingBottom: 8 },
});
