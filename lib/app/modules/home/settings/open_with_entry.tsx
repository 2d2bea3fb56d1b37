import CheckedIcon from '@material-design-icons/svg/filled/radio_button_checked.svg';
import { msg, tr } from '@/app/i18n/texts';
import UncheckedIcon from '@material-design-icons/svg/filled/radio_button_unchecked.svg';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import type { OpenWith } from '@/app/modules/home/send/chat_opener';
import type { SettingsPart } from './settings_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { BottomSheet } from '@/app/widgets/bottom_sheet';
import { MaterialIcon } from '@/app/widgets/icon';
import { ListEntry } from '@/app/widgets/list_entry';

/** The choices of "Abrir com", in the order they are offered. */
const OPEN_WITH_CHOICES: readonly { value: OpenWith; label: string }[] = [
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'business', label: 'WhatsApp Business' },
  { value: 'ask', label: msg('Perguntar') },
];

/** "Abrir com": which WhatsApp opens the chats, where the platform lets the app pick one. */
export function OpenWithEntry({ controller }: { controller: SettingsPart }) {
  const opener = controller.chatOpener;
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  useWatch(opener.openWith);
  const chosen = opener.openWith.value;
  const label = tr(OPEN_WITH_CHOICES.find((choice) => choice.value === chosen)?.label ?? '');
  return (
    <>
      <ListEntry
        testID="setting-open-with"
        title={tr('Abrir com')}
        subtitle={label}
        onPress={() => setOpen(true)}
      />
      <BottomSheet
        testID="open-with-sheet"
        label={tr('Abrir com')}
        visible={open}
        onClose={() => setOpen(false)}
      >
        <Text style={[styles.heading, { color: theme.selectedTab }]}>{tr('Abrir com')}</Text>
        {OPEN_WITH_CHOICES.map(({ value, label: text }) => (
          <ListEntry
            key={value}
            testID={`open-with-${value}`}
            title={tr(text)}
            accessibilityState={{ checked: value === chosen }}
            onPress={() => {
              opener.choose(value);
              setOpen(false);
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
