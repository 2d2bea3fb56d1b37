import { StyleSheet, Text, View } from 'react-native';

import { argb, palette } from '@/app/theme/palette';

import { Ripple } from './ripple';

/** Shown instead of the app while another browser tab holds it. */
export function InOtherTab({ onContinue }: { onContinue: () => void }) {
  return (
    <View testID="in-other-tab" style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        O Lumaro está aberto em outra aba
      </Text>
      <Text style={styles.text}>Use uma aba de cada vez para não perder o histórico.</Text>
      <Ripple
        testID="use-here"
        accessibilityRole="button"
        onPress={onContinue}
        color={argb(palette.brandGreen)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Usar aqui</Text>
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: argb(palette.black87),
    textAlign: 'center',
  },
  text: { marginTop: 8, fontSize: 14, color: argb(palette.black54), textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
  },
  buttonText: { color: argb(palette.white), fontSize: 16, fontWeight: '700' },
});
