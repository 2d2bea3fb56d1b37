/** What the guard learns from the view it protects: a swipe row, a sheet dragged down. */
export type GuardedSwipe = {
  /** Whether a move of (dx, dy) px from where the press began is a swipe the view takes. */
  claims(dx: number, dy: number): boolean;
  /** Whether the press that just ended was taken as a swipe. */
  swiped(): boolean;
};

/**
 * Keeps the surroundings of a view from acting on a swipe it takes. Native gesture negotiation
 * already settles this, so here there is nothing to do.
 */
export function guardSwipe(_node: unknown, _swipe: GuardedSwipe): () => void {
  return () => {};
}
