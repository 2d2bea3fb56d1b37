import type { DrawnPageActions, PrerenderedField } from '@/app/services/prerendered_fields';

import type * as native from './drawn_page';
import type { HomeController } from './home_controller';

/**
 * What the page drawn at build time offers before the app runs, and what the app does with it:
 * its fields by their test ids (the code first, as the phone's mask follows it), each taking what
 * was typed there as the field would have; and the action of each control and key, as its own
 * press would have run it.
 */
export function drawnPageInputs(
  home: HomeController,
  shown: native.DrawnPageTexts,
): { fields: PrerenderedField[]; actions: DrawnPageActions } {
  const entry = home.phoneEntry;
  const fields: PrerenderedField[] = [
    {
      testID: 'country-code-input',
      shown: shown.countryCode,
      model: home.countryCodeController,
      take: (typed) => entry.takeTypedCode(typed),
    },
    {
      testID: 'phone-input',
      shown: '',
      model: home.phoneController,
      take: (typed) => entry.takeTypedPhone(typed),
    },
    {
      testID: 'message-input',
      shown: shown.message,
      model: home.messageController,
      take: (typed) => home.setMessage(typed),
    },
  ];
  const send = () => home.callWhats();
  const actions: DrawnPageActions = {
    'tab-send': () => home.navigationTapped(0),
    'tab-historic': () => home.navigationTapped(1),
    'tab-setting': () => home.navigationTapped(2),
    'send-button': send,
    'phone-input:Enter': send,
    'message-input:Enter': send,
    'country-code-input:Enter': () => entry.phoneFocus.requestFocus(),
    'paste-button': () => void home.pastePhone(),
    'link-button': () => home.openTypedNumberActions(),
    'country-picker-button': () => entry.openCountryPicker(),
    'saved-messages-button': () => home.openSavedMessages(),
  };
  return { fields, actions };
}

({ drawnPageInputs }) satisfies typeof native;
