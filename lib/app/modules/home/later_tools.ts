import { ObservableValue } from '@/app/core/observable';

import type { HomeTools } from './home_tools';

/**
 * The home tools load after the first paint, being no part of it. Until they are in, what needs
 * them waits: an action runs once they load, and their sheets mount once they are ready.
 */
export class LaterTools {
  readonly ready = new ObservableValue(false);
  private loaded: HomeTools | undefined;
  private loading: Promise<HomeTools> | undefined;

  constructor(private readonly make: () => Promise<HomeTools>) {}

  /** Loads them once; a failed load (a chunk the network lost) is tried again next time. */
  load(): Promise<HomeTools> {
    this.loading ??= this.make().then(
      (tools) => {
        this.loaded = tools;
        this.ready.value = true;
        return tools;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The tools, for what mounts only once they are ready. */
  get(): HomeTools {
    if (!this.loaded) throw new Error('The home tools have not loaded yet');
    return this.loaded;
  }

  /** The tools if they are in already. */
  get current(): HomeTools | undefined {
    return this.loaded;
  }

  /** A screen's action on the tools, as soon as they are in; a failed load does nothing. */
  run(action: (tools: HomeTools) => unknown): void {
    void this.load()
      .then(action)
      .catch(() => {});
  }
}
