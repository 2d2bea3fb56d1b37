import type { ObservableValue, Unsubscribe } from '@/app/core/observable';
import type { SheetLayers } from '@/app/core/sheet_layers';
import type { BackButton } from '@/app/services/back_button';

import type { HistoryBook } from './history/history_book';
import type { PhoneSheets } from './send/phone_sheets';

export type BackStepsDeps = {
  backButton: BackButton;
  /** Every sheet on screen; on phones a modal window takes Back before this is asked. */
  layers: SheetLayers;
  sheets: PhoneSheets;
  history: HistoryBook;
  currentIndex: ObservableValue<number>;
  toSendTab: () => void;
};

/**
 * Android's Back, one step at a time: it closes an open sheet, then the history search, then
 * returns to the send tab; only from there does the app leave. A sheet shown as a modal window
 * takes the press itself (its own close), so the first step is for any still open under it.
 */
export class BackSteps {
  constructor(private readonly deps: BackStepsDeps) {}

  /** True when Back was used here; false lets the system leave the app. */
  back(): boolean {
    const { layers, sheets, history, currentIndex } = this.deps;
    if (layers.closeTop()) {
      // The newest sheet closes; the next Back finds what is under it.
    } else if (sheets.countryPicker.value || sheets.foundNumbers.value.length > 0) {
      sheets.closeAll();
    } else if (history.search.value !== null) {
      history.closeSearch();
    } else if (currentIndex.value !== 0) {
      this.deps.toSendTab();
    } else {
      return false;
    }
    return true;
  }

  /** Whether Back has something to do here before the app leaves. */
  pending(): boolean {
    const { layers, sheets, history, currentIndex } = this.deps;
    return (
      layers.count.value > 0 ||
      sheets.countryPicker.value ||
      sheets.foundNumbers.value.length > 0 ||
      history.search.value !== null ||
      currentIndex.value !== 0
    );
  }

  /** Follows Back while the page is built, and tells the platform whether a step is left. */
  listen(): Unsubscribe {
    const { backButton, layers, sheets, history, currentIndex } = this.deps;
    const hold = () => backButton.holdStep(this.pending());
    const watched = [
      layers.count,
      sheets.countryPicker,
      sheets.foundNumbers,
      history.search,
      currentIndex,
    ];
    const stops = [
      backButton.subscribe(() => this.back()),
      ...watched.map((w) => w.subscribe(hold)),
    ];
    hold();
    return () => stops.forEach((stop) => stop());
  }
}
