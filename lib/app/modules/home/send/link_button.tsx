/*
 * Draws an outlined square with a link icon and passes a press on to the controller's
 * openTypedNumberActions. It hands over no number and keeps no state of its own.
 */
import LinkIcon from '@material-design-icons/svg/filled/link.svg';
import { tr } from '@/app/i18n/texts';
import { StyleSheet } from 'react-native';

import type { SendPart } from './send_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { MaterialIcon } from '@/app/widgets/icon';
import { Ripple } from '@/app/widgets/ripple';

/** Beside the send button: the typed number's link actions, without opening WhatsApp. */
export function LinkButton({ controller }: { controller: SendPart }) {
  const theme = useAppTheme();
  return (
    <Ripple
      testID="link-button"
      accessibilityLabel={tr('Link da conversa: copiar, compartilhar ou QR code')}
      style={[styles.button, { borderColor: theme.primary }]}
      onPress={() => controller.openTypedNumberActions()}
    >
      <MaterialIcon svg={LinkIcon} size={24} color={theme.primary} />
    </Ripple>
  );
}

/**
 * The fixed 48 px width leaves the rest of the row to the send button, whose box has flex 1.
 * Hiding the overflow clips what is drawn inside to the 4 px corners.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
