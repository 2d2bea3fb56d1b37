import CloseIcon from '@material-design-icons/svg/filled/close.svg';
import { tr } from '@/app/i18n/texts';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import type { ToolsPart } from '../home_parts';
import { useAppTheme } from '@/app/theme/theme_context';
import { MaterialIcon } from '@/app/widgets/icon';
import { Ripple } from '@/app/widgets/ripple';
import { ICON_BUTTON } from '@/app/widgets/icon_button_style';
import { useNoticeTurn } from '@/app/widgets/use_notice_turn';

/** A one-line offer with its action and a way to dismiss it. */
function Offer(props: {
  testID: string;
  text: string;
  detail?: string;
  action: string;
  onAction: () => void;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID={props.testID} style={[styles.offer, { backgroundColor: theme.card }]}>
      <View style={styles.texts}>
        <Text style={[styles.text, { color: theme.text }]}>{props.text}</Text>
        {props.detail ? (
          <Text numberOfLines={1} style={[styles.detail, { color: theme.secondaryText }]}>
            {props.detail}
          </Text>
        ) : null}
      </View>
      <Ripple
        testID={`${props.testID}-action`}
        accessibilityRole="button"
        style={styles.action}
        onPress={props.onAction}
      >
        <Text style={[styles.actionText, { color: theme.selectedTab }]}>{props.action}</Text>
      </Ripple>
      <Ripple
        testID={`${props.testID}-dismiss`}
        accessibilityLabel={tr('Dispensar')}
        borderless
        style={styles.dismiss}
        onPress={props.onDismiss}
      >
        <MaterialIcon svg={CloseIcon} size={20} color={theme.secondaryText} />
      </Ripple>
    </View>
  );
}

/** The send tab's offers, one at a time: a copied number to use, and the contacts help after a quick return. */
export function SendTabOffers({ controller }: { controller: ToolsPart }) {
  const { copiedNumber, contactsHelp } = controller.tools.get();
  useWatch(copiedNumber.offer);
  useWatch(contactsHelp.offer);
  const copied = copiedNumber.offer.value;
  // One offer at a time, and none while a banner or the snackbar shows.
  const copiedTurn = useNoticeTurn('copied-number', copied !== null, 'standing');
  const helpTurn = useNoticeTurn('contacts-help', contactsHelp.offer.value, 'standing');
  return (
    <View style={styles.column}>
      {copied && copiedTurn ? (
        <Offer
          testID="copied-number-offer"
          text={tr('Usar o número copiado?')}
          detail={copied.number.displayText()}
          action={tr('Usar')}
          onAction={() => copiedNumber.use()}
          onDismiss={() => copiedNumber.dismiss()}
        />
      ) : null}
      {helpTurn ? (
        <Offer
          testID="contacts-help-offer"
          text={tr('O WhatsApp pediu para sincronizar contatos?')}
          action={tr('Ver ajuda')}
          onAction={() => contactsHelp.open()}
          onDismiss={() => contactsHelp.dismissOffer()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the logo, out of the flow: an offer that arrives as the user reaches for a button never
  // moves the button from under the finger.
  column: { gap: 8, position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingLeft: 16,
    minHeight: 52,
    elevation: 1,
    boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
  },
  texts: { flex: 1, paddingVertical: 6 },
  text: { fontSize: 15 },
  detail: { fontSize: 13, marginTop: 2 },
  action: { paddingHorizontal: 12, minHeight: 48, minWidth: 48, justifyContent: 'center' },
  actionText: { fontSize: 15, fontWeight: '500' },
  dismiss: ICON_BUTTON,
});
