import { useEffect } from 'react';

import { useWatch } from '@/app/core/use_watch';

import { type NoticeTurns, noticeTurns } from './notice_turns';

/**
 * Whether a notice that wants to show may show now. A passing notice (the snackbar) waits its
 * turn in line; a standing one (an offer) steps aside while passing notices show.
 */
export function useNoticeTurn(
  key: string,
  wanted: boolean,
  kind: 'passing' | 'standing',
  turns: NoticeTurns = noticeTurns,
): boolean {
  useEffect(() => {
    if (!wanted) return;
    if (kind === 'passing') {
      turns.pass(key);
      return () => turns.end(key);
    }
    turns.stand(key);
    return () => turns.sit(key);
  }, [key, wanted, kind, turns]);
  useWatch(turns.shown);
  return wanted && turns.shown.value === key;
}
