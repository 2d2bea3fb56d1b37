import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { tr } from '@/app/i18n/texts';
import { createContext, memo, use, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HistoryEntry, HistoryPart } from './history_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { ErrorBoundary } from '@/app/widgets/error_boundary';
import { FaIcon } from '@/app/widgets/icon';
import { ListEntry, ListEntryTexts } from '@/app/widgets/list_entry';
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

/** The entry a row shows, read by its texts alone. */
const RowEntry = createContext<HistoryEntry | null>(null);

/**
 * What a row does, on the entry the row shows at that moment: the row's buttons keep these
 * callbacks whichever entry the search puts in its place.
 */
class RowActions {
  constructor(
    private controller: HistoryPart,
    private contact: HistoryEntry,
  ) {}

  show(controller: HistoryPart, contact: HistoryEntry): void {
    this.controller = controller;
    this.contact = contact;
  }

  readonly open = () => this.controller.openChat(this.contact.phone);

  readonly actions = () => {
    const contact = this.contact;
    return this.controller.tools.run((tools) =>
      tools.numberActions.openFor(contact.phone, contact),
    );
  };

  readonly remove = () => {
    if (this.contact.id !== null) void this.controller.deleteContact(this.contact.id);
  };

  // The keyboard stays in the list: the row that takes this one's place gets the focus.
  private readonly removeByKey = () => {
    focusNextAfterRemoval('[data-testid="historic-row-entry"]');
    this.remove();
  };

  readonly keys = { Delete: this.removeByKey, Backspace: this.removeByKey };
}

/**
 * One history entry: a tap reopens the chat, a long press (or the menu button on the web) opens
 * its actions, a swipe to the right (or Delete on the focused row) deletes it. A named entry
 * shows its name above the phone. A row given another entry, as the search moves entries into
 * its place, draws only its texts again: its swipe surface and buttons stay as they are.
 */
export function ListTileHistoric({ controller, contact }: Props) {
  const [actions] = useState(() => new RowActions(controller, contact));
  useLayoutEffect(() => actions.show(controller, contact), [actions, controller, contact]);
  return (
    <RowEntry.Provider value={contact}>
      <RowFrame actions={actions} />
    </RowEntry.Provider>
  );
}

const DISMISS_BACKGROUND = <DismissBackground />;
const ROW_TEXTS = <RowTexts />;

const RowFrame = memo(function RowFrame({ actions }: { actions: RowActions }) {
  const theme = useAppTheme();
  return (
    <SwipeToDismiss
      testID="historic-row"
      background={DISMISS_BACKGROUND}
      onDismissed={actions.remove}
    >
      {/* The menu button sits beside the entry, not in it: a button inside a button is one stop. */}
      <View style={[styles.row, { backgroundColor: theme.card }]}>
        <View style={styles.entry}>
          <ListEntry
            testID="historic-row-entry"
            texts={ROW_TEXTS}
            onPress={actions.open}
            onLongPress={actions.actions}
            keys={actions.keys}
            trailing={<FaIcon icon={faWhatsapp} size={30} color={theme.icon} />}
          />
        </View>
        <RowMenuButton onPress={actions.actions} color={theme.secondaryText} />
      </View>
    </SwipeToDismiss>
  );
});

/** The texts of the entry the row shows: its name above the phone, or the phone alone. */
function RowTexts() {
  const contact = use(RowEntry)!;
  const phone = useNumberText(contact.phone);
  return (
    <ListEntryTexts
      title={contact.name ?? phone}
      caption={contact.name === null ? undefined : phone}
      subtitle={_formatDate(contact.date)}
    />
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
