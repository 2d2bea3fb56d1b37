/*
 * Builds the helpers that work around a send once the controller exists, wiring each to the page's
 * dependencies and the controller's own inputs. The inputs are handed over as live objects or read
 * through callbacks, so a tool works with what the page holds when an action runs. The two helpers
 * for contacts and copied numbers are also given to the one that handles returns to the app.
 */
import { SavedMessageProvider } from '@/app/data/provider/saved_message_provider';

import { msg } from '@/app/i18n/texts';
import { ContactsHelp } from './settings/contacts_help';
import { CopiedNumber } from './send/copied_number';
import { exportHistory } from './history/history_export';
import type { HomeController } from './home_controller';
import type {
  HistoryDependencies,
  PageDependencies,
  SendDependencies,
  SettingsDependencies,
  ToolsDependencies,
} from './home_dependencies';
import { showNotice } from './home_notices';
import { NumberActions } from './number/number_actions';
import { Returning } from './returning';
import { SavedMessages } from './send/saved_messages';

/** The parts that hand numbers on and help around the send. */
export type HomeTools = ReturnType<typeof homeTools>;

/** Builds them on the controller's own parts and inputs. */
export function homeTools(
  deps: ToolsDependencies &
    PageDependencies &
    Pick<SendDependencies, 'clipboard'> &
    Pick<SettingsDependencies, 'themeSwitch'> &
    Pick<HistoryDependencies, 'storageFaults'>,
  controller: HomeController,
) {
  const notice = (title: string, message: string) =>
    showNotice(deps.bannerQueue, deps.themeSwitch, title, message);
  // The result is dropped, so no action waits for analytics.
  const log = (event: string) => void deps.analytics.logEvent(event);
  // Spread after `deps` below, so these fields win over any of the same name there.
  const home = {
    settings: controller.settings,
    countryCode: controller.countryCodeController,
    phone: controller.phoneController,
    notice,
    log,
  };
  // The chosen app goes in as a function, so a later change of it is still seen.
  const contactsHelp = new ContactsHelp(
    deps.whatsAppHelp,
    home.settings,
    () => controller.chatOpener.openWith.value === 'business',
  );
  // Made before the return, because callers and `Returning` must share one instance.
  const copiedNumber = new CopiedNumber({
    clipboard: deps.clipboard,
    countryCode: home.countryCode,
    phone: home.phone,
    enter: (phone) => controller.phoneEntry.pickFoundNumber(phone),
    answered: deps.tabMemory,
  });
  return {
    numberActions: new NumberActions({ ...deps, ...home }),
    savedMessages: new SavedMessages(
      () => new SavedMessageProvider(deps.savedMessagesDatabase),
      (text) => controller.setMessage(text),
      (fault, error) => deps.storageFaults.report(fault, { cause: error }),
      () => notice(msg('Mensagem salva'), msg('Ela está em Mensagens salvas')),
    ),
    contactsHelp,
    copiedNumber,
    returning: new Returning({
      appState: deps.appState,
      now: deps.now,
      actions: [
        home.phone,
        home.countryCode,
        controller.messageController,
        controller.currentIndex,
      ],
      contactsHelp,
      copiedNumber,
    }),
    /** "Exportar histórico": the entries as the history tab lists them. */
    exportHistory: (): Promise<void> => {
      // Logged before the export starts, so a failed one is counted too.
      log('export_historic');
      const now = new Date(deps.now());
      // The entries are read at the call, not when the tools were built.
      return exportHistory(controller.contacts.value, deps.fileExport, now, notice);
    },
  };
}
