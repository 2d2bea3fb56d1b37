import type { ScrollView } from 'react-native';

import type * as native from './pager_platform';

/** Chrome turns a rightward overscroll at the first page into a swipe back out of the app. */
export function stopOverscrollNavigation(): void {
  document.documentElement.style.overscrollBehaviorX = 'none';
}

/** With CSS scroll snapping on, the browser re-snaps every frame of a scripted move. */
export function suspendScrollSnap(scrollView: ScrollView | null): () => void {
  const node = scrollView?.getScrollableNode() as HTMLElement | null | undefined;
  if (!node?.style) return () => {};
  const before = node.style.scrollSnapType;
  node.style.scrollSnapType = 'none';
  return () => {
    node.style.scrollSnapType = before;
  };
}

({ stopOverscrollNavigation, suspendScrollSnap }) satisfies typeof native;
