export type Listener = () => void;
export type Unsubscribe = () => void;

/** Something screens can watch: a version that moves on every notification. */
export interface Watchable {
  subscribe(listener: Listener): Unsubscribe;
  /** Changes whenever listeners are notified; React compares it to decide on a re-render. */
  readonly version: number;
}

class Notifier {
  private readonly listeners = new Set<Listener>();
  version = 0;

  subscribe(listener: Listener): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One value; notifies only when it is set to a different value. */
export class ObservableValue<T> implements Watchable {
  private readonly notifier = new Notifier();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifier.notify();
  }

  get version(): number {
    return this.notifier.version;
  }

  subscribe(listener: Listener): Unsubscribe {
    return this.notifier.subscribe(listener);
  }
}

/** A list that notifies on every change operation, even one that changes nothing. */
export class ObservableList<T> implements Watchable {
  private readonly notifier = new Notifier();
  private items: readonly T[] = [];

  /** A fresh array after every change, so readers can compare by identity. */
  get value(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  get version(): number {
    return this.notifier.version;
  }

  subscribe(listener: Listener): Unsubscribe {
    return this.notifier.subscribe(listener);
  }

  addAll(values: Iterable<T>): void {
    this.items = [...this.items, ...values];
    this.notifier.notify();
  }

  /** Replaces each item by what `change` gives for it. */
  map(change: (item: T) => T): void {
    this.items = this.items.map(change);
    this.notifier.notify();
  }

  removeWhere(test: (item: T) => boolean): void {
    this.items = this.items.filter((item) => !test(item));
    this.notifier.notify();
  }

  clear(): void {
    this.items = [];
    this.notifier.notify();
  }
}
