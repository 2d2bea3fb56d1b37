import { ObservableValue } from '@/app/core/observable';

type Passing = { key: string; start?: () => void };

/**
 * Which notice is on screen: the top banner, an offer or the snackbar, one at a time. Notices
 * that pass by themselves (banners, the snackbar) take turns first in, first out. An offer stays
 * until answered, so it shows only while none of those is on screen or waiting, and steps aside
 * (it is not dropped) while one passes.
 */
export class NoticeTurns {
  /** The key of the notice that may be on screen now; null when none wants to be. */
  readonly shown = new ObservableValue<string | null>(null);
  private readonly line: Passing[] = [];
  private passing: string | null = null;
  private readonly standing: string[] = [];

  /** Queues a passing notice; `start` runs when its turn comes. */
  pass(key: string, start?: () => void): void {
    this.line.push({ key, start });
    this.settle();
  }

  /** A passing notice has left the screen, or is no longer waiting. */
  end(key: string): void {
    if (this.passing === key) this.passing = null;
    const waiting = this.line.findIndex((entry) => entry.key === key);
    if (waiting >= 0) this.line.splice(waiting, 1);
    this.settle();
  }

  /** An offer wants to show until `sit` is called; offers show in the order they arrived. */
  stand(key: string): void {
    if (!this.standing.includes(key)) this.standing.push(key);
    this.settle();
  }

  sit(key: string): void {
    const index = this.standing.indexOf(key);
    if (index >= 0) this.standing.splice(index, 1);
    this.settle();
  }

  /** Whether the key is an offer's, so that what it covers can step aside while it shows. */
  isOffer(key: string | null): boolean {
    return key !== null && this.standing.includes(key);
  }

  private settle(): void {
    if (this.passing === null) {
      const next = this.line.shift();
      if (next) {
        this.passing = next.key;
        this.shown.value = next.key;
        next.start?.();
        return;
      }
    }
    this.shown.value = this.passing ?? this.standing[0] ?? null;
  }
}

/** The one arbiter of notices of the process. */
export const noticeTurns = new NoticeTurns();
