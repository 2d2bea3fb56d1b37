import type { ObservableList, ObservableValue } from '@/app/core/observable';
import type { ContactModel } from '@/app/data/model/contact_model';
import type { MaskedInput } from '@/app/input/masked_input';
import type { TextInputModel } from '@/app/input/text_input_model';
import { SavedMessageProvider } from '@/app/data/provider/saved_message_provider';
import type { FoundPhone } from '@/app/phone/phone_parser';

import { ContactsHelp } from './contacts_help';
import { CopiedNumber } from './copied_number';
import { exportHistory } from './history_export';
import type { HomeDependencies } from './home_dependencies';
import type { HomeSettings } from './home_settings';
import { NumberActions } from './number_actions';
import { Returning } from './returning';
import { SavedMessages } from './saved_messages';

/** The parts that hand numbers on and help around the send. */
export type HomeTools = ReturnType<typeof homeTools>;

/** What the tools take from the controller: its parts, inputs and ways to speak. */
export type HomeToolsInputs = {
  settings: HomeSettings;
  countryCode: MaskedInput;
  phone: MaskedInput;
  message: TextInputModel;
  currentIndex: ObservableValue<number>;
  contacts: ObservableList<ContactModel>;
  setMessage: (text: string) => void;
  enterPhone: (phone: FoundPhone) => void;
  notice: (title: string, message: string) => void;
  log: (event: string) => void;
};

/** Builds them from the controller's own parts and inputs. */
export function homeTools(deps: HomeDependencies, home: HomeToolsInputs) {
  const contactsHelp = new ContactsHelp(deps.whatsAppHelp, home.settings);
  const copiedNumber = new CopiedNumber({
    clipboard: deps.clipboard,
    countryCode: home.countryCode,
    phone: home.phone,
    enter: home.enterPhone,
  });
  return {
    numberActions: new NumberActions({ ...deps, ...home }),
    savedMessages: new SavedMessages(
      () => new SavedMessageProvider(deps.savedMessagesDatabase),
      home.setMessage,
    ),
    contactsHelp,
    copiedNumber,
    returning: new Returning({
      appState: deps.appState,
      now: deps.now,
      actions: [home.phone, home.countryCode, home.message, home.currentIndex],
      contactsHelp,
      copiedNumber,
    }),
    /** "Exportar histórico": the entries as the history tab lists them. */
    exportHistory: (): Promise<void> => {
      home.log('export_historic');
      const now = new Date(deps.now());
      return exportHistory(home.contacts.value, deps.fileExport, now, home.notice);
    },
  };
}
