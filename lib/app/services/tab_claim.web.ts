import type * as native from './tab_claim';

const LOCK = 'lumaro-app';
const TAKE_OVER = 'take-over';

let holding = false;
let channel: BroadcastChannel | undefined;

/** Holds the lock until the page goes away, which lets the browser free it. */
const hold = () => {
  holding = true;
  // Asked for by another tab: a reload frees the lock and the database's files at once.
  channel ??= new BroadcastChannel(LOCK);
  channel.onmessage = (event) => {
    if (event.data === TAKE_OVER && holding) window.location.reload();
  };
  return new Promise<never>(() => {});
};

export const tabClaim = {
  claim: () =>
    new Promise<boolean>((resolve) => {
      // Without Web Locks there is no telling tabs apart; the app runs as it always did.
      if (!navigator.locks) {
        resolve(true);
        return;
      }
      void navigator.locks.request(LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : hold();
      });
    }),
  takeOver: () =>
    new Promise<void>((resolve) => {
      new BroadcastChannel(LOCK).postMessage(TAKE_OVER);
      void navigator.locks.request(LOCK, () => {
        resolve();
        return hold();
      });
    }),
} satisfies native.TabClaim;

({ tabClaim }) satisfies typeof native;
