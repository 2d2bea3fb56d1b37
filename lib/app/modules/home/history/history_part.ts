/*
 * Narrows the home controller to the members the history tab uses. useHistoryBook returns the very
 * object useHomeController gives, only typed smaller, so state is shared with the other tabs.
 */
import type { HomeController } from '../home_controller';
import type { SheetsPart } from '../home_parts';
import { useHomeController } from '../use_home_controller';
import type { HistoryBook } from './history_book';

export type { HistoryEntry } from './history_book';

/** What the history tab shows and does: its entries and search, deletions and their undo. */
export type HistoryPart = SheetsPart &
  Pick<
    HomeController,
    'contacts' | 'showHistoric' | 'loadContacts' | 'deleteContact' | 'deleteAllContacts'
  > & {
    /**
     * Reloading and deleting are left out here: components reach them through the controller's
     * loadContacts, deleteContact and deleteAllContacts.
     */
    readonly history: Pick<
      HistoryBook,
      | 'search'
      | 'searchReady'
      | 'readFailed'
      | 'undoOffer'
      | 'found'
      | 'openSearch'
      | 'searchFor'
      | 'closeSearch'
      | 'name'
      | 'undo'
      | 'dismissUndo'
    >;
  };

export const useHistoryBook = (): HistoryPart => useHomeController();
