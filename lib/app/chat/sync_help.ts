/** How soon after a send a return to the app means WhatsApp stopped at its contacts screen. */
export const SYNC_HELP_WINDOW_MS = 15_000;

/**
 * Watches for the sign that WhatsApp asked to sync contacts instead of opening the chat: the app
 * left for WhatsApp with a send, and came back within a few seconds, nothing else done between.
 */
export class SyncHelpWatch {
  private sentAt: number | null = null;
  private away = false;

  constructor(private readonly windowMs = SYNC_HELP_WINDOW_MS) {}

  sent(now: number): void {
    this.sentAt = now;
    this.away = false;
  }

  /** Any other action in the app: the send is no longer the last thing the user did. */
  acted(): void {
    this.sentAt = null;
  }

  left(): void {
    if (this.sentAt !== null) this.away = true;
  }

  /** Whether this return is the quick one after a send; each send answers true at most once. */
  returned(now: number): boolean {
    const quick = this.sentAt !== null && this.away && now - this.sentAt <= this.windowMs;
    if (this.away) this.sentAt = null;
    this.away = false;
    return quick;
  }
}
