import {
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type DimensionValue,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { guarded } from '@/app/core/toolkit_errors';

import type { Curve, PageController, PagerView } from './page_controller';
import { stopAtEveryPage, stopOverscrollNavigation, suspendScrollSnap } from './pager_platform';
import { ScrollSurface, type ScrollSurfaceHandle } from './scroll_surface';
import { cubicBezier, tween } from './tween';
import { useWindowWidth } from './window_width';

type Props = {
  controller: PageController;
  pageCount: number;
  renderPage(index: number): ReactNode;
  onPageChanged(index: number): void;
  testID?: string;
};

/** A run of whole pages, first to last inclusive. */
type Span = { readonly first: number; readonly last: number };

/** Scroll offsets carry sub-pixel noise: a page showing less than this many pixels is out of view. */
const SLIVER = 0.5;

const contains = (span: Span | null, page: number) =>
  span !== null && page >= span.first && page <= span.last;

/**
 * The pager's moving parts, kept outside React state: scroll events and animation frames arrive
 * far more often than the set of built pages changes.
 */
class PagerDriver implements PagerView {
  private scrollView: ScrollSurfaceHandle | null = null;
  private width = 0;
  private offset = 0;
  private pageCount = 1;
  private onPageChanged: (index: number) => void = () => {};
  /** Stops the running move and gives the offset it had reached. */
  private animation: (() => number) | null = null;
  /** The page a move under way, or one asked for before the pager had a width, goes to. */
  private target: number | null = null;
  private resumeSnap: (() => void) | null = null;
  /** Whether the view has been anywhere but the start, where a new scroll view begins. */
  private leftStart = false;

  constructor(
    private controller: PageController,
    private readonly showInView: (span: Span) => void,
    private readonly showPassing: (span: Span | null) => void,
  ) {}

  get animating(): boolean {
    return this.animation !== null;
  }

  private clamp(page: number): number {
    return Math.min(Math.max(Math.round(page), 0), Math.max(this.pageCount - 1, 0));
  }

  /** Follows the scroll offset: which pages are in view, and the page nearest the view. */
  track(x: number): void {
    this.offset = x;
    if (x !== 0) this.leftStart = true;
    const w = this.width;
    if (w <= 0) return;
    this.showInView({
      first: this.clamp(Math.floor((x + SLIVER) / w)),
      last: this.clamp(Math.ceil((x + w - SLIVER) / w) - 1),
    });
    const page = this.clamp(x / w);
    if (page !== this.controller.page) {
      this.controller.reportPage(page);
      this.onPageChanged(page);
    }
  }

  update(
    controller: PageController,
    pageCount: number,
    onPageChanged: ((index: number) => void) | undefined,
  ): void {
    this.controller = controller;
    this.pageCount = pageCount;
    this.onPageChanged = onPageChanged ?? (() => {});
  }

  resize(scrollView: ScrollSurfaceHandle | null, width: number): void {
    this.scrollView = scrollView;
    this.width = width;
    // A move under way or asked for before now (a tab tapped as the page started) ends where it
    // was going.
    this.jumpTo(this.target ?? this.controller.page);
  }

  /** Puts the pager on a page at once (first build, new width). */
  jumpTo(page: number): void {
    this.stop();
    const x = this.clamp(page) * this.width;
    // Scrolling a view still at the start to the start would only force a layout before its
    // first paint.
    if (x !== 0 || this.leftStart) this.scrollView?.scrollTo({ x, animated: false });
    this.track(x);
  }

  /** A move from wherever the pager is; a move still running gives way to it. */
  animateTo(page: number, durationMs: number, curve: Curve): void {
    const target = this.clamp(page);
    const from = this.halt() ?? this.offset;
    const to = target * this.width;
    if (this.width <= 0) this.target = target;
    if (Math.abs(to - from) < SLIVER || this.width <= 0) {
      this.settle();
      return;
    }
    // The pages it passes get built before they slide in, so no frame shows an empty placeholder.
    const here = from / this.width;
    this.showPassing({
      first: Math.min(this.clamp(Math.floor(here)), target),
      last: Math.max(this.clamp(Math.ceil(here)), target),
    });
    this.resumeSnap ??= suspendScrollSnap(this.scrollView);
    this.target = target;
    const animation = tween({
      from,
      to,
      durationMs,
      curve: cubicBezier(...curve),
      onFrame: (x) => {
        this.scrollView?.scrollTo({ x, animated: false });
        this.track(x);
      },
      onDone: () => {
        if (this.animation !== animation) return;
        this.animation = null;
        this.target = null;
        this.settle();
      },
    });
    this.animation = animation;
  }

  /** Ends any move where it is. */
  stop(): void {
    this.halt();
    this.target = null;
    this.settle();
  }

  /** Stops a running move; gives the offset it had reached, if one was running. */
  private halt(): number | undefined {
    const running = this.animation;
    this.animation = null;
    return running?.();
  }

  private settle(): void {
    this.resumeSnap?.();
    this.resumeSnap = null;
    this.showPassing(null);
  }
}

/** A page's content, left alone when only the pager's own state (size, pages in view) changes. */
const PageContent = memo(function PageContent(props: {
  index: number;
  render: (index: number) => ReactNode;
}) {
  return props.render(props.index);
});

/**
 * A horizontal pager of full-width pages with page snapping and hard ends. Only pages at least
 * partly in view are built; a page that leaves the view is discarded and built afresh on return.
 */
export function TabPager({ controller, pageCount, renderPage, onPageChanged, testID }: Props) {
  const windowWidth = useWindowWidth();
  const [measured, setMeasured] = useState<number>();
  // Pages get the pager's height, so a tab's own list scrolls inside it instead of growing.
  const [height, setHeight] = useState<number>();
  // Until the first layout the pager is taken to span the window, so the first frame is right.
  const width = measured ?? windowWidth;
  // Without a known window (the page drawn at build time) the pages span it in CSS terms.
  const pageWidth = width ?? (FULL_WINDOW_WIDTH as DimensionValue);
  const [inView, setInView] = useState<Span>(() => {
    const page = Math.min(Math.max(controller.page, 0), pageCount - 1);
    return { first: page, last: page };
  });
  const [passing, setPassing] = useState<Span | null>(null);
  const [driver] = useState(
    () =>
      new PagerDriver(
        controller,
        (span) =>
          setInView((prev) => (prev.first === span.first && prev.last === span.last ? prev : span)),
        setPassing,
      ),
  );
  const scrollRef = useRef<ScrollSurfaceHandle>(null);

  useLayoutEffect(() => {
    driver.update(controller, pageCount, guarded(onPageChanged, testID ?? 'pager'));
  });

  useLayoutEffect(() => stopAtEveryPage(scrollRef.current), [pageCount]);

  // Every new width (the first one too) keeps the page the pager is on.
  useLayoutEffect(() => {
    if (width !== null) driver.resize(scrollRef.current, width);
  }, [driver, width]);

  useEffect(() => {
    stopOverscrollNavigation();
    const detach = controller.attach(driver);
    return () => {
      detach();
      driver.stop();
    };
  }, [controller, driver]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    setHeight(e.nativeEvent.layout.height);
    // A native view may drop a scroll made before it had a size; a new width scrolls anyway.
    if (measured === undefined && next === width) driver.resize(scrollRef.current, next);
    setMeasured(next);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An animated move tracks its own frames; its scroll events trail behind them.
    if (!driver.animating) driver.track(e.nativeEvent.contentOffset.x);
  };

  const pages: ReactNode[] = [];
  for (let index = 0; index < pageCount; index++) {
    const built = contains(inView, index) || contains(passing, index);
    pages.push(
      // A placeholder keeps the page's width: without it the content shrinks and scrolling breaks.
      <View
        key={index}
        testID={testID && `${testID}-page-${index}`}
        style={[styles.page, { width: pageWidth, height }]}
      >
        {built ? <PageContent index={index} render={renderPage} /> : null}
      </View>,
    );
  }

  return (
    <ScrollSurface
      // The pager calls only what both platforms' scroll views have.
      ref={scrollRef as RefObject<ScrollView>}
      testID={testID}
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      onLayout={onLayout}
      onScroll={onScroll}
      style={styles.pager}
      contentContainerStyle={styles.content}
    >
      {pages}
    </ScrollSurface>
  );
}

const FULL_WINDOW_WIDTH = '100vw';

const styles = StyleSheet.create({
  pager: { flex: 1 },
  // Each page fills the pager's height (on web each page sits in a snap wrapper of its own).
  content: { flexGrow: 1 },
  page: { overflow: 'hidden', alignSelf: 'stretch', flexGrow: 1 },
});
