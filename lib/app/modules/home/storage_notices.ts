import type { Unsubscribe } from '@/app/core/observable';

import type { HomeDependencies } from './home_dependencies';
import { showNotice } from './home_notices';

/** What can go wrong with the app's storage that the user needs to hear about. */
export type StorageFault =
  'settings-not-kept' | 'history-unavailable' | 'history-reset' | 'entry-not-saved';

export const STORAGE_FAULT_TEXTS: Record<StorageFault, string> = {
  'settings-not-kept': 'Este navegador não permite salvar as configurações',
  'history-unavailable': 'O histórico não está disponível neste navegador',
  'history-reset': 'O histórico estava danificado e foi reiniciado',
  'entry-not-saved': 'Não foi possível salvar este número no histórico',
};

/**
 * Faults found below the page (the database, at any time after start), held until the page
 * listens, so that one found early is still told.
 */
export class StorageFaults {
  private held: StorageFault[] = [];
  private listener: ((fault: StorageFault) => void) | null = null;

  report(fault: StorageFault): void {
    if (this.listener) this.listener(fault);
    else this.held.push(fault);
  }

  listen(listener: (fault: StorageFault) => void): Unsubscribe {
    this.listener = listener;
    for (const fault of this.held.splice(0)) listener(fault);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

/** Tells each fault once a run; a send that could not be kept, each time it happens. */
export class StorageNotices {
  private readonly told = new Set<StorageFault>();

  constructor(private readonly show: (title: string, message: string) => void) {}

  tell(fault: StorageFault): void {
    if (fault !== 'entry-not-saved' && this.told.has(fault)) return;
    // Once told that the history is not kept in this browser, a lost send is no news.
    if (fault === 'entry-not-saved' && this.told.has('history-unavailable')) return;
    this.told.add(fault);
    this.show('Atenção', STORAGE_FAULT_TEXTS[fault]);
  }
}

/**
 * The page's notices of storage faults, as banners queued one after another: a start in a
 * browser that keeps nothing has two to tell. Settings that live in memory are told at once.
 */
export function storageNotices(
  deps: Pick<HomeDependencies, 'bannerQueue' | 'themeSwitch' | 'storage' | 'storageFaults'>,
): StorageNotices {
  const notices = new StorageNotices((title, message) =>
    showNotice(deps.bannerQueue, deps.themeSwitch, title, message, { queued: true }),
  );
  if (!deps.storage.kept) notices.tell('settings-not-kept');
  deps.storageFaults?.listen((fault) => notices.tell(fault));
  return notices;
}
