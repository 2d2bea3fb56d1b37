/** A title bar's height; a notice banner shows just below it. Apart, so the send tab's bundle, which has no title bar, need not carry one. */
export const TITLE_BAR_HEIGHT = 56;
