import type * as native from './focus_after_removal';

/** Frames to wait for the list to drop the item, before giving up. */
const MAX_FRAMES = 60;

/**
 * The focused item of a list is being removed: once it is gone, the focus moves to the item
 * that took its place (the next one), or to the new last one, instead of falling to the page.
 */
export function focusNextAfterRemoval(itemSelector: string): void {
  const removed = document.activeElement;
  if (!(removed instanceof HTMLElement) || !removed.matches(itemSelector)) return;
  const index = [...document.querySelectorAll(itemSelector)].indexOf(removed);
  let frames = 0;
  const check = () => {
    if (removed.isConnected && frames++ < MAX_FRAMES) {
      requestAnimationFrame(check);
      return;
    }
    // Moved elsewhere meanwhile by the user: theirs stands.
    if (document.activeElement !== document.body && document.activeElement !== removed) return;
    const items = document.querySelectorAll<HTMLElement>(itemSelector);
    items[Math.min(index, items.length - 1)]?.focus();
  };
  requestAnimationFrame(check);
}

({ focusNextAfterRemoval }) satisfies typeof native;
