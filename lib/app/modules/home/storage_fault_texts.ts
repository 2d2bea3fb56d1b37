// The words of each storage fault, loaded when one is told: most starts tell none.

import { msg, tr } from '@/app/i18n/texts';
import { STORAGE_FAULTS } from '@/app/services/storage_fault_kinds';

export { STORAGE_FAULTS };

/**
 * What can go wrong with the app's storage that the user or the crash reports need to hear. A
 * damaged history set aside ('history-recovered') comes with how many entries came back.
 */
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
      return msg('Este navegador não permite salvar as configurações');
    case 'history-unavailable':
      return msg('O histórico não está disponível neste navegador');
    case 'history-recovered':
      if (count === 0) return msg('O histórico estava danificado e foi reiniciado');
      return count === 1
        ? msg('O histórico estava danificado; 1 número foi recuperado')
        : tr('O histórico estava danificado; {n} números foram recuperados', { n: count });
    case 'entry-not-saved':
      return msg('Não foi possível salvar este número no histórico');
    case 'change-not-saved':
      return msg('Não foi possível salvar esta alteração no histórico');
    case 'journal-not-kept':
      return msg(
        'O armazenamento do navegador está cheio: o histórico pode perder o que você fizer agora',
      );
    case 'history-full':
      return msg(
        'O armazenamento está cheio: o histórico só volta a ser salvo quando houver espaço',
      );
    case 'message-not-saved':
      return msg('Não foi possível salvar a mensagem');
    case 'message-not-deleted':
      return msg('Não foi possível apagar a mensagem');
    case 'messages-unreadable':
      return msg('Não foi possível abrir as mensagens salvas');
    case 'history-unreadable':
    case 'history-not-written':
      return null;
  }
}

/** Shown on the history tab, or losing nothing (the change is made later): reported, not told. */
const UNTOLD: readonly StorageFault[] = ['history-unreadable', 'history-not-written'];

/** Told each time they happen: each is something the user just did that was lost. */
const EACH_TIME: readonly StorageFault[] = [
  'entry-not-saved',
  'change-not-saved',
  'message-not-saved',
  'message-not-deleted',
  'messages-unreadable',
];

/**
 * What to tell of a fault, given those told already this run (which it joins), or null: each
 * fault once, the losses each time, and nothing a notice told before makes old news.
 */
export function noticeOf(
  fault: StorageFault,
  detail: FaultDetail,
  told: Set<StorageFault>,
): string | null {
  if (UNTOLD.includes(fault)) return null;
  if (!EACH_TIME.includes(fault) && told.has(fault)) return null;
  // Once told that the browser keeps nothing, a loss or a full journal is no news.
  const keepsNothing = told.has('history-unavailable');
  if (keepsNothing && (fault === 'entry-not-saved' || fault === 'change-not-saved')) return null;
  if ((keepsNothing || told.has('settings-not-kept')) && fault === 'journal-not-kept') return null;
  told.add(fault);
  return storageFaultText(fault, detail);
}
