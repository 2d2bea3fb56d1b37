/*
 * Lays out the history tab: a title bar that switches between a title and a search field, the
 * list, an undo offer and two overlays for clearing the list and naming a contact. Search text,
 * contacts and the undo offer live in the controller, and the small components here each watch
 * just the part they show, so a keystroke or a new offer needs no state in the tab itself. The tab
 * keeps only which overlay is open and for which contact.
 */
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg';
import SearchIcon from '@material-design-icons/svg/filled/search.svg';
import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import type { ContactModel } from '@/app/data/model/contact_model';
import type { HomeController } from '@/app/modules/home/home_controller';
import { useHomeController } from '@/app/modules/home/use_home_controller';
import { argb, palette } from '@/app/theme/palette';
import { FaIcon, MaterialIcon } from '@/app/widgets/icon';
import { Ripple } from '@/app/widgets/ripple';
import { Snackbar } from '@/app/widgets/snackbar';
import { TitleBar } from '@/app/widgets/title_bar';

import { ClearHistoricModal } from './clear_historic_modal';
import { ListHistoric } from './list_historic';
import { NameContactSheet } from './name_contact_sheet';

const white = argb(palette.white);

/** The clear action, present only while there is something to clear. */
function ClearAction({ controller, onPress }: { controller: HomeController; onPress: () => void }) {
  useWatch(controller.contacts);
  // The early return comes after useWatch because hooks must run in the same order on every
  // render. While it returns null the watch stays, so the button comes back with the first
  // contact.
  if (controller.contacts.length === 0) return null;
  return (
    <Ripple
      testID="clear-historic"
      accessibilityLabel="Limpar histórico"
      borderless
      style={styles.action}
      onPress={onPress}
    >
      <FaIcon icon={faTrashCan} size={18} color={white} />
    </Ripple>
  );
}

/** The title bar: the title with its actions, or the search field with a way back. */
function HistoricTitleBar({
  controller,
  onClear,
}: {
  controller: HomeController;
  /**
   * Asks for the clearing only: the tab answers by showing the modal, and nothing is deleted by
   * the press itself.
   */
  onClear: () => void;
}) {
  useWatch(controller.history.search);
  const query = controller.history.search.value;
  // Null, not an empty text, means the search is closed. With the query at '' the field stays
  // open, so erasing the last letter does not throw the user back to the title.
  if (query === null) {
    return (
      <TitleBar
        testID="historic-tab-title"
        title="Histórico"
        actions={
          <>
            <Ripple
              testID="historic-search"
              accessibilityLabel="Buscar"
              borderless
              style={styles.action}
              onPress={() => controller.history.openSearch()}
            >
              <MaterialIcon svg={SearchIcon} size={24} color={white} />
            </Ripple>
            <ClearAction controller={controller} onPress={onClear} />
          </>
        }
      />
    );
  }
  return (
    <TitleBar
      testID="historic-tab-title"
      leading={
        <Ripple
          testID="historic-search-close"
          accessibilityLabel="Fechar busca"
          borderless
          style={[styles.action, styles.leading]}
          onPress={() => controller.history.closeSearch()}
        >
          <MaterialIcon svg={ArrowBackIcon} size={24} color={white} />
        </Ripple>
      }
      title={
        <TextInput
          testID="historic-search-input"
          accessibilityLabel="Buscar no histórico"
          placeholder="Buscar"
          placeholderTextColor={argb(palette.white70)}
          selectionColor={white}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          value={query}
          onChangeText={(text) => controller.history.searchFor(text)}
          style={styles.search}
        />
      }
    />
  );
}

/** The undo offer of the latest deletion, while it stands. */
function UndoSnackbar({ controller }: { controller: HomeController }) {
  useWatch(controller.history.undoOffer);
  const offer = controller.history.undoOffer.value;
  if (!offer) return null;
  // The key ties the snackbar to one offer: a deletion made while an earlier offer still shows
  // mounts a new snackbar instead of reusing the old one's state. The timeout hands back the offer
  // it was rendered for, so the controller can tell which one ran out.
  return (
    <Snackbar
      key={offer.seq}
      testID="undo-snackbar"
      message={offer.message}
      actionLabel="Desfazer"
      onAction={() => controller.history.undo()}
      onTimeout={() => controller.history.dismissUndo(offer)}
    />
  );
}

/** The history tab: its title bar with the search and clear actions, the list, the undo offer. */
export function HistoricWidget() {
  const controller = useHomeController();
  // Held in state so that the modal gets the same object on every render of this tab; a literal in
  // the JSX would be a new one each time.
  const [context] = useState(() => ({ page: 'historic' }));
  const [asking, setAsking] = useState(false);
  // Open or closed is kept apart from the contact: closing changes only `open`, so the sheet still
  // has its contact to show while it goes away. The contact is null only until the first one is
  // named.
  const [naming, setNaming] = useState<{ contact: ContactModel | null; open: boolean }>({
    contact: null,
    open: false,
  });
  // Keeps one identity across renders, so opening an overlay does not hand the list a changed
  // prop. The empty dependency list is enough because the state setter is stable.
  const onName = useCallback((contact: ContactModel) => setNaming({ contact, open: true }), []);
  return (
    <View testID="historic-tab" style={styles.page}>
      <HistoricTitleBar controller={controller} onClear={() => setAsking(true)} />
      <View style={styles.page}>
        <ListHistoric controller={controller} onName={onName} />
        <UndoSnackbar controller={controller} />
      </View>
      <ClearHistoricModal
        controller={controller}
        context={context}
        visible={asking}
        onClose={() => setAsking(false)}
      />
      <NameContactSheet
        controller={controller}
        contact={naming.contact}
        visible={naming.open}
        onClose={() => setNaming((shown) => ({ ...shown, open: false }))}
      />
    </View>
  );
}

/**
 * The radius of 24 is half of the 48 side, which makes the action a circle. A 24 icon centred in
 * that box has (48 - 24) / 2 = 12 free on each side, and the leading margin of -12 takes that
 * back, so the arrow itself, not its touch area, lines up with the start of the bar's content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  action: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  leading: { marginLeft: -12, marginRight: 8 },
  search: { color: white, fontSize: 18, paddingVertical: 8, margin: 0 },
});
