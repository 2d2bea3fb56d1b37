/** A cubic Bézier easing curve, by its two control points. */
export type Curve = readonly [x1: number, y1: number, x2: number, y2: number];

/** The ease curve of material moves. */
export const EASE: Curve = [0.25, 0.1, 0.25, 1.0];

/** What a mounted pager offers its controller. */
export type PagerView = {
  animateTo(page: number, durationMs: number, curve: Curve): void;
};

/**
 * The tab pager's position, owned by the home controller: it outlives the pager view and
 * remembers its page when the pager is built again.
 */
export class PageController {
  private view: PagerView | undefined;
  private current: number;
  /** A move asked for while no view was attached (a tap carried out as the page starts). */
  private pending: Parameters<PagerView['animateTo']> | undefined;

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
  }

  /** The page the pager last reported (the rounded page nearest the middle of the view). */
  get page(): number {
    return this.current;
  }

  /** Called by the pager view whenever the page nearest the middle changes. */
  reportPage(page: number): void {
    this.current = page;
  }

  /** Moves the pager; a move asked for before a view is attached is made once one is. */
  animateToPage(page: number, durationMs: number, curve: Curve): void {
    if (this.view) this.view.animateTo(page, durationMs, curve);
    else this.pending = [page, durationMs, curve];
  }

  attach(view: PagerView): () => void {
    this.view = view;
    const pending = this.pending;
    this.pending = undefined;
    if (pending) view.animateTo(...pending);
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }
}
