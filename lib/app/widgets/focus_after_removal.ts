/**
 * Keeps the keyboard's place in a list whose focused item is being removed. Phones have no
 * keyboard focus on rows to keep.
 */
export function focusNextAfterRemoval(_itemSelector: string): void {}
