/*
 * Draws the bottom sheet for the number that `NumberActions` currently holds. Sheets of both kinds
 * watch the same observable, and each shows itself only for its own kind. Rows that hand the
 * number on call `NumberActions`, which closes the sheet itself; the others close it first and
 * then act on the history entry.
 */
import { useState } from 'react';
import { tr } from '@/app/i18n/texts';
import { StyleSheet, Text } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import type { HistoryEntry } from '../history/history_part';
import type { SheetsPart } from '../home_parts';
import type { NumberSheet } from '@/app/modules/home/number/number_actions';
import { useAppTheme } from '@/app/theme/theme_context';
import { BannerInSheet } from '@/app/widgets/banner';
import { BannerInSheetView } from '@/app/widgets/banner_view';
import { BottomSheet } from '@/app/widgets/bottom_sheet';

import { useNumberText } from './number_text';
import { SheetRow } from '../../../widgets/sheet_row';

/**
 * Without `onName`, the name row only closes the sheet.
 */
type Props = {
  controller: SheetsPart;
  /** Which numbers this sheet shows: history entries, or the number being typed. */
  kind: 'entry' | 'typed';
  /** "Dar nome": the history tab's name sheet. */
  onName?: (contact: HistoryEntry) => void;
};

/** The number this sheet shows now, kept while it slides away. */
function useShown(controller: SheetsPart, kind: Props['kind']) {
  const { sheet } = controller.tools.get().numberActions;
  useWatch(sheet);
  const current = sheet.value;
  // A typed number has a null contact: for kind 'typed' both sides are false, so it is shown; for
  // 'entry' it is false against true, so that sheet stays hidden.
  const mine = current !== null && (current.contact !== null) === (kind === 'entry');
  const [shown, setShown] = useState<NumberSheet | null>(null);
  // Setting state while rendering makes React render again at once; the comparison ends this after
  // one round, as `shown` then equals `current`.
  if (mine && current !== shown) setShown(current);
  // On closing, `current` turns null and the last number is returned with `visible` false, so the
  // content does not vanish mid-slide.
  return { visible: mine, shown: mine ? current : shown };
}

/** The actions on one number: open, name, copy, share, QR code, delete. */
export function NumberActionsSheet({ controller, kind, onName }: Props) {
  const theme = useAppTheme();
  const actions = controller.tools.get().numberActions;
  const { visible, shown } = useShown(controller, kind);
  // Taken from the kept number, so an entry's rows also stay while the sheet slides away.
  const contact = shown?.contact ?? null;
  const phone = useNumberText(shown?.phone);
  // Only for actions that carry their entry in the closure. Copy, share and QR code must not go
  // through here: they read the number from the open sheet, and after `close()` they would find
  // null and do nothing.
  const run = (action: () => unknown) => () => {
    actions.close();
    void action();
  };
  // Deleting needs a stored id; the `!= null` test leaves the row out for null or undefined but
  // keeps it for an id of 0.
  return (
    <BottomSheet
      testID={`number-sheet-${kind}`}
      label={tr('Ações do número')}
      visible={visible}
      onClose={() => actions.close()}
      overlay={<BannerInSheet view={BannerInSheetView} />}
    >
      {contact?.name ? (
        <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
          {contact.name}
        </Text>
      ) : null}
      <Text numberOfLines={1} style={[styles.phone, { color: theme.selectedTab }]}>
        {phone}
      </Text>
      {contact ? (
        <>
          <SheetRow
            testID="number-open"
            label={tr('Abrir conversa')}
            onPress={run(() => controller.openChat(contact.phone))}
          />
          <SheetRow
            testID="number-name"
            label={tr('Dar nome')}
            onPress={run(() => onName?.(contact))}
          />
        </>
      ) : null}
      <SheetRow
        testID="number-copy"
        label={tr('Copiar número')}
        onPress={() => actions.copyNumber()}
      />
      <SheetRow
        testID="number-copy-link"
        label={tr('Copiar link')}
        onPress={() => actions.copyLink()}
      />
      <SheetRow
        testID="number-share-link"
        label={tr('Compartilhar link')}
        onPress={() => actions.shareLink()}
      />
      <SheetRow testID="number-qr" label={tr('Mostrar QR code')} onPress={() => actions.showQr()} />
      {contact?.id != null ? (
        <SheetRow
          testID="number-delete"
          label={tr('Excluir')}
          danger
          onPress={run(() => controller.deleteContact(contact.id!))}
        />
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 18, fontWeight: '500', textAlign: 'center', paddingTop: 18 },
  phone: { fontSize: 16, textAlign: 'center', paddingTop: 6, paddingBottom: 8 },
});
