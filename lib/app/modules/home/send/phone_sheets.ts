import { ObservableValue } from '@/app/core/observable';
import { TextInputModel } from '@/app/input/text_input_model';
import type { FoundPhone } from '@/app/phone/phone_parser';

/** The send tab's two sheets: the country picker and the choice among several found numbers. */
export class PhoneSheets {
  readonly countryPicker = new ObservableValue(false);
  readonly countrySearch = new TextInputModel();
  /** The numbers to choose from; the sheet shows while there are any. */
  readonly foundNumbers = new ObservableValue<readonly FoundPhone[]>([]);
  /** Set once a sheet is first asked for: their code loads only then. */
  readonly wanted = new ObservableValue(false);

  openCountryPicker(): void {
    this.countrySearch.setText('');
    this.wanted.value = true;
    this.countryPicker.value = true;
  }

  offerNumbers(numbers: readonly FoundPhone[]): void {
    this.wanted.value = true;
    this.foundNumbers.value = numbers;
  }

  closeAll(): void {
    this.countryPicker.value = false;
    this.foundNumbers.value = [];
  }
}
