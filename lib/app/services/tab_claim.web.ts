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
let waiting: Promise<void> | undefined;
/** Only a tab that asked for the app takes what the holder hands over. */
let asked = false;

function openChannel(): BroadcastChannel {
  channel ??= new BroadcastChannel(LOCK);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const data: unknown = event.data;
    if (data === TAKE_OVER && holding) {
      // Asked for by another tab: a reload frees the lock and the database's files at once.
      channel?.postMessage({ type: HANDED_OVER, input: handOver() });
      window.location.reload();
    } else if (asked && !holding && isHandOver(data)) {
      handedOver = asCarriedInput(data.input);
      handOverArrived();
    }
  };
  return channel;
}

const isHandOver = (data: unknown): data is { type: string; input: unknown } =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === HANDED_OVER;

/** Holds the lock until the page goes away, which lets the browser free it. */
const hold = () => {
  holding = true;
  openChannel();
  return new Promise<never>(() => {});
};

/** One request for the lock per tab: granted when the holder goes, by itself or when asked. */
function whenFree(): Promise<void> {
  openChannel();
  return (waiting ??= new Promise<void>((resolve) => {
    void navigator.locks.request(LOCK, () => {
      resolve();
      return hold();
    });
  }));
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
        resolve(lock !== null);
        return lock === null ? undefined : hold();
      });
    }),
  whenFree,
  takeOver: async () => {
    asked = true;
    const arrived = new Promise<void>((done) => (handOverArrived = done));
    openChannel().postMessage(TAKE_OVER);
    await whenFree();
    // The holder sent its input before it let go; a holder that crashed sends nothing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      arrived,
      new Promise((done) => (timer = setTimeout(done, HAND_OVER_WAIT_MS))),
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
