import { asCarriedInput, type CarriedInput } from './carried_input_value';
import type * as native from './tab_claim';

const LOCK = 'lumaro-app';
const TAKE_OVER = 'take-over';
/** The holder sends what was typed before it gives the app up; it reloads right after. */
const HANDED_OVER = 'handed-over';
/** How long a new holder waits for the input of the one it took over from. */
const HAND_OVER_WAIT_MS = 1000;

let holding = false;
let channel: BroadcastChannel | undefined;
let handOver: () => CarriedInput | null = () => null;
let handedOver: CarriedInput | null = null;
let handOverArrived: () => void = () => undefined;
/** Whether this tab asked for the app: it then wants the lock in view or not. */
let asked = false;
/** This tab's request for the lock while it waits; null while it has none. */
let pending: AbortController | null = null;
let free: Promise<void> | undefined;
let granted: () => void = () => undefined;

const isHandOver = (data: unknown): data is { type: string; input: unknown } =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === HANDED_OVER;

function openChannel(): BroadcastChannel {
  channel ??= new BroadcastChannel(LOCK);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const data: unknown = event.data;
    if (data === TAKE_OVER && holding) {
      // Asked for by another tab: a reload frees the lock and the database's files at once.
      channel?.postMessage({ type: HANDED_OVER, input: handOver() });
      // Given up on request: after the reload this tab waits, and does not ask for it back.
      markHeld(false);
      window.location.reload();
    } else if (asked && !holding && isHandOver(data)) {
      handedOver = asCarriedInput(data.input);
      handOverArrived();
    }
  };
  return channel;
}

/**
 * Marks, in this tab's own storage, that it holds the app: a reload of the tab frees the lock
 * for a moment, and a waiting tab may take it then; this tab then asks for it back.
 */
const HELD = 'lumaro/held-app';

function markHeld(held: boolean): void {
  try {
    if (held) window.sessionStorage.setItem(HELD, '1');
    else window.sessionStorage.removeItem(HELD);
  } catch {
    // Without storage a reload of the holder may leave the app with the other tab.
  }
}

function heldBeforeReload(): boolean {
  try {
    return window.sessionStorage.getItem(HELD) === '1';
  } catch {
    return false;
  }
}

/** Holds the lock until the page goes away, which lets the browser free it. */
const hold = () => {
  holding = true;
  markHeld(true);
  openChannel();
  return new Promise<never>(() => {});
};

/** Puts in this tab's one request for the lock, unless it has one. */
function request(): void {
  if (holding || pending) return;
  const controller = new AbortController();
  pending = controller;
  navigator.locks
    .request(LOCK, { signal: controller.signal }, () => {
      pending = null;
      granted();
      return hold();
    })
    .catch(() => {
      if (pending === controller) pending = null;
    });
}

/**
 * A tab in view waits for the lock by itself; one in the background does not, since a holder
 * that reloads frees the lock for a moment, and the app must not move from under the user then.
 * A closed holder shows another tab, which comes into view and takes the app.
 */
function followVisibility(): void {
  if (holding) return;
  if (document.visibilityState === 'visible') request();
  else if (pending && !asked) {
    pending.abort();
    pending = null;
  }
}

function whenFree(): Promise<void> {
  openChannel();
  if (!free) {
    free = new Promise<void>((resolve) => {
      granted = () => {
        document.removeEventListener('visibilitychange', followVisibility);
        resolve();
      };
    });
    document.addEventListener('visibilitychange', followVisibility);
    followVisibility();
  }
  return free;
}

export const tabClaim = {
  claim: () =>
    new Promise<boolean>((resolve) => {
      // Without Web Locks there is no telling tabs apart; the app runs as it always did.
      if (!navigator.locks) {
        resolve(true);
        return;
      }
      void navigator.locks.request(LOCK, { ifAvailable: true }, (lock) => {
        if (lock !== null) {
          resolve(true);
          return hold();
        }
        // This tab held the app before its reload, and a waiting tab took it meanwhile.
        if (heldBeforeReload())
          tabClaim.takeOver().then(
            () => resolve(true),
            () => resolve(false),
          );
        else resolve(false);
        return undefined;
      });
    }),
  whenFree,
  takeOver: async () => {
    asked = true;
    const arrived = new Promise<void>((done) => (handOverArrived = done));
    const done = whenFree();
    request();
    openChannel().postMessage(TAKE_OVER);
    await done;
    // The holder sent its input before it let go; a holder that crashed sends nothing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      arrived,
      new Promise((wait) => (timer = setTimeout(wait, HAND_OVER_WAIT_MS))),
    ]);
    clearTimeout(timer);
  },
  handOverWith: (input: () => CarriedInput | null) => {
    handOver = input;
  },
  takeHandedOver: () => {
    const input = handedOver;
    handedOver = null;
    return input;
  },
} satisfies native.TabClaim;

({ tabClaim }) satisfies typeof native;
