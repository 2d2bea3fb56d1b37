import type { Unsubscribe, Watchable } from '@/app/core/observable';
import type { AppStateWatch } from '@/app/services/app_state';

import type { ContactsHelp } from './settings/contacts_help';
import type { CopiedNumber } from './send/copied_number';

/**
 * What the app looks at when it comes back to the front: a copied number to offer, and whether
 * WhatsApp sent the user straight back from a send (its request to sync contacts).
 */
export class Returning {
  constructor(
    private readonly deps: {
      appState: AppStateWatch;
      now: () => number;
      /** The inputs and tabs the user acts on; any change there is an action after the send. */
      actions: readonly Watchable[];
      contactsHelp: ContactsHelp;
      copiedNumber: CopiedNumber;
    },
  ) {}

  /** Looks at the clipboard at once (a start is a coming to the front too), then at every return. */
  listen(): Unsubscribe {
    const { contactsHelp, copiedNumber } = this.deps;
    void copiedNumber.check();
    const offState = this.deps.appState((state) => {
      if (state === 'back') return contactsHelp.left();
      contactsHelp.returned(this.deps.now());
      void copiedNumber.check();
    });
    const offActions = this.deps.actions.map((action) =>
      action.subscribe(() => contactsHelp.acted()),
    );
    return () => {
      offState();
      for (const off of offActions) off();
    };
  }
}
