import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { Ripple } from '@/app/widgets/ripple';

/** One action of a sheet: a full-width row with its label. */
export function SheetRow({
  testID,
  label,
  onPress,
  danger,
}: {
  testID: string;
  label: string;
  onPress: () => unknown;
  /** A destructive action, in red. */
  danger?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Ripple testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={[styles.text, { color: danger ? theme.danger : theme.text }]}>{label}</Text>
    </Ripple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontSize: 16 },
});
