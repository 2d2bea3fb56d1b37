import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import type { Later } from '@/app/core/later';
import { useWatch } from '@/app/core/use_watch';

/**
 * A view whose code comes with a later chunk: drawn once the chunk is in (a Suspense boundary
 * above it shows meanwhile). Once the chunk is in, the view itself, picked once per mount: even
 * a loaded lazy view shows its fallback first, and React holds a revealed fallback for a while.
 */
export function lazyView<M, P extends object>(
  from: Later<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => from.load().then((module) => ({ default: pick(module) })));
  return function LaterView(props: P) {
    const [View] = useState(() => {
      const module = from.loaded();
      return module ? pick(module) : Lazy;
    });
    return <View {...props} />;
  };
}

/** Shows its children once `later` is in; nothing before. */
export function WhenLoaded({ later, children }: { later: Later<unknown>; children: ReactNode }) {
  useWatch(later.ready);
  return later.ready.value ? <Suspense fallback={null}>{children}</Suspense> : null;
}
