import { ObservableValue } from '@/app/core/observable';

/** A module loaded with import() on first use, for what the first paint does not need. */
export type ModuleLater<T> = {
  /** The module, loaded on first use; the same one every time after. */
  load(): Promise<T>;
  /** The module if it has loaded, for work that must be done in the same event. */
  loaded(): T | undefined;
  /** Set once it has loaded, for views that show more once it is in. */
  readonly ready: ObservableValue<boolean>;
};

export function moduleLater<T>(importer: () => Promise<T>): ModuleLater<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const ready = new ObservableValue(false);
  return {
    load: () =>
      (loading ??= importer().then(
        (module) => {
          loaded = module;
          ready.value = true;
          return module;
        },
        (error: unknown) => {
          // A failed load (a lost connection on the web) is tried again next time.
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => loaded,
    ready,
  };
}
