/*
 * Renders the bottom sheet that lists the saved messages and, below a divider, a row that saves
 * the text now in the message input. The sheet keeps no state of its own: whether it is open and
 * what it lists come from the `picker` and `messages` values of the shared tools. Taps go back to
 * that same object, as a pick, a save or a close, and the sheet redraws from the values it
 * watches.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/app/i18n/texts';
import { useWatch } from '@/app/core/use_watch';
import type { SheetsPart } from '../home_parts';
import { useAppTheme } from '@/app/theme/theme_context';
import { BottomSheet } from '@/app/widgets/bottom_sheet';
import { Divider } from '@/app/widgets/divider';
import { Ripple } from '@/app/widgets/ripple';

import { SheetRow } from '../../../widgets/sheet_row';

/** "Mensagens salvas" from the message input: pick one, or save the one typed. */
export function SavedMessagesSheet({ controller }: { controller: SheetsPart }) {
  const theme = useAppTheme();
  const saved = controller.tools.get().savedMessages;
  // Both values are watched because both shape the sheet: `picker` opens and closes it, while
  // `messages` fills the list and decides whether the save row shows.
  useWatch(saved.picker);
  useWatch(saved.messages);
  const typed = controller.messageController.text;
  // The blank test trims, but the comparison with saved texts is exact. Blank input "  " offers no
  // save row, nor does "Oi" when "Oi" is saved; "Oi " with a trailing space still counts as new,
  // and `saveTyped` receives it untrimmed.
  const canSave = typed.trim() !== '' && !saved.messages.value.some((m) => m.text === typed);
  return (
    <BottomSheet
      testID="saved-messages-sheet"
      label={tr('Mensagens salvas')}
      visible={saved.picker.value}
      onClose={() => saved.closePicker()}
    >
      <Text style={[styles.title, { color: theme.selectedTab }]}>{tr('Mensagens salvas')}</Text>
      <ScrollView style={styles.list}>
        {saved.messages.value.length === 0 ? (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, { color: theme.secondaryText }]}>
              {tr('Nenhuma mensagem salva ainda')}
            </Text>
            <Text style={[styles.emptyHint, { color: theme.secondaryText }]}>
              {tr('Escreva no campo de mensagem e salve-a aqui')}
            </Text>
          </View>
        ) : (
          saved.messages.value.map((message) => (
            <Ripple
              key={message.id}
              testID="saved-message"
              accessibilityRole="button"
              style={styles.message}
              onPress={() => saved.pick(message)}
            >
              <Text numberOfLines={2} style={[styles.text, { color: theme.text }]}>
                {message.text}
              </Text>
            </Ripple>
          ))
        )}
      </ScrollView>
      {canSave ? (
        <>
          <Divider height={1} />
          <SheetRow
            testID="save-message"
            label={tr('Salvar esta mensagem')}
            onPress={() => saved.saveTyped(typed)}
          />
        </>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '500', textAlign: 'center', paddingTop: 18, paddingBottom: 8 },
  list: { maxHeight: 320 },
  empty: { paddingVertical: 16, paddingHorizontal: 24, gap: 4 },
  emptyText: { fontSize: 15, textAlign: 'center' },
  emptyHint: { fontSize: 14, textAlign: 'center' },
  message: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  text: { fontSize: 16 },
});
