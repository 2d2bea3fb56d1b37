import { useCallback, useState } from 'react';
import { tr } from '@/app/i18n/texts';
import { StyleSheet, Text, type View } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { BottomSheet } from '@/app/widgets/bottom_sheet';
import { FocusHandle } from '@/app/widgets/focus_handle';
import { Ripple } from '@/app/widgets/ripple';

type Props = {
  /** The entries the history holds; the sheet is open while this is not null. */
  count: number | null;
  onConfirm: () => void;
  onClose: () => void;
};

/** What turning the history off costs, said before one tap deletes every number. */
export function historicOffQuestion(count: number): string {
  return count === 1
    ? tr('Desativar o histórico apaga o número salvo')
    : tr('Desativar o histórico apaga os {n} números salvos', { n: count });
}

/** Asks before the history is turned off while it holds entries. */
export function HistoricOffSheet({ count, onConfirm, onClose }: Props) {
  const theme = useAppTheme();
  // Kept while the sheet slides out, so its text does not change under the user's eyes.
  const [shown, setShown] = useState(count ?? 0);
  if (count !== null && count !== shown) setShown(count);
  // The keyboard starts on the answer that loses nothing.
  const [cancelFocus] = useState(() => new FocusHandle());
  const cancelRef = useCallback(
    (node: View | null) =>
      node
        ? cancelFocus.attach({
            focus: () => node.focus(),
            blur: () => node.blur(),
            isFocused: () => false,
          })
        : undefined,
    [cancelFocus],
  );
  return (
    <BottomSheet
      testID="historic-off-sheet"
      label={tr('Desativar o histórico')}
      visible={count !== null}
      onClose={onClose}
      initialFocus={cancelFocus}
    >
      <Text
        testID="historic-off-question"
        style={[styles.row, styles.question, { color: theme.text }]}
      >
        {historicOffQuestion(shown)}
      </Text>
      <Ripple
        testID="historic-off-confirm"
        style={styles.row}
        onPress={() => {
          onConfirm();
          onClose();
        }}
      >
        <Text style={[styles.text, styles.destructive, { color: theme.danger }]}>
          {tr('Desativar')}
        </Text>
      </Ripple>
      <Ripple ref={cancelRef} testID="historic-off-cancel" style={styles.row} onPress={onClose}>
        <Text style={[styles.text, { color: theme.text }]}>{tr('Cancelar')}</Text>
      </Ripple>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  question: { fontSize: 16, textAlign: 'center', paddingTop: 18 },
  text: { fontSize: 16 },
  destructive: { fontWeight: '500' },
});
