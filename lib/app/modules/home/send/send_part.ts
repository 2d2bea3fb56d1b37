/*
 * Narrows the home controller to the members the send tab may use, and gives the tab a hook that
 * returns it under that type. The narrowing exists only at compile time: at run time the hook
 * returns the very object `useHomeController` does.
 */
import type { HomeController } from '../home_controller';
import type { ToolsPart } from '../home_parts';
import { useHomeController } from '../use_home_controller';
import type { PhoneEntry } from './phone_entry';

/** What the send tab shows and does: the three inputs, their sheets and hints, and the send. */
export type SendPart = ToolsPart &
  Pick<
    HomeController,
    | 'callWhats'
    | 'showMessage'
    | 'unfocus'
    | 'countryCodeController'
    | 'countryCodeFocus'
    | 'updateCountryCode'
    | 'phoneController'
    | 'pastePhone'
    | 'pastePhoneText'
    | 'messageController'
    | 'updateMessage'
    | 'openSavedMessages'
    | 'openTypedNumberActions'
  > & {
    /**
     * `readonly` bars replacing the phone entry through this type; its own members stay usable.
     */
    readonly phoneEntry: Pick<
      PhoneEntry,
      | 'phoneFocus'
      | 'sheets'
      | 'country'
      | 'hint'
      | 'watchHint'
      | 'phoneTyped'
      | 'insertIntoPhone'
      | 'phoneFocusChanged'
      | 'openCountryPicker'
      | 'pickCountry'
      | 'recentCountries'
      | 'pickFoundNumber'
      | 'closeSheets'
    >;
  };

export const usePhoneEntry = (): SendPart => useHomeController();
