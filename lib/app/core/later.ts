import { ObservableValue } from './observable';

/**
 * Something the first paint does not need (a module, the home tools, a view's code), made on
 * first use and the same every time after. Its members are plain functions, so they can be
 * handed on alone.
 */
export type Later<T> = {
  /** Makes it once; a failed make (a chunk the network lost) is tried again next time. */
  load(): Promise<T>;
  /** It, if it is in already: for work that must be done within the same event. */
  loaded(): T | undefined;
  /** It, for what mounts only once it is in; asked before then, a fault of the caller. */
  get(): T;
  /** An action on it as soon as it is in; a failed load leaves the action undone. */
  run(action: (value: T) => unknown): void;
  /** Set once it is in, for views that show more then. */
  readonly ready: ObservableValue<boolean>;
};

export function later<T>(make: () => Promise<T>): Later<T> {
  let making: Promise<T> | undefined;
  let made: T | undefined;
  const ready = new ObservableValue(false);
  const load = () =>
    (making ??= make().then(
      (value) => {
        made = value;
        ready.value = true;
        return value;
      },
      (error: unknown) => {
        making = undefined;
        throw error;
      },
    ));
  return {
    load,
    loaded: () => made,
    get: () => {
      if (!ready.value) throw new Error('Asked for what has not loaded yet');
      return made as T;
    },
    run: (action) => {
      void load()
        .then(action)
        .catch(() => {});
    },
    ready,
  };
}
