import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { tr } from '@/app/i18n/texts';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HistoryEntry, HistoryPart } from './history_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { ErrorBoundary } from '@/app/widgets/error_boundary';
import { FaIcon } from '@/app/widgets/icon';
import { ListEntry } from '@/app/widgets/list_entry';
import { DismissBackground, SwipeToDismiss } from '@/app/widgets/swipe_to_dismiss';

import { useNumberText } from '../number/number_text';

import { formatDate } from './date_text';
import { RowMenuButton } from './row_menu_button';
import { focusNextAfterRemoval } from '@/app/widgets/focus_after_removal';

/** The text under a row: relative while recent, the full date after a week. */
export function _formatDate(date: string): string {
  return formatDate(date, Date.now());
}

type Props = {
  controller: HistoryPart;
  contact: HistoryEntry;
};

/**
 * One history entry: a tap reopens the chat, a long press (or the menu button on the web) opens
 * its actions, a swipe to the right (or Delete on the focused row) deletes it. A named entry
 * shows its name above the phone.
 */
export function ListTileHistoric({ controller, contact }: Props) {
  const theme = useAppTheme();
  const subtitle = _formatDate(contact.date);
  const phone = useNumberText(contact.phone);
  const actions = () =>
    controller.tools.run((tools) => tools.numberActions.openFor(contact.phone, contact));
  const remove = () => {
    if (contact.id !== null) void controller.deleteContact(contact.id);
  };
  // The keyboard stays in the list: the row that takes this one's place gets the focus.
  const removeByKey = () => {
    focusNextAfterRemoval('[data-testid="historic-row-entry"]');
    remove();
  };
  return (
    <SwipeToDismiss testID="historic-row" background={<DismissBackground />} onDismissed={remove}>
      {/* The menu button sits beside the entry, not in it: a button inside a button is one stop. */}
      <View style={[styles.row, { backgroundColor: theme.card }]}>
        <View style={styles.entry}>
          <ListEntry
            testID="historic-row-entry"
            title={contact.name ?? phone}
            caption={contact.name === null ? undefined : phone}
            subtitle={subtitle}
            onPress={() => controller.openChat(contact.phone)}
            onLongPress={actions}
            keys={{ Delete: removeByKey, Backspace: removeByKey }}
            trailing={<FaIcon icon={faWhatsapp} size={30} color={theme.icon} />}
          />
        </View>
        <RowMenuButton onPress={actions} color={theme.secondaryText} />
      </View>
    </SwipeToDismiss>
  );
}

/**
 * A row that could not be built stands as a placeholder; the others still show. A row whose
 * entry is unchanged is not built again, so a search keystroke only builds the rows it brings.
 */
export const GuardedListTileHistoric = memo(function GuardedListTileHistoric(props: Props) {
  return (
    <ErrorBoundary context="historic row" fallback={<RowPlaceholder />} resetKey={props.contact}>
      <ListTileHistoric {...props} />
    </ErrorBoundary>
  );
});

function RowPlaceholder() {
  const theme = useAppTheme();
  return (
    <View testID="historic-row-error" style={[styles.placeholder, { backgroundColor: theme.card }]}>
      <Text style={{ color: theme.secondaryText }}>
        {tr('Não foi possível mostrar esta entrada')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { minHeight: 72, justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1 },
});
