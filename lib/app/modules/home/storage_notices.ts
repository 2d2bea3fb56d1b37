import { afterStartup } from '@/app/core/after_startup';
import type { Unsubscribe } from '@/app/core/observable';

import type { HistoryFaults } from './history_book';
import type { HomeDependencies } from './home_dependencies';
import { showNotice } from './home_notices';

/**
 * What can go wrong with the app's storage that the user or the crash reports need to hear. A
 * damaged history set aside ('history-recovered') comes with how many entries came back.
 */
export const STORAGE_FAULTS = [
  'settings-not-kept',
  'history-unavailable',
  'history-recovered',
  'entry-not-saved',
  'change-not-saved',
  'journal-not-kept',
  'history-full',
  'history-unreadable',
  'history-not-written',
  'message-not-saved',
  'message-not-deleted',
  'messages-unreadable',
] as const;

export type StorageFault = (typeof STORAGE_FAULTS)[number];

/** The count a fault comes with, and the error behind it, for the report. */
export type FaultDetail = { count?: number; cause?: unknown };

/** What the user is told; a fault the page shows in its own way, or that loses nothing, has none. */
export function storageFaultText(
  fault: StorageFault,
  { count = 0 }: FaultDetail = {},
): string | null {
  switch (fault) {
    case 'settings-not-kept':
      return 'Este navegador não permite salvar as configurações';
    case 'history-unavailable':
      return 'O histórico não está disponível neste navegador';
    case 'history-recovered':
      if (count === 0) return 'O histórico estava danificado e foi reiniciado';
      return count === 1
        ? 'O histórico estava danificado; 1 número foi recuperado'
        : `O histórico estava danificado; ${count} números foram recuperados`;
    case 'entry-not-saved':
      return 'Não foi possível salvar este número no histórico';
    case 'change-not-saved':
      return 'Não foi possível salvar esta alteração no histórico';
    case 'journal-not-kept':
      return 'O armazenamento do navegador está cheio: o histórico pode perder o que você fizer agora';
    case 'history-full':
      return 'O armazenamento está cheio: o histórico só volta a ser salvo quando houver espaço';
    case 'message-not-saved':
      return 'Não foi possível salvar a mensagem';
    case 'message-not-deleted':
      return 'Não foi possível apagar a mensagem';
    case 'messages-unreadable':
      return 'Não foi possível abrir as mensagens salvas';
    case 'history-unreadable':
    case 'history-not-written':
      return null;
  }
}

/**
 * What a crash report says of each fault: fixed texts, the count the only figure. The report
 * builder keeps these texts and no other (see the report templates).
 */
export function storageFaultReport(fault: StorageFault, { count = 0 }: FaultDetail = {}): string {
  switch (fault) {
    case 'history-recovered':
      return `The damaged history database was set aside; ${count} entries were recovered`;
    default:
      return `Storage fault: ${fault}`;
  }
}

/**
 * Faults found below the page (the database, at any time after start), held until the page
 * listens, so that one found early is still told. Each kind is reported once a run.
 */
export class StorageFaults {
  private held: [StorageFault, FaultDetail][] = [];
  private listener: ((fault: StorageFault, detail: FaultDetail) => void) | null = null;
  private readonly reported = new Set<StorageFault>();

  constructor(private readonly onReport?: (fault: StorageFault, detail: FaultDetail) => void) {}

  report(fault: StorageFault, detail: FaultDetail = {}): void {
    if (!this.reported.has(fault)) {
      this.reported.add(fault);
      this.onReport?.(fault, detail);
    }
    if (this.listener) this.listener(fault, detail);
    else this.held.push([fault, detail]);
  }

  listen(listener: (fault: StorageFault, detail: FaultDetail) => void): Unsubscribe {
    this.listener = listener;
    for (const [fault, detail] of this.held.splice(0)) listener(fault, detail);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

/** Told each time they happen: each is something the user just did that was lost. */
const EACH_TIME: readonly StorageFault[] = [
  'entry-not-saved',
  'change-not-saved',
  'message-not-saved',
  'message-not-deleted',
  'messages-unreadable',
];

/**
 * Tells each fault once a run, the losses each time. Nothing is told before the first frame is
 * drawn: the page drawn at build time shows no notice, and the app's first render must match it.
 */
export class StorageNotices {
  private readonly told = new Set<StorageFault>();
  private readonly ready = afterStartup();

  constructor(private readonly show: (title: string, message: string) => void) {}

  tell(fault: StorageFault, detail: FaultDetail = {}): void {
    const text = storageFaultText(fault, detail);
    if (text === null) return;
    if (!EACH_TIME.includes(fault) && this.told.has(fault)) return;
    // Once told that the browser keeps nothing, a loss or a full journal is no news.
    const keepsNothing = this.told.has('history-unavailable');
    if (keepsNothing && (fault === 'entry-not-saved' || fault === 'change-not-saved')) return;
    if ((keepsNothing || this.told.has('settings-not-kept')) && fault === 'journal-not-kept')
      return;
    this.told.add(fault);
    void this.ready.then(() => this.show('Atenção', text));
  }
}

/**
 * The page's notices of storage faults, as banners queued one after another: a start in a
 * browser that keeps nothing has two to tell. Settings that live in memory are told at start.
 */
export function storageNotices(
  deps: Pick<HomeDependencies, 'bannerQueue' | 'themeSwitch' | 'storage' | 'storageFaults'>,
): StorageNotices {
  const notices = new StorageNotices((title, message) =>
    showNotice(deps.bannerQueue, deps.themeSwitch, title, message, { queued: true }),
  );
  if (!deps.storage.kept) notices.tell('settings-not-kept');
  deps.storageFaults?.listen((fault, detail) => notices.tell(fault, detail));
  return notices;
}

/**
 * What the history's storage faults become: a failed write of a full storage is told, any other
 * is only reported (the change stays noted and is made later); a failed read shows on the tab.
 */
export function historyFaults(
  faults: StorageFaults,
  storageFull: (error: unknown) => Promise<boolean> = () => Promise.resolve(false),
): HistoryFaults {
  return {
    lost: (change) => faults.report(change.op === 'send' ? 'entry-not-saved' : 'change-not-saved'),
    notKept: () => faults.report('journal-not-kept'),
    failed: (what, error) => {
      if (what === 'read') return faults.report('history-unreadable', { cause: error });
      void storageFull(error)
        .catch(() => false)
        .then((full) =>
          faults.report(full ? 'history-full' : 'history-not-written', { cause: error }),
        );
    },
  };
}
