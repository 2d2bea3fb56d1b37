import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { tr } from '@/app/i18n/texts';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg';
import CloseIcon from '@material-design-icons/svg/filled/close.svg';
import SearchIcon from '@material-design-icons/svg/filled/search.svg';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useWatch, useWatchedPart } from '@/app/core/use_watch';
import { type HistoryEntry, type HistoryPart, useHistoryBook } from './history_part';
import { argb, palette } from '@/app/theme/palette';
import { FaIcon, MaterialIcon } from '@/app/widgets/icon';
import { KeyboardRoom } from '@/app/widgets/keyboard_room';
import { Ripple } from '@/app/widgets/ripple';
import { platformInputStyle } from '@/app/widgets/text_input_platform';
import { BannerRoom } from '@/app/widgets/banner_room';
import { TitleBar } from '@/app/widgets/title_bar';

import { ClearHistoricModal } from './clear_historic_modal';
import { ListHistoric } from './list_historic';
import { WhenLoaded } from '@/app/widgets/later_view';

import { NumberActionsSheet } from '../number/number_actions_sheet';
import { NameContactSheet } from './name_contact_sheet';
import { ICON_BUTTON } from '@/app/widgets/icon_button_style';

const white = argb(palette.white);

/** The search and clear actions, present only while there is something to search or clear. */
function HistoricActions({
  controller,
  onClear,
}: {
  controller: HistoryPart;
  onClear: () => void;
}) {
  useWatch(controller.contacts);
  if (controller.contacts.length === 0) return null;
  return (
    <>
      <Ripple
        testID="historic-search"
        accessibilityLabel={tr('Buscar')}
        borderless
        style={styles.action}
        onPress={() => controller.history.openSearch()}
      >
        <MaterialIcon svg={SearchIcon} size={24} color={white} />
      </Ripple>
      <Ripple
        testID="clear-historic"
        accessibilityLabel={tr('Limpar histórico')}
        borderless
        style={styles.action}
        onPress={onClear}
      >
        <FaIcon icon={faTrashCan} size={18} color={white} />
      </Ripple>
    </>
  );
}

/**
 * The search field: a visible focus line, inner padding, and a clear button while it has text.
 * The field keeps its own text (the search only reads it), so a key re-renders nothing here but
 * the list; the clear button's view is built again only when the text becomes or stops being empty.
 */
function SearchField({ controller }: { controller: HistoryPart }) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput | null>(null);
  const empty = useWatchedPart(controller.history.search, (query) => !query);
  return (
    <View style={[styles.searchBox, focused ? styles.searchFocused : null]}>
      <TextInput
        ref={input}
        testID="historic-search-input"
        accessibilityLabel={tr('Buscar no histórico')}
        placeholder={tr('Buscar nome ou número')}
        placeholderTextColor={argb(palette.white70)}
        selectionColor={white}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        defaultValue={controller.history.search.value ?? ''}
        onChangeText={(text) => controller.history.searchFor(text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // The box draws the focus; the browser's own ring would sit round the bare input.
        style={[platformInputStyle(white), styles.search]}
      />
      {empty ? null : (
        <Ripple
          testID="historic-search-clear"
          accessibilityLabel={tr('Limpar busca')}
          borderless
          style={styles.clear}
          onPress={() => {
            controller.history.searchFor('');
            input.current?.clear();
            input.current?.focus();
          }}
        >
          <MaterialIcon svg={CloseIcon} size={20} color={white} />
        </Ripple>
      )}
    </View>
  );
}

/** The title bar: the title with its actions, or the search field with a way back. */
function HistoricTitleBar({
  controller,
  onClear,
}: {
  controller: HistoryPart;
  onClear: () => void;
}) {
  const searching = useWatchedPart(controller.history.search, (query) => query !== null);
  if (!searching) {
    return (
      <TitleBar
        testID="historic-tab-title"
        title={tr('Histórico')}
        actions={<HistoricActions controller={controller} onClear={onClear} />}
      />
    );
  }
  return (
    <TitleBar
      testID="historic-tab-title"
      leading={
        <Ripple
          testID="historic-search-close"
          accessibilityLabel={tr('Fechar busca')}
          borderless
          style={[styles.action, styles.leading]}
          onPress={() => controller.history.closeSearch()}
        >
          <MaterialIcon svg={ArrowBackIcon} size={24} color={white} />
        </Ripple>
      }
      title={<SearchField controller={controller} />}
    />
  );
}

/** The history tab: its title bar with the search and clear actions, and the list. */
export function HistoricWidget() {
  const controller = useHistoryBook();
  const [context] = useState(() => ({ page: 'historic' }));
  const [asking, setAsking] = useState(false);
  const [naming, setNaming] = useState<{ contact: HistoryEntry | null; open: boolean }>({
    contact: null,
    open: false,
  });
  const onName = useCallback((contact: HistoryEntry) => setNaming({ contact, open: true }), []);
  return (
    <View testID="historic-tab" style={styles.page}>
      <HistoricTitleBar controller={controller} onClear={() => setAsking(true)} />
      <BannerRoom />
      {/* The list, searched or not, ends above the keyboard. */}
      <KeyboardRoom style={styles.page}>
        <ListHistoric controller={controller} />
      </KeyboardRoom>
      <ClearHistoricModal
        controller={controller}
        context={context}
        visible={asking}
        onClose={() => setAsking(false)}
      />
      <WhenLoaded later={controller.tools}>
        <NumberActionsSheet controller={controller} kind="entry" onName={onName} />
      </WhenLoaded>
      <NameContactSheet
        controller={controller}
        contact={naming.contact}
        visible={naming.open}
        onClose={() => setNaming((shown) => ({ ...shown, open: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: ICON_BUTTON,
  leading: { marginLeft: -12, marginRight: 8 },
  // The field's own box: a faint fill, and a white line under it while it has the focus.
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 8,
    borderRadius: 4,
    borderBottomWidth: 2,
    borderColor: 'transparent',
    backgroundColor: argb(0x14ffffff),
  },
  searchFocused: { borderColor: white },
  search: {
    flex: 1,
    minWidth: 0,
    color: white,
    fontSize: 18,
    height: 48,
    paddingVertical: 8,
    paddingHorizontal: 12,
    margin: 0,
  },
  clear: ICON_BUTTON,
});
