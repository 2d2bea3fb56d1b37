/*
 * Shows a bottom sheet with one text field and writes its text as the name of the entry's phone.
 * Opening the sheet fills the field from the entry; the keyboard's done key and the save button
 * both pass the field's text to save, which starts the change and closes the sheet without waiting
 * for it. Removing a name takes the same path with an empty string, which HistoryBook.name stores
 * as null.
 */
import { useEffect, useState } from 'react';
import { tr } from '@/app/i18n/texts';
import { StyleSheet, Text, View } from 'react-native';

import { TextInputModel } from '@/app/input/text_input_model';
import type { HistoryEntry, HistoryPart } from './history_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { BannerInSheet } from '@/app/widgets/banner';
import { BannerInSheetView } from '@/app/widgets/banner_view';
import { BottomSheet } from '@/app/widgets/bottom_sheet';
import { FocusHandle } from '@/app/widgets/focus_handle';
import { OutlinedTextField } from '@/app/widgets/outlined_text_field';
import { Ripple } from '@/app/widgets/ripple';

import { useNumberText } from '../number/number_text';

type Props = {
  controller: HistoryPart;
  /** The entry being named; kept while the sheet slides away. */
  contact: HistoryEntry | null;
  visible: boolean;
  onClose: () => void;
};

/** Names a history entry, or removes the name it has; deleting the entry is in its own menu. */
export function NameContactSheet({ controller, contact, visible, onClose }: Props) {
  const theme = useAppTheme();
  // Created once by the initialiser and kept across renders, so a redraw doesn't lose what was
  // typed.
  const [input] = useState(() => new TextInputModel());
  // Shared by the sheet, as its initial focus, and by the field, so that opening the sheet puts
  // the focus in the field.
  const [focus] = useState(() => new FocusHandle());
  // Hooks must run on every render, so this one is called even while there is no entry, with an
  // undefined phone.
  const phone = useNumberText(contact?.phone);
  useEffect(() => {
    // Filled on opening, not on closing, so the text stands still while the sheet slides away. A
    // cancelled edit is dropped here: with 'Ana' stored and 'Bea' typed then cancelled, the next
    // opening shows 'Ana' again.
    if (visible) input.setText(contact?.name ?? '');
  }, [visible, contact, input]);

  const save = (name: string) => {
    // The name belongs to the phone, not to the entry's id: HistoryBook.name changes each listed
    // entry with this phone. The list shows it before the storage work ends, so nothing is
    // awaited.
    if (contact) void controller.history.name(contact.phone, name);
    onClose();
  };

  return (
    <BottomSheet
      testID="name-sheet"
      label={tr('Nome do número')}
      visible={visible}
      onClose={onClose}
      initialFocus={focus}
      overlay={<BannerInSheet view={BannerInSheetView} />}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {tr('Nome do número')}
      </Text>
      <Text numberOfLines={1} style={[styles.phone, { color: theme.selectedTab }]}>
        {phone}
      </Text>
      <View style={styles.field}>
        <OutlinedTextField
          testID="name-input"
          accessibilityLabel={tr('Nome')}
          placeholder={tr('Nome')}
          model={input}
          focus={focus}
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={() => save(input.text)}
        />
      </View>
      <Ripple
        testID="name-save"
        color={theme.primary}
        style={[styles.row, styles.primary]}
        onPress={() => save(input.text)}
      >
        <Text style={[styles.text, styles.primaryText, { color: theme.onPrimary }]}>
          {tr('Salvar')}
        </Text>
      </Ripple>
      {contact?.name != null ? (
        <Ripple testID="name-remove" style={styles.row} onPress={() => save('')}>
          <Text style={[styles.text, { color: theme.text }]}>{tr('Remover nome')}</Text>
        </Ripple>
      ) : null}
      <Ripple testID="name-cancel" style={styles.row} onPress={onClose}>
        <Text style={[styles.text, { color: theme.text }]}>{tr('Cancelar')}</Text>
      </Ripple>
    </BottomSheet>
  );
}

/**
 * The save button takes row and then primary; the later style wins, so its height is at least 48
 * where the other rows have 56.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center', paddingTop: 20 },
  phone: { fontSize: 16, textAlign: 'center', paddingTop: 4, paddingHorizontal: 16 },
  field: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  row: { minHeight: 56, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  text: { fontSize: 16 },
  // The one filled button: what the sheet is for.
  primary: { minHeight: 48, marginHorizontal: 16, marginVertical: 4, borderRadius: 4 },
  primaryText: { fontWeight: '500' },
});
