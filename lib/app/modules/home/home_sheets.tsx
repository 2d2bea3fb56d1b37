import type { SheetsPart } from './home_parts';

import { ContactsHelpSheet } from './settings/contacts_help_sheet';
import { NumberActionsSheet } from './number/number_actions_sheet';
import { QrCodeSheet } from './number/qr_code_sheet';
import { SavedMessagesEditor } from './settings/saved_messages_editor';
import { SavedMessagesSheet } from './send/saved_messages_sheet';

/** The sheets any tab may open: the typed number's actions, its QR code, messages, the help. */
export function HomeSheets({ controller }: { controller: SheetsPart }) {
  return (
    <>
      <NumberActionsSheet controller={controller} kind="typed" />
      <QrCodeSheet controller={controller} />
      <SavedMessagesSheet controller={controller} />
      <SavedMessagesEditor controller={controller} />
      <ContactsHelpSheet controller={controller} />
    </>
  );
}
