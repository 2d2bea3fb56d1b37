import type { ObservableValue, Unsubscribe } from '@/app/core/observable';
import type { BackButton } from '@/app/services/back_button';

import type { HistoryBook } from './history/history_book';
import type { PhoneSheets } from './send/phone_sheets';

export type BackStepsDeps = {
  backButton: BackButton;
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
    const { sheets, history, currentIndex } = this.deps;
    if (sheets.countryPicker.value || sheets.foundNumbers.value.length > 0) {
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

  /** Follows Back while the page is built. */
  listen(): Unsubscribe {
    return this.deps.backButton.subscribe(() => this.back());
  }
}
