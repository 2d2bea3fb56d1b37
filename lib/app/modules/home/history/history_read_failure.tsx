import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/app/i18n/texts';
import type { HistoryPart } from './history_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { Ripple } from '@/app/widgets/ripple';

/**
 * Shown when the history could not be read: a calm word and a way to try again, never an empty
 * list that would say there is nothing. Rows read before stay below it.
 */
export function HistoryReadFailure({ controller }: { controller: HistoryPart }) {
  const theme = useAppTheme();
  return (
    <View testID="historic-read-failure" style={styles.box}>
      <Text style={[styles.text, { color: theme.secondaryText }]}>
        {tr('Não foi possível ler o histórico agora')}
      </Text>
      <Ripple
        testID="historic-read-retry"
        accessibilityRole="button"
        style={styles.retry}
        onPress={() => void controller.loadContacts()}
      >
        <Text style={[styles.retryText, { color: theme.selectedTab }]}>{tr('Tentar de novo')}</Text>
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  text: { fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 12, minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  retryText: { fontSize: 15, fontWeight: '700', textTransform: 'uppercase' },
});
