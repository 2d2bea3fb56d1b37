import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/app/i18n/texts';
import ClearArt from '@/app/assets/clear.svg';
import type { HistoryPart } from './history_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { columnWidth } from '@/app/widgets/centred_column';

/** The empty history: the illustration and a line under it, saying so while the history is off. */
export function ClearImage({ controller }: { controller: HistoryPart }) {
  const theme = useAppTheme();
  const side = columnWidth(useWindowDimensions().width) * 0.4;
  // Read when built, not watched: the setting changes on the settings tab.
  const showHistoric = controller.showHistoric.value;
  return (
    <View testID="historic-empty" style={styles.column}>
      <View style={{ width: side, height: side }}>
        <ClearArt width={side} height={side} />
      </View>
      {showHistoric ? (
        <Text testID="historic-empty-text" style={[styles.notice, { color: theme.secondaryText }]}>
          {tr('Os números que você abrir aparecem aqui')}
        </Text>
      ) : (
        <Text
          testID="historic-disabled"
          style={[styles.notice, { color: theme.unselectedTab ?? theme.text }]}
        >
          {tr('O histórico está desativado')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { marginTop: 10, fontSize: 14, textAlign: 'center' },
});
