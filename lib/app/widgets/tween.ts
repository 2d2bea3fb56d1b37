/** A frame clock: runs a callback before the next paint with that frame's timestamp in ms. */
export type FrameScheduler = {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
};

// Looked up per call, so a clock swapped in after this module loaded (fake timers) is the one used.
const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

const NEWTON_STEPS = 8;
const EPSILON = 1e-7;

/**
 * The easing of CSS `cubic-bezier(x1, y1, x2, y2)`: the curve's y where its x is the progress.
 * Control x values outside 0..1 would make x(t) fold back on itself, so they are clamped.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const px1 = Math.min(Math.max(x1, 0), 1);
  const px2 = Math.min(Math.max(x2, 0), 1);
  if (px1 === y1 && px2 === y2) return (t) => Math.min(Math.max(t, 0), 1);

  // The polynomial coefficients of x(t) and y(t), with the end points at (0,0) and (1,1).
  const cx = 3 * px1;
  const bx = 3 * (px2 - px1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const curveX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const curveY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  const solveX = (x: number): number => {
    let t = x;
    for (let i = 0; i < NEWTON_STEPS; i++) {
      const error = curveX(t) - x;
      if (Math.abs(error) < EPSILON) return t;
      const slope = slopeX(t);
      // A flat spot sends Newton astray; bisection below always gets there.
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    while (lo < hi) {
      const value = curveX(t);
      if (Math.abs(value - x) < EPSILON) return t;
      if (value < x) lo = t;
      else hi = t;
      const next = (lo + hi) / 2;
      if (next === t) return t;
      t = next;
    }
    return t;
  };

  return (t) => {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    return curveY(solveX(t));
  };
}

export type TweenOptions = {
  from: number;
  to: number;
  durationMs: number;
  /** Eased progress for linear progress, both 0..1; linear when left out. */
  curve?: (t: number) => number;
  onFrame(value: number): void;
  onDone?(): void;
  frames?: FrameScheduler;
};

/**
 * Moves a value from `from` to `to`, one step per frame, timed by the frames' own timestamps
 * from the first frame on; the last frame gives exactly `to`. Returns the stop, which cancels the
 * move (onDone never comes) and gives the value it had reached.
 */
export function tween({
  from,
  to,
  durationMs,
  curve = (t) => t,
  onFrame,
  onDone,
  frames = animationFrames,
}: TweenOptions): () => number {
  let current = from;
  let start: number | undefined;
  let handle: number | undefined;
  let over = false;

  const step = (now: number) => {
    handle = undefined;
    start ??= now;
    const elapsed = now - start;
    const done = !(durationMs > 0) || !(elapsed < durationMs);
    current = done ? to : from + (to - from) * curve(Math.max(elapsed, 0) / durationMs);
    onFrame(current);
    // onFrame may have stopped this move (a new one started from its listener).
    if (over) return;
    if (done) {
      over = true;
      onDone?.();
    } else {
      handle = frames.request(step);
    }
  };

  handle = frames.request(step);
  return () => {
    over = true;
    if (handle !== undefined) frames.cancel(handle);
    handle = undefined;
    return current;
  };
}
