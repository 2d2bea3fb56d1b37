import { useWatch } from '@/app/core/use_watch';
import type { HistoryPart } from './history_part';
import { Snackbar } from '@/app/widgets/snackbar';
import { tr } from '@/app/i18n/texts';
import { useNoticeTurn } from '@/app/widgets/use_notice_turn';

/** How long the undo offer stands: long enough to read it and reach its button. */
export const UNDO_MS = 6000;

/**
 * The undo offer of the latest deletion, for its whole time. It stands above every tab, so a
 * turn to another tab neither hides it nor restarts its time. Behind a banner it waits, and its
 * time starts when it shows.
 */
export function UndoSnackbar({ controller }: { controller: HistoryPart }) {
  useWatch(controller.history.undoOffer);
  const offer = controller.history.undoOffer.value;
  const turn = useNoticeTurn('undo', offer !== null, 'passing');
  if (!offer || !turn) return null;
  return (
    <Snackbar
      key={offer.seq}
      testID="undo-snackbar"
      message={tr(offer.message)}
      actionLabel={tr('Desfazer')}
      durationMs={UNDO_MS}
      onAction={() => controller.history.undo()}
      onTimeout={() => controller.history.dismissUndo(offer)}
    />
  );
}
