import { useCallback } from 'react';
import { tr } from '@/app/i18n/texts';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import type { HistoryEntry, HistoryPart } from './history_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { Divider } from '@/app/widgets/divider';

import { ClearImage } from './clear_image';
import { HistoryReadFailure } from './history_read_failure';
import { GuardedListTileHistoric } from './list_tile_historic';

const RowDivider = () => <Divider height={1} />;

type Props = { controller: HistoryPart };

/**
 * The rows of the history, newest first, those the search finds; or the empty state. A failed
 * read shows above them, or in place of the empty state.
 */
export function ListHistoric({ controller }: Props) {
  useWatch(controller.contacts);
  useWatch(controller.history.search);
  useWatch(controller.history.searchReady);
  useWatch(controller.history.readFailed);
  const contacts = controller.contacts.value;
  const readFailed = controller.history.readFailed.value;
  const searching = controller.history.search.value !== null;
  const found = controller.history.found();
  // A new swipe identity whenever the list changes, so no row inherits a finished or half-done
  // swipe of the row that stood in its place.
  const swipeIdentity = controller.contacts.version;
  // While searching, rows keep their places from one keystroke to the next and only take the
  // entry that now stands there: updating a row's texts costs far less than building a new one.
  // The same key function from key to key: a search that finds the same entries redraws nothing.
  const keyOf = useCallback(
    (contact: HistoryEntry, index: number) =>
      searching
        ? `${swipeIdentity}-search-${index}`
        : `${swipeIdentity}-${contact.id ?? `new-${index}`}`,
    [searching, swipeIdentity],
  );
  const renderItem = useCallback(
    ({ item }: { item: HistoryEntry }) => (
      <GuardedListTileHistoric controller={controller} contact={item} />
    ),
    [controller],
  );
  // A history that could not be read is not an empty one.
  const failure = readFailed ? <HistoryReadFailure controller={controller} /> : null;
  if (contacts.length === 0) return failure ?? <ClearImage controller={controller} />;
  if (found.length === 0) return <NoMatch />;
  return (
    <FlatList
      testID="historic-list"
      data={found}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={RowDivider}
      ListHeaderComponent={failure}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      // Fewer rows kept beyond the screen while searching: each keystroke updates them all.
      windowSize={searching ? 2 : 5}
    />
  );
}

function NoMatch() {
  const theme = useAppTheme();
  return (
    <View testID="historic-no-match" style={styles.noMatch}>
      <Text style={[styles.noMatchText, { color: theme.secondaryText }]}>
        {tr('Nenhum número encontrado')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  noMatch: { paddingHorizontal: 16, paddingVertical: 24, alignItems: 'center' },
  noMatchText: { fontSize: 16, textAlign: 'center' },
});
