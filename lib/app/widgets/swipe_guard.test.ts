/**
 * @jest-environment jsdom
 */
import { guardSwipe } from './swipe_guard.web';

/** A guarded node that takes rightward, mostly horizontal moves, as a swipe row does. */
function guarded(swiped = false) {
  const node = document.createElement('div');
  const detach = guardSwipe(node, {
    claims: (dx, dy) => dx > 0 && dx > Math.abs(dy),
    swiped: () => swiped,
  });
  // A plain Event with a touches property is enough, since the guard reads just the touch count
  // and clientX/clientY. It must be cancelable, because the guard skips preventDefault otherwise;
  // the returned defaultPrevented shows whether scrolling was stopped.
  const touch = (type: 'touchstart' | 'touchmove', x: number, y: number) => {
    const event = new Event(type, { cancelable: true, bubbles: true });
    Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: y }] });
    node.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { node, detach, touch };
}

describe('guardSwipe on web', () => {
  test('a touch whose first clear move is taken keeps the browser from scrolling to its end', () => {
    const { touch } = guarded();
    touch('touchstart', 100, 100);
    // Jitter within 3 px decides nothing yet.
    expect(touch('touchmove', 102, 102)).toBe(false);
    // From the start this is (10, 3), about 10.4 px: past the threshold, and 10 > 3, so it is
    // claimed.
    expect(touch('touchmove', 110, 103)).toBe(true);
    // Measured alone, (10, 60) would be refused; it is still cancelled because the first decision
    // holds until the next touchstart.
    expect(touch('touchmove', 110, 160)).toBe(true);
  });

  test.each([
    ['leftward', -20, 2],
    ['mostly vertical', 10, 20],
  ])('a touch whose first clear move is %s is left to the browser', (_case, dx, dy) => {
    const { touch } = guarded();
    touch('touchstart', 100, 100);
    expect(touch('touchmove', 100 + dx, 100 + dy)).toBe(false);
    // Later moves do not change the decision.
    expect(touch('touchmove', 200, 100)).toBe(false);
    // The next touch is judged afresh.
    touch('touchstart', 100, 100);
    expect(touch('touchmove', 120, 100)).toBe(true);
  });

  test.each([
    [true, 0],
    [false, 1],
  ])('a click after a press taken as a swipe (%s) reaches the page %s times', (swiped, clicks) => {
    const { node } = guarded(swiped);
    // Clicking a child lets the guard's capture listener on the node stop the event before it
    // reaches the target.
    const inner = node.appendChild(document.createElement('span'));
    const reached = jest.fn();
    // The click bubbles to the document only from an attached node.
    document.body.appendChild(node);
    document.addEventListener('click', reached);
    inner.click();
    // Removed before the assertion, so a failing case leaves no listener for the next one.
    document.removeEventListener('click', reached);
    node.remove();
    expect(reached).toHaveBeenCalledTimes(clicks);
  });

  test('detached, it leaves touches alone; a non-element is ignored', () => {
    const { touch, detach } = guarded();
    detach();
    touch('touchstart', 100, 100);
    expect(touch('touchmove', 120, 100)).toBe(false);
    expect(() => guardSwipe(null, { claims: () => true, swiped: () => true })()).not.toThrow();
  });
});
