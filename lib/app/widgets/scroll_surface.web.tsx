import { Children, type Ref, useImperativeHandle, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { ScrollSurfaceHandle } from './scroll_surface';

type Props = ScrollViewProps & { ref?: Ref<ScrollSurfaceHandle> };

/** After the last scroll event this long, one more reports where the scroll ended. */
const SCROLL_END_MS = 100;

// Read when asked: a size read in a scroll handler could force a layout each frame.
function scrollEvent(node: HTMLElement): NativeSyntheticEvent<NativeScrollEvent> {
  return {
    nativeEvent: {
      contentOffset: {
        get x() {
          return node.scrollLeft;
        },
        get y() {
          return node.scrollTop;
        },
      },
      contentSize: {
        get height() {
          return node.scrollHeight;
        },
        get width() {
          return node.scrollWidth;
        },
      },
      layoutMeasurement: {
        get height() {
          return node.offsetHeight;
        },
        get width() {
          return node.offsetWidth;
        },
      },
    },
    timeStamp: Date.now(),
  } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
}

/**
 * react-native-web's `ScrollView` as the app uses it, without the touch responder it keeps for
 * phones' sake (the browser scrolls, and a scroll ends a press by itself): the same elements and
 * styles, so the page drawn at build time is the same, CSS snapping for pages, and scroll events
 * throttled with a last one when the scroll ends.
 */
export function ScrollSurface({
  ref,
  horizontal,
  pagingEnabled,
  contentContainerStyle,
  onScroll,
  scrollEventThrottle = 0,
  showsHorizontalScrollIndicator,
  showsVerticalScrollIndicator,
  style,
  children,
  // Phones' own, with no meaning in a browser.
  keyboardShouldPersistTaps: _keyboardShouldPersistTaps,
  bounces: _bounces,
  overScrollMode: _overScrollMode,
  ...rest
}: Props) {
  const node = useRef<HTMLElement>(null);
  const scrolling = useRef({ active: false, lastTick: 0, end: undefined as number | undefined });
  useImperativeHandle(ref, () => ({
    getScrollableNode: () => node.current,
    scrollTo: (options?: { x?: number; y?: number; animated?: boolean } | number) => {
      const { x = 0, y = 0, animated = true } = typeof options === 'object' ? options : {};
      node.current?.scroll({ top: y, left: x, behavior: animated ? 'smooth' : 'auto' });
    },
  }));

  const handleScroll = (event: { target: unknown; stopPropagation(): void }) => {
    event.stopPropagation();
    const target = event.target as HTMLElement;
    if (target !== node.current) return;
    const state = scrolling.current;
    window.clearTimeout(state.end);
    state.end = window.setTimeout(() => {
      state.active = false;
      onScroll?.(scrollEvent(target));
    }, SCROLL_END_MS);
    const due = scrollEventThrottle > 0 && Date.now() - state.lastTick >= scrollEventThrottle;
    if (!state.active || due) {
      state.active = true;
      state.lastTick = Date.now();
      onScroll?.(scrollEvent(target));
    }
  };

  const hideScrollbar =
    showsHorizontalScrollIndicator === false || showsVerticalScrollIndicator === false;
  return (
    <View
      {...rest}
      ref={node as unknown as Ref<View>}
      // react-native-web hands a view its scroll events; its types leave them out.
      {...({ onScroll: handleScroll } as object)}
      style={[
        [
          horizontal ? styles.baseHorizontal : styles.baseVertical,
          pagingEnabled && (horizontal ? styles.pagingHorizontal : styles.pagingVertical),
          style,
        ],
        false,
        hideScrollbar && styles.hideScrollbar,
      ]}
    >
      <View style={[horizontal && styles.contentHorizontal, false, contentContainerStyle]}>
        {pagingEnabled
          ? Children.map(children, (child) =>
              child == null ? child : <View style={[false, styles.pagingChild]}>{child}</View>,
            )
          : children}
      </View>
    </View>
  );
}

// react-native-web's own styles for its scroll view, some of them web-only.
const common = {
  flexGrow: 1,
  flexShrink: 1,
  transform: 'translateZ(0)',
  WebkitOverflowScrolling: 'touch',
};
const styles = StyleSheet.create({
  baseVertical: { ...common, flexDirection: 'column', overflowX: 'hidden', overflowY: 'auto' },
  baseHorizontal: { ...common, flexDirection: 'row', overflowX: 'auto', overflowY: 'hidden' },
  contentHorizontal: { flexDirection: 'row' },
  pagingHorizontal: { scrollSnapType: 'x mandatory' },
  pagingVertical: { scrollSnapType: 'y mandatory' },
  pagingChild: { scrollSnapAlign: 'start' },
  hideScrollbar: { scrollbarWidth: 'none' },
} as unknown as Record<string, ViewStyle>);
