import {
  type ComponentType,
  lazy,
  memo,
  type NamedExoticComponent,
  type ReactNode,
  Suspense,
  useLayoutEffect,
  useState,
} from 'react';

import { later } from '@/app/core/later';

import { ErrorBoundary } from './error_boundary';

/** The loads of every part made with `drawnLater`, for `loadDrawnLater`. */
const loads: (() => Promise<void>)[] = [];

/** Parts on screen whose content has not come in yet, and who waits for none to be left. */
let waiting = 0;
let whenNoneWaiting: (() => void)[] = [];

function doneWaiting(): void {
  waiting -= 1;
  if (waiting > 0) return;
  const done = whenNoneWaiting;
  whenNoneWaiting = [];
  for (const resolve of done) resolve();
}

/** One part on screen: placed when the tree around it is in, in when its own content is. */
class Arrival {
  private counted = false;
  private in = false;

  placed(): () => void {
    if (!this.in) {
      this.counted = true;
      waiting += 1;
    }
    return () => this.arrived();
  }

  arrived(): void {
    if (this.in) return;
    this.in = true;
    if (this.counted) doneWaiting();
  }
}

/** Its layout effect runs once the content inside the part's boundary is in the page. */
function Arrived({ arrival, children }: { arrival: Arrival; children: ReactNode }) {
  useLayoutEffect(() => arrival.arrived(), [arrival]);
  return children;
}

/**
 * A part of the first screen whose code comes after the app's own. Over the page drawn at build
 * time, the part stays as drawn until its code arrives, and React takes it over then: the rest
 * of the screen takes input sooner, and the main bundle is smaller. Where the app draws the
 * screen itself, start-up waits for `loadDrawnLater`, so nothing comes in late.
 */
export function drawnLater<P extends object>(
  load: () => Promise<ComponentType<P>>,
): NamedExoticComponent<P> {
  // A failed load is tried again at the next build of the part.
  const part = later(load);
  loads.push(async () => void (await part.load()));
  const Lazy = lazy(() => part.load().then((component) => ({ default: component })));
  // A boundary still as drawn that gets new props is drawn anew, empty until the code is in: the
  // part takes its sizes and state from inside, and its parent's builds pass it by.
  return memo(function DrawnLater(props: P) {
    // Picked once: a part that changed from the lazy view to the loaded one would be built anew.
    const [Part] = useState(() => part.loaded() ?? Lazy);
    const [arrival] = useState(() => new Arrival());
    // After the content's own effect when both come in together; a part taken away stops waiting.
    useLayoutEffect(() => arrival.placed(), [arrival]);
    // A boundary either way, so the tree that hydrates matches the one drawn at build time. A
    // part whose code could not load (the network went away) is left out, not the whole screen.
    return (
      <ErrorBoundary context="later part" fallback={<Arrived arrival={arrival}>{null}</Arrived>}>
        <Suspense fallback={null}>
          <Arrived arrival={arrival}>
            <Part {...props} />
          </Arrived>
        </Suspense>
      </ErrorBoundary>
    );
  });
}

/** Resolves once every part on screen has its content in (at once when none is waiting). */
export function drawnLaterIn(): Promise<void> {
  if (waiting === 0) return Promise.resolve();
  return new Promise((resolve) => whenNoneWaiting.push(resolve));
}

/** Loads every part made with `drawnLater` so far. */
export async function loadDrawnLater(): Promise<void> {
  await Promise.all(loads.map((load) => load()));
}
