/*
 * Checks the easing solver against known values and the tween against a clock that moves only when
 * a test ticks it. Each tween test starts a move, which queues its first frame, then passes
 * timestamps to `tick`; values collect in an array, so both their number and their size can be
 * checked. No real time passes, so a frame can be placed just before, at or far past the end of
 * the duration.
 */
import { type Curve, EASE } from './page_controller';
import { cubicBezier, type FrameScheduler, tween } from './tween';

describe('cubicBezier', () => {
  const ease = cubicBezier(...EASE);

  // Values of CSS `ease` as browsers compute them.
  test.each([
    [0, 0],
    [0.1, 0.0948],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9605],
    [1, 1],
  ])('ease(%p) is %p', (t, expected) => {
    expect(ease(t)).toBeCloseTo(expected, 4);
  });

  test('ends exactly at 0 and 1, and clamps progress outside them', () => {
    expect([ease(0), ease(1), ease(-0.5), ease(1.5)]).toEqual([0, 1, 0, 1]);
  });

  test('linear is the identity', () => {
    // Both control points lie on the diagonal, so `cubicBezier` skips the solver and returns the
    // clamped progress itself.
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0, 0.1, 0.333, 0.5, 0.9, 1]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  test.each<[string, Curve, number, number]>([
    // Overshooting y, as in CSS back easings: y leaves 0..1 but x is still solved.
    ['back', [0.68, -0.55, 0.27, 1.55], 0.25, -0.0829],
    // A flat start (slope 0 at t=0) where Newton alone stalls.
    ['ease-in-out', [0.42, 0, 0.58, 1], 0.1, 0.0197],
    ['ease-in-out', [0.42, 0, 0.58, 1], 0.5, 0.5],
  ])('%s(%p) is %p', (_name, points, t, expected) => {
    expect(cubicBezier(...points)(t)).toBeCloseTo(expected, 4);
  });

  test('never goes backwards on a monotone curve', () => {
    const values = Array.from({ length: 101 }, (_, i) => ease(i / 100));
    // The comparator matters: the default sort compares numbers as strings, which would misplace
    // very small values written with an exponent.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });
});

/** A frame clock driven by hand; it records what was asked of it. */
function fakeFrames() {
  const pending = new Map<number, (now: number) => void>();
  const cancelled: number[] = [];
  let next = 1;
  const frames: FrameScheduler = {
    request(callback) {
      pending.set(next, callback);
      return next++;
    },
    cancel(handle) {
      cancelled.push(handle);
      pending.delete(handle);
    },
  };
  const tick = (now: number) => {
    // The callbacks are copied and the map cleared before any of them runs, because a step asks
    // for its next frame from inside its callback. That request must wait for the next tick;
    // looping over the live map would run it in this one, without end for an unfinished move.
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback(now);
  };
  return { frames, tick, pending, cancelled };
}

describe('tween', () => {
  const start = (fake: ReturnType<typeof fakeFrames>, durationMs = 300) => {
    const values: number[] = [];
    const onDone = jest.fn();
    const stop = tween({
      from: 100,
      to: 500,
      durationMs,
      curve: cubicBezier(...EASE),
      onFrame: (v) => values.push(v),
      onDone,
      frames: fake.frames,
    });
    return { values, onDone, stop };
  };

  test('timed from the first frame, eased, and ends exactly at `to`', () => {
    const fake = fakeFrames();
    const { values, onDone } = start(fake);
    // The clock starts at the first frame, whatever its timestamp.
    for (const now of [1000, 1150, 1299]) fake.tick(now);
    expect(values[0]).toBe(100);
    // 1150 is 150 ms after the first frame, half of 300, so the value is 100 + 400 * 0.8024 =
    // 420.96, matched to within 0.5.
    expect(values[1]).toBeCloseTo(100 + 400 * 0.8024, 0);
    expect(values[2]).toBeLessThan(500);
    expect(onDone).not.toHaveBeenCalled();

    fake.tick(1316);
    expect(values.at(-1)).toBe(500);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Nothing more is asked for once it is done.
    expect(fake.pending.size).toBe(0);
  });

  test('a late frame jumps to the end instead of overshooting', () => {
    const fake = fakeFrames();
    const { values, onDone } = start(fake);
    fake.tick(0);
    fake.tick(5000);
    expect(values).toEqual([100, 500]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // NaN fails every comparison, so the tween tests for a duration above zero and negates that; no
  // division by the duration takes place.
  test.each([0, -10, NaN])('a duration of %p gives `to` on the first frame', (durationMs) => {
    const fake = fakeFrames();
    const { values, onDone } = start(fake, durationMs);
    fake.tick(42);
    expect(values).toEqual([500]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('stop mid-way gives the value reached, cancels the frame and never calls onDone', () => {
    const fake = fakeFrames();
    const { values, onDone, stop } = start(fake);
    fake.tick(0);
    fake.tick(150);
    expect(stop()).toBe(values.at(-1));
    // The tick at 150 had already queued another frame, and that is the one cancelled.
    expect(fake.cancelled).toHaveLength(1);
    fake.tick(400);
    expect(values).toHaveLength(2);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('stop before the first frame gives `from`', () => {
    const fake = fakeFrames();
    const { values, stop } = start(fake);
    expect(stop()).toBe(100);
    fake.tick(0);
    expect(values).toEqual([]);
  });

  test('a stop from inside onFrame ends the move there', () => {
    const fake = fakeFrames();
    const onDone = jest.fn();
    const values: number[] = [];
    const stop: () => number = tween({
      from: 0,
      to: 10,
      durationMs: 100,
      onFrame: (v) => {
        values.push(v);
        // Without a curve, 50 of 100 ms gives 5. The running frame's handle is already cleared, so
        // there is nothing to cancel; the flag set by `stop` is what keeps the step from asking
        // for another frame.
        if (v >= 5) stop();
      },
      onDone,
      frames: fake.frames,
    });
    for (const now of [0, 50, 100, 150]) fake.tick(now);
    expect(values).toEqual([0, 5]);
    expect(onDone).not.toHaveBeenCalled();
    expect(fake.pending.size).toBe(0);
  });
});
