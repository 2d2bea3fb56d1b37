/*
 * Draws a centred, full-page notice with a single button, and keeps no state: pressing the button
 * only calls `onContinue`, so the caller does the actual switch and stops rendering this page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/app/i18n/texts';
import { argb, palette } from '@/app/theme/palette';

import { Ripple } from './ripple';

/** Shown instead of the app while another browser tab holds it, in the theme the user chose. */
export function InOtherTab({ onContinue, dark }: { onContinue: () => void; dark: boolean }) {
  // These three depend on `dark`, so they are built on each render and layered over the static
  // styles: true gives a grey850 page with white and white70 text, false gives grey100 with
  // black87 and black54.
  const page = { backgroundColor: argb(dark ? palette.grey850 : palette.grey100) };
  const title = { color: argb(dark ? palette.white : palette.black87) };
  const text = { color: argb(dark ? palette.white70 : palette.black54) };
  return (
    <View testID="in-other-tab" style={[styles.page, page]}>
      <Text style={[styles.title, title]} accessibilityRole="header">
        {tr('O Lumaro está aberto em outra aba')}
      </Text>
      <Text style={[styles.text, text]}>
        {tr('Use uma aba de cada vez para não perder o histórico.')}
      </Text>
      <Ripple
        testID="use-here"
        accessibilityRole="button"
        onPress={onContinue}
        color={argb(palette.darkGreen)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{tr('Usar aqui')}</Text>
      </Ripple>
    </View>
  );
}

/**
 * Evaluated once at import, so nothing here can follow `dark`; the label can stay white because
 * the button's darkGreen is the same in both themes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
  },
  buttonText: { color: argb(palette.white), fontSize: 16, fontWeight: '700' },
});
