import { BANNER_SLIDE_MS } from './banner_queue';

// How a banner moves on screen: only its view needs this, and it loads after the first paint.

/** Ease-out-circular, for both directions: control points (x1, y1) and (x2, y2). */
export const BANNER_CURVE = [0.075, 0.82, 0.165, 1.0] as const;
/** The alignment's y along the entry path; x stays at −1 (left edge, full width). */
export const BANNER_PATH_Y = { from: -2, to: -1 } as const;

/**
 * The banner's top edge for a point of its path: an alignment y places the top at
 * (H − h)(y + 1) / 2, H being the screen's height and h the banner's.
 */
export function bannerTop(position: number, screenHeight: number, bannerHeight: number): number {
  const y = BANNER_PATH_Y.from + (BANNER_PATH_Y.to - BANNER_PATH_Y.from) * position;
  return ((screenHeight - bannerHeight) * (y + 1)) / 2;
}

/** Share of the banner's height an upward drag must cover to dismiss it. */
export const DISMISS_DISTANCE = 0.4;
/** Upward speed, in px per ms, that dismisses it whatever the distance. */
export const DISMISS_SPEED = 0.7;

/**
 * Whether a released drag, `dy` px down (negative is up) at `vy` px/ms, would dismiss a banner
 * `height` px tall.
 */
export function isDismissingDrag(dy: number, vy: number, height: number): boolean {
  // A downward fling sends the box back, however far up it was.
  if (dy >= 0 || vy >= DISMISS_SPEED) return false;
  return vy <= -DISMISS_SPEED || (height > 0 && -dy >= DISMISS_DISTANCE * height);
}

export type SlideSegment = {
  /** The eased position where the slide starts and ends. */
  start: number;
  end: number;
  durationMs: number;
  /** Maps the segment's own 0→1 to the share of the way from start to end. */
  easing(u: number): number;
};

/**
 * The rest of a slide from linear progress `from` to `to`, so a view that joins late (a banner
 * drawn again inside a sheet) lands on the same curve, at the same time, as one that saw it all.
 */
export function slideSegment(curve: (t: number) => number, from: number, to: number): SlideSegment {
  const start = curve(from);
  const end = curve(to);
  const span = end - start;
  return {
    start,
    end,
    durationMs: Math.abs(to - from) * BANNER_SLIDE_MS,
    easing: (u) => (span === 0 ? u : (curve(from + (to - from) * u) - start) / span),
  };
}
