import type { ScrollSurfaceHandle } from './scroll_surface';

/** On phones an overscroll at the first page never navigates away; nothing to stop. */
export function stopOverscrollNavigation(): void {}

/**
 * Lets a programmatic move run without the platform snapping to pages under it; returns the undo.
 * Native paging only snaps after a drag, so there is nothing to switch off.
 */
export function suspendScrollSnap(_scrollView: ScrollSurfaceHandle | null): () => void {
  return () => {};
}

/** Native paging moves one page per fling already. */
export function stopAtEveryPage(_scrollView: ScrollSurfaceHandle | null): void {}
