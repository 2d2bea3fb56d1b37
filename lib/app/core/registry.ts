/** A registry of lazily created single instances, keyed by a token of our own. */
export class Token<T> {
  // Never set: it only keeps tokens of different types apart for the type checker.
  readonly phantom?: T;
  constructor(readonly name: string) {}
}

type Entry = { factory: () => unknown; created: boolean; instance?: unknown };

export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry>();

  /** Registering a token again changes nothing: the first factory and its instance stay. */
  lazyPut<T>(token: Token<T>, factory: () => T): void {
    if (this.entries.has(token)) return;
    this.entries.set(token, { factory, created: false });
  }

  find<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered`);
    if (!entry.created) {
      entry.instance = entry.factory();
      entry.created = true;
    }
    return entry.instance as T;
  }

  /** The instance if it was already made; never makes one. */
  findIfMade<T>(token: Token<T>): T | undefined {
    const entry = this.entries.get(token);
    return entry?.created ? (entry.instance as T) : undefined;
  }

  /** Forgets every registration, so each test starts like a fresh process. */
  reset(): void {
    this.entries.clear();
  }
}

/** The process-wide registry. */
export const registry = new Registry();
