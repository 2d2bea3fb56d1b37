import type { ScrollSurfaceHandle } from './scroll_surface';

import type * as native from './pager_platform';

/** Chrome turns a rightward overscroll at the first page into a swipe back out of the app. */
export function stopOverscrollNavigation(): void {
  document.documentElement.style.overscrollBehaviorX = 'none';
}

/** With CSS scroll snapping on, the browser re-snaps every frame of a scripted move. */
export function suspendScrollSnap(scrollView: ScrollSurfaceHandle | null): () => void {
  const node = scrollView?.getScrollableNode() as HTMLElement | null | undefined;
  if (!node?.style) return () => {};
  const before = node.style.scrollSnapType;
  node.style.scrollSnapType = 'none';
  return () => {
    node.style.scrollSnapType = before;
  };
}

/**
 * A fling moves one page, as native paging does: under CSS snapping a fast one (or touch events
 * that arrive bunched on a busy page) otherwise passes a page by. The snap areas are the wrappers
 * react-native-web puts around each page.
 */
export function stopAtEveryPage(scrollView: ScrollSurfaceHandle | null): void {
  const node = scrollView?.getScrollableNode() as HTMLElement | null | undefined;
  for (const area of node?.firstElementChild?.children ?? []) {
    if (area instanceof HTMLElement) area.style.scrollSnapStop = 'always';
  }
}

({ stopOverscrollNavigation, suspendScrollSnap, stopAtEveryPage }) satisfies typeof native;
