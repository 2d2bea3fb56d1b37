import { afterStartup } from '@/app/core/after_startup';

import { msg } from '@/app/i18n/texts';
import type { SettingsStore } from '@/app/settings/settings_store';
import type { ThemeSwitch } from '@/app/theme/theme_switch';
import type { BannerQueue } from '@/app/widgets/banner_queue';

import type { FaultDetail, StorageFault } from './storage_fault_texts';
import { showNotice } from './home_notices';

export type { FaultDetail, StorageFault };

/** The words of the faults, loaded when one is told or reported: most starts have none. */
const texts = () => import('./storage_fault_texts');

/**
 * What a crash report says of a fault: fixed texts, the count the only figure. The report builder
 * keeps these texts and no other (see the report templates).
 */
export function storageFaultReport(fault: StorageFault, { count = 0 }: FaultDetail = {}): string {
  return fault === 'history-recovered'
    ? `The damaged history was set aside: ${count} entries recovered`
    : `Storage fault: ${fault}`;
}

/**
 * Faults of the storage under the page (the database, the journal, at any time after start),
 * for the page to tell; each kind is reported once a run.
 */
export class StorageFaults {
  private listener: (fault: StorageFault, detail: FaultDetail) => void = () => undefined;
  private readonly reported = new Set<StorageFault>();

  /** `onReport` hears each fault's fixed report text, and the error behind it. */
  constructor(private readonly onReport: (message: string, cause: unknown) => void) {}

  /** Handed on as it is: it needs no `this`. */
  readonly report = (fault: StorageFault, detail: FaultDetail = {}): void => {
    if (!this.reported.has(fault)) {
      this.reported.add(fault);
      this.onReport(storageFaultReport(fault, detail), detail.cause);
    }
    this.listener(fault, detail);
  };

  /** The page's one listener, set as the page is built, before any storage is used. */
  listen(listener: (fault: StorageFault, detail: FaultDetail) => void): void {
    this.listener = listener;
  }
}

/**
 * The page's notices of storage faults, as banners queued one after another: a start in a
 * browser that keeps nothing has two to tell. Each fault is told once a run, the losses each
 * time (the rule is with the words). Nothing is told before the first frame is drawn: the page
 * drawn at build time shows no notice, and the app's first render must match it.
 */
export function storageNotices(deps: {
  bannerQueue: BannerQueue;
  themeSwitch: ThemeSwitch;
  storage: SettingsStore;
  storageFaults: StorageFaults;
}): void {
  const told = new Set<StorageFault>();
  const ready = afterStartup();
  // In order: each waits for the same two promises.
  const tell = (fault: StorageFault, detail: FaultDetail = {}) =>
    void Promise.all([texts(), ready]).then(([t]) => {
      const text = t.noticeOf(fault, detail, told);
      if (text !== null)
        showNotice(deps.bannerQueue, deps.themeSwitch, msg('Atenção'), text, { queued: true });
    });
  if (!deps.storage.kept) tell('settings-not-kept');
  deps.storageFaults.listen(tell);
}
