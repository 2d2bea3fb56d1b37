import { lazy, Suspense, useState } from 'react';
import { tr } from '@/app/i18n/texts';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import type { ToolsPart } from '../home_parts';
import type { NumberSheet } from '@/app/modules/home/number/number_actions';
import { useAppTheme } from '@/app/theme/theme_context';
import { BottomSheet } from '@/app/widgets/bottom_sheet';

import { useNumberText } from './number_text';

// The encoder comes when a code is first shown.
const QrCodeView = lazy(() => import('./qr_code_view').then((m) => ({ default: m.QrCodeView })));

/** Large enough for another phone's camera from an arm's length, small enough for any screen. */
const MAX_SIZE = 280;

/** The QR code of a number's chat link, with the number under it. */
export function QrCodeSheet({ controller }: { controller: ToolsPart }) {
  const theme = useAppTheme();
  const { qr } = controller.tools.get().numberActions;
  useWatch(qr);
  // Kept while the sheet slides away.
  const [shown, setShown] = useState<NumberSheet | null>(null);
  if (qr.value && qr.value !== shown) setShown(qr.value);
  const current = qr.value ?? shown;
  const phone = useNumberText(current?.phone);
  const { width } = useWindowDimensions();
  const size = Math.min(MAX_SIZE, width - 64);
  return (
    <BottomSheet
      testID="qr-sheet"
      label={tr('QR code do número')}
      visible={qr.value !== null}
      onClose={() => controller.tools.get().numberActions.closeQr()}
    >
      <View style={styles.body}>
        <View style={[styles.code, { width: size, height: size }]}>
          {current ? (
            <Suspense fallback={null}>
              <QrCodeView text={current.links.link} size={size} />
            </Suspense>
          ) : null}
        </View>
        <Text testID="qr-number" style={[styles.number, { color: theme.text }]}>
          {keptTogether(phone)}
        </Text>
        <Text style={[styles.hint, { color: theme.secondaryText }]}>
          {tr('Aponte a câmera de outro celular para abrir a conversa')}
        </Text>
      </View>
    </BottomSheet>
  );
}

/** The number never breaks across lines: no-break spaces and hyphens in its display text. */
export function keptTogether(text: string): string {
  return text.replace(/ /g, '\u00a0').replace(/-/g, '\u2011');
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 24, paddingBottom: 16, paddingHorizontal: 16 },
  code: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  number: { fontSize: 20, fontWeight: '500', marginTop: 16, letterSpacing: 0.5 },
  hint: { fontSize: 14, marginTop: 6, textAlign: 'center' },
});
