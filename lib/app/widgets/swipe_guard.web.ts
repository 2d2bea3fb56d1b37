import type * as native from './swipe_guard';

/** Movement, in px, after which a touch is judged to be a swipe or not. */
const DECIDE_AFTER = 3;

/**
 * React's touch listeners are passive, so a row swipe would also scroll the pager around it:
 * a non-passive listener cancels the browser's scrolling for a touch whose first clear move is
 * one the view takes. And a mouse swipe ends in a click, which must not press what is under it.
 */
export function guardSwipe(node: unknown, swipe: native.GuardedSwipe): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  let startX = 0;
  let startY = 0;
  let decided: boolean | undefined;

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    decided = e.touches.length === 1 ? undefined : false;
    if (touch) {
      startX = touch.clientX;
      startY = touch.clientY;
    }
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (decided === undefined && touch) {
      const dx = touch.clientX - startX;
      const dy = touch.clientY - startY;
      if (Math.hypot(dx, dy) <= DECIDE_AFTER) return;
      decided = swipe.claims(dx, dy);
    }
    if (decided && e.cancelable) e.preventDefault();
  };
  const onClick = (e: MouseEvent) => {
    if (!swipe.swiped()) return;
    e.stopPropagation();
    e.preventDefault();
  };

  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: false });
  node.addEventListener('click', onClick, { capture: true });
  return () => {
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('click', onClick, { capture: true });
  };
}

({ guardSwipe }) satisfies typeof native;
