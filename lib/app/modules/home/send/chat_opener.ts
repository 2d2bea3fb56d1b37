import { ObservableValue } from '@/app/core/observable';
import { reportToolkitError } from '@/app/core/toolkit_errors';
import type { AppLauncher } from '@/app/services/app_launcher';
import type { UrlLauncher } from '@/app/services/url_launcher';
import { WHATSAPP_BUSINESS_PACKAGE, WHATSAPP_PACKAGE } from '@/app/services/whatsapp_packages';
import { OPEN_WITH, type OpenWith } from '@/app/settings/setting_keys';
import { SettingValue } from '@/app/settings/setting_value';
import type { SettingsStore } from '@/app/settings/settings_store';

export type { OpenWith };

/** The packages to try for a choice, the chosen one first. */
const PACKAGES: Readonly<Record<Exclude<OpenWith, 'ask'>, readonly string[]>> = {
  whatsapp: [WHATSAPP_PACKAGE, WHATSAPP_BUSINESS_PACKAGE],
  business: [WHATSAPP_BUSINESS_PACKAGE, WHATSAPP_PACKAGE],
};

export type ChatOpenerDeps = {
  storage: SettingsStore;
  urlLauncher: UrlLauncher;
  appLauncher: AppLauncher;
  /** Says that no WhatsApp is there to open the chat. */
  onMissing: () => void;
};

/** Opens a chat link in the app the user chose for it, where the platform lets them choose. */
export class ChatOpener {
  readonly openWith: ObservableValue<OpenWith>;
  /** Whether "Abrir com" is offered: only where one of several apps can be picked. */
  readonly canChoose: boolean;

  constructor(private readonly deps: ChatOpenerDeps) {
    this.canChoose = deps.appLauncher.canChoose;
    this.openWith = new ObservableValue(SettingValue.of(OPEN_WITH, deps.storage).get());
    deps.storage.listen(OPEN_WITH, (choice) => (this.openWith.value = choice));
  }

  choose(choice: OpenWith): void {
    this.deps.storage.set(OPEN_WITH, choice);
  }

  /**
   * The chosen app, else the other one; "Perguntar" leaves it to the system, as does a platform
   * without the choice. Nobody waits for the chat to open, so a failure is reported here.
   */
  async open(link: string): Promise<void> {
    const choice = this.canChoose ? this.openWith.value : 'ask';
    try {
      if (choice !== 'ask') {
        for (const name of PACKAGES[choice]) {
          if (await this.deps.appLauncher.openIn(link, name)) return;
        }
        this.deps.onMissing();
      } else if (await this.deps.urlLauncher.canOpen(link)) {
        await this.deps.urlLauncher.open(link);
      } else {
        this.deps.onMissing();
      }
    } catch (error) {
      // The platform's error carries the whole link, which the crash reporter scrubs out.
      reportToolkitError(error, 'open chat');
    }
  }
}
