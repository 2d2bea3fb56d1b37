/*
 * Puts a yes/no question in a bottom sheet before the history is emptied. The parent owns
 * `visible`, so the sheet leaves only when the parent reacts to `onClose`; "Não", "Sim" and the
 * sheet's own closing share that one callback. Only "Sim" also calls the controller's
 * `deleteAllContacts`.
 */
import { StyleSheet, Text } from 'react-native';

import { tr } from '@/app/i18n/texts';
import type { ScreenContext } from '../home_parts';
import type { HistoryPart } from './history_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { BannerInSheet } from '@/app/widgets/banner';
import { BannerInSheetView } from '@/app/widgets/banner_view';
import { BottomSheet } from '@/app/widgets/bottom_sheet';
import { Ripple } from '@/app/widgets/ripple';

type Props = {
  controller: HistoryPart;
  context: ScreenContext;
  visible: boolean;
  onClose: () => void;
};

/** Asks before the whole history is cleared. */
export function ClearHistoricModal({ controller, visible, onClose }: Props) {
  const theme = useAppTheme();
  return (
    <BottomSheet
      testID="clear-sheet"
      label={tr('Limpar o histórico')}
      visible={visible}
      onClose={onClose}
      overlay={<BannerInSheet view={BannerInSheetView} />}
    >
      <Text style={[styles.row, styles.question, { color: theme.selectedTab }]}>
        {tr('Deseja limpar o histórico?')}
      </Text>
      <Ripple
        testID="clear-yes"
        style={styles.row}
        onPress={() => {
          // The delete is started and not awaited, so `onClose` runs in the same press and the
          // sheet does not wait for the deletion to finish. `void` marks the promise as dropped on
          // purpose.
          void controller.deleteAllContacts();
          onClose();
        }}
      >
        <Text style={[styles.text, styles.destructive, { color: theme.danger }]}>{tr('Sim')}</Text>
      </Ripple>
      <Ripple testID="clear-no" style={styles.row} onPress={onClose}>
        <Text style={[styles.text, { color: theme.text }]}>{tr('Não')}</Text>
      </Ripple>
    </BottomSheet>
  );
}

/**
 * `row` is shared by the question and both answers, so the three lines keep the same minimum
 * height.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  question: { fontSize: 16, textAlign: 'center', textAlignVertical: 'center', paddingTop: 18 },
  text: { fontSize: 16 },
  destructive: { fontWeight: '500' },
});
