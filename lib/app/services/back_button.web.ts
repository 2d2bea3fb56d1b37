import type * as native from './back_button';

/** Marks the one history entry the page adds, so a reload on it can tell it from the user's. */
const STEP = 'lumaroBackStep';

/**
 * The browser's Back (and Android's Back gesture in a browser or the installed app) pops one
 * history entry. While the app has a step to take, it keeps one entry of its own on top:
 * Back pops that entry, the app takes the step and, if more are left, adds it again. When the
 * last step goes some other way (a sheet closed by a tap), the entry is given up, so that the
 * next Back leaves as it would have without it.
 */
class BrowserBack {
  private handler: (() => boolean) | undefined;
  private wanted = false;
  /** Our entry is the current one. */
  private held = false;
  /** A `history.back()` of ours is on its way; its popstate is not the user's. */
  private dropping = false;
  private started = false;

  subscribe(handler: () => boolean): () => void {
    this.start();
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  holdStep(pending: boolean): void {
    this.start();
    this.wanted = pending;
    this.sync();
  }

  private start(): void {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    // Reloaded while our entry was on top: it is ours again, given up below if nothing needs it.
    this.held = isStep(window.history.state);
    window.addEventListener('popstate', (event) => this.popped(event.state));
  }

  private popped(state: unknown): void {
    if (isStep(state)) {
      // Forward, back onto our entry.
      this.held = true;
    } else if (this.dropping) {
      this.dropping = false;
    } else if (this.held) {
      this.held = false;
      this.handler?.();
    }
    this.sync();
  }

  private sync(): void {
    if (this.dropping || typeof window === 'undefined') return;
    if (this.wanted && !this.held) {
      window.history.pushState({ ...asObject(window.history.state), [STEP]: true }, '');
      this.held = true;
    } else if (!this.wanted && this.held) {
      this.held = false;
      this.dropping = true;
      window.history.back();
    }
  }
}

const isStep = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[STEP] === true;

const asObject = (state: unknown): object =>
  typeof state === 'object' && state !== null ? state : {};

export const backButton = new BrowserBack() satisfies native.BackButton;

({ backButton }) satisfies typeof native;
