import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { StyleSheet, Text, View } from 'react-native';

import type { ContactModel } from '@/app/data/model/contact_model';
import type { HomeController } from '@/app/modules/home/home_controller';
import { useAppTheme } from '@/app/theme/theme_context';
import { ErrorBoundary } from '@/app/widgets/error_boundary';
import { FaIcon } from '@/app/widgets/icon';
import { ListEntry } from '@/app/widgets/list_entry';
import { DismissBackground, SwipeToDismiss } from '@/app/widgets/swipe_to_dismiss';

import { formatDate } from './date_text';

/** The text under a row: relative while recent, the full date after a week. */
export function _formatDate(date: string): string {
  return formatDate(date, Date.now());
}

type Props = { controller: HomeController; contact: ContactModel };

/** One history entry: a tap reopens the chat, a swipe to the right deletes it. */
export function ListTileHistoric({ controller, contact }: Props) {
  const theme = useAppTheme();
  const subtitle = _formatDate(contact.date);
  return (
    <SwipeToDismiss
      testID="historic-row"
      background={<DismissBackground />}
      onDismissed={() => {
        if (contact.id !== null) void controller.deleteContact(contact.id);
      }}
    >
      <ListEntry
        testID="historic-row-entry"
        title={contact.phone}
        subtitle={subtitle}
        onPress={() => controller.openChat(contact.phone)}
        trailing={<FaIcon icon={faWhatsapp} size={30} color={theme.selectedTab} />}
      />
    </SwipeToDismiss>
  );
}

/** A row that could not be built stands as a placeholder; the others still show. */
export function GuardedListTileHistoric(props: Props) {
  return (
    <ErrorBoundary context="historic row" fallback={<RowPlaceholder />}>
      <ListTileHistoric {...props} />
    </ErrorBoundary>
  );
}

function RowPlaceholder() {
  const theme = useAppTheme();
  return (
    <View testID="historic-row-error" style={[styles.placeholder, { backgroundColor: theme.card }]}>
      <Text style={{ color: theme.secondaryText }}>Não foi possível mostrar esta entrada</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { minHeight: 72, justifyContent: 'center', paddingHorizontal: 16 },
});
