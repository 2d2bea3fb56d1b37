import type { Backend } from './backend';

/** App attestation for the backend's default app. */
export type AppAttestation = {
  activate(): Promise<void>;
};

/** Works offline: it checks the order start-up relies on and records the activation. */
export class LocalAppAttestation {
  active = false;

  constructor(private readonly backend: Backend) {}

  async activate(): Promise<void> {
    if (!this.backend.ready) throw new Error('App attestation needs the default app first');
    this.active = true;
  }
}

LocalAppAttestation satisfies new (backend: Backend) => AppAttestation;
