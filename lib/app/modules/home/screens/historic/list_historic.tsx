import { FlatList } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import type { HomeController } from '@/app/modules/home/home_controller';
import { Divider } from '@/app/widgets/divider';

import { ClearImage } from './clear_image';
import { GuardedListTileHistoric } from './list_tile_historic';

const RowDivider = () => <Divider height={1} />;

/** The rows of the history, newest first, or the empty state. */
export function ListHistoric({ controller }: { controller: HomeController }) {
  useWatch(controller.contacts);
  const contacts = controller.contacts.value;
  if (contacts.length === 0) return <ClearImage controller={controller} />;
  // A new swipe identity whenever the list changes, so no row inherits a finished or half-done
  // swipe of the row that stood in its place.
  const swipeIdentity = String(controller.contacts.version);
  return (
    <FlatList
      testID="historic-list"
      data={contacts}
      keyExtractor={(contact, index) => `${swipeIdentity}-${contact.id ?? `new-${index}`}`}
      renderItem={({ item }) => <GuardedListTileHistoric controller={controller} contact={item} />}
      ItemSeparatorComponent={RowDivider}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
    />
  );
}
