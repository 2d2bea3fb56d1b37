import { ObservableValue } from '@/app/core/observable';

import { NoticeTurns, noticeTurns } from './notice_turns';

/** The colours of one banner, as 32-bit ARGB values. */
export type BannerColors = { background: number; border: number; foreground: number };

/** What a notice banner shows. */
export type BannerDescription = {
  title: string;
  message: string;
  icon: 'info_outline';
  colors: BannerColors;
};

/** opening: sliding in; open: fully in view; closing: sliding out; closed: removed. */
export type BannerStatus = 'opening' | 'open' | 'closing' | 'closed';

/** The timers and clock a queue runs on; tests hand in fake ones. */
export type BannerTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
};

// Looked up at each call, so fake timers installed after import still apply.
const realTimers: BannerTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** Entry and exit each take this long. */
export const BANNER_SLIDE_MS = 1000;
/** Counted from the start of the entry. */
export const BANNER_SHOW_MS = 3000;
/** How long a swiped box takes to move away (or spring back), and the pause before removal. */
export const BANNER_SWIPE_MS = 200;
/** One banner on screen: its status over time and whether it was swiped away. */
export class ShownBanner {
  readonly status = new ObservableValue<BannerStatus>('opening');
  /** Set when a swipe is accepted: every view of the banner moves its box away. */
  readonly swipedAway = new ObservableValue(false);
  private phaseStartedAt: number;
  private showTimer: unknown;
  private phaseTimer: unknown;

  constructor(
    readonly id: number,
    readonly description: BannerDescription,
    private readonly timers: BannerTimers,
    private readonly onClosed: () => void,
  ) {
    this.phaseStartedAt = timers.now();
    this.showTimer = timers.setTimeout(() => this.exit(), BANNER_SHOW_MS);
    this.phaseTimer = timers.setTimeout(() => {
      this.status.value = 'open';
    }, BANNER_SLIDE_MS);
  }

  /** Linear progress along the path now: 0 out of view, 1 fully in view. */
  linearProgress(): number {
    const elapsed = (this.timers.now() - this.phaseStartedAt) / BANNER_SLIDE_MS;
    switch (this.status.value) {
      case 'opening':
        return Math.min(1, Math.max(0, elapsed));
      case 'open':
        return 1;
      case 'closing':
        return Math.min(1, Math.max(0, 1 - elapsed));
      case 'closed':
        return 0;
    }
  }

  /**
   * A dismissing swipe: accepted only while open. The box then moves away, and the banner is
   * removed a pause later without the exit slide. Returns whether it was accepted.
   */
  swipe(): boolean {
    if (this.status.value !== 'open' || this.swipedAway.value) return false;
    this.timers.clearTimeout(this.showTimer);
    this.swipedAway.value = true;
    this.phaseTimer = this.timers.setTimeout(() => this.close(), 2 * BANNER_SWIPE_MS);
    return true;
  }

  private exit(): void {
    this.status.value = 'closing';
    this.phaseStartedAt = this.timers.now();
    this.timers.clearTimeout(this.phaseTimer);
    this.phaseTimer = this.timers.setTimeout(() => this.close(), BANNER_SLIDE_MS);
  }

  private close(): void {
    this.timers.clearTimeout(this.showTimer);
    this.timers.clearTimeout(this.phaseTimer);
    this.status.value = 'closed';
    this.onClosed();
  }
}

type Waiting = { description: BannerDescription; done: () => void };

/**
 * First in, first out, one banner on screen at a time, and only in its turn among the other
 * notices. A banner counts as unfinished from its addition until it has been removed from the
 * screen.
 */
export class BannerQueue {
  /** The banner on screen, also while it slides out; null when none is. */
  readonly current = new ObservableValue<ShownBanner | null>(null);
  /** The height the banner on screen takes below the title bar, which lists leave free; 0 if none. */
  readonly room = new ObservableValue(0);
  private readonly waiting: Waiting[] = [];
  private nextId = 1;
  private asking = false;

  constructor(
    private readonly timers: BannerTimers = realTimers,
    private readonly turns: NoticeTurns = new NoticeTurns(),
  ) {}

  /** Queues a banner; it starts as soon as no other notice is on screen. Completes when it is removed. */
  add(description: BannerDescription): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push({ description, done: resolve });
      this.askTurn();
    });
  }

  /** Set by the banner's view as it is laid out, and to 0 as it leaves. */
  makeRoom(height: number): void {
    this.room.value = height;
  }

  /** Whether no banner is on screen or waiting. */
  isEmpty(): boolean {
    return this.current.value === null && this.waiting.length === 0;
  }

  private askTurn(): void {
    if (this.current.value !== null || this.asking || this.waiting.length === 0) return;
    this.asking = true;
    const id = this.nextId++;
    this.turns.pass(`banner-${id}`, () => {
      this.asking = false;
      this.show(id);
    });
  }

  private show(id: number): void {
    const next = this.waiting.shift();
    if (next === undefined) return;
    const banner = new ShownBanner(id, next.description, this.timers, () => {
      this.current.value = null;
      this.turns.end(`banner-${id}`);
      this.askTurn();
      next.done();
    });
    this.current.value = banner;
  }
}

/** The one banner queue of the process. */
export const bannerQueue = new BannerQueue(realTimers, noticeTurns);
