/** The backend client, bootstrapped once at start and not otherwise used. */
export type Backend = {
  /** Sets up the default app from the platform's configuration. */
  initializeApp(): Promise<void>;
  readonly ready: boolean;
};

/** Works offline: it only remembers that the default app was set up. */
export class LocalBackend {
  ready = false;

  async initializeApp(): Promise<void> {
    this.ready = true;
  }
}

LocalBackend satisfies new () => Backend;
