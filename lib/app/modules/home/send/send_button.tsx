/*
 * Draws the send tab's button and hands each press to the controller's `callWhats`, together with
 * the screen context it was given. It holds no state and makes no check on the inputs, so whatever
 * a press leads to is decided in the controller.
 */
import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { tr } from '@/app/i18n/texts';
import { StyleSheet, Text } from 'react-native';

import type { ScreenContext } from '../home_parts';
import type { SendPart } from './send_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { FaIcon } from '@/app/widgets/icon';
import { Ripple } from '@/app/widgets/ripple';

type Props = { controller: SendPart; context: ScreenContext };

/** A flat button in the primary colour: "Lumaro " and the WhatsApp glyph, in its text colour. */
export function SendButton({ controller, context }: Props) {
  const theme = useAppTheme();
  return (
    <Ripple
      testID="send-button"
      accessibilityLabel={tr('Lumaro: abrir conversa no WhatsApp')}
      color={theme.primary}
      style={styles.button}
      onPress={() => controller.callWhats(context)}
    >
      <Text style={[styles.label, { color: theme.onPrimary }]}>Lumaro </Text>
      <FaIcon icon={faWhatsapp} size={18} color={theme.onPrimary} />
    </Ripple>
  );
}

/**
 * `overflow: 'hidden'` clips what is drawn inside the button to its rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { fontSize: 16, fontWeight: '500', letterSpacing: 0.5 },
});
