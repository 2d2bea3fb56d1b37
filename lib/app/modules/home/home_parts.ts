import type { HomeController } from './home_controller';
import { useHomeController } from './use_home_controller';

export type { ScreenContext } from './home_controller';
export { TAB_COUNT } from './home_controller';

// The page's views read the part they show through these narrow types, never the whole
// controller; each tab's own part lives in its folder.

/** The tools loaded after the first paint: number actions, saved messages, the contacts help. */
export type ToolsPart = Pick<HomeController, 'tools'>;

/** The bottom bar: which tab shows, and the move to another. */
export type NavigationPart = Pick<HomeController, 'currentIndex' | 'navigationTapped'>;

/** What the sheets above every tab use: a number's actions, and the message they may take. */
export type SheetsPart = ToolsPart &
  Pick<HomeController, 'deleteContact' | 'openChat' | 'messageController'>;

export const useLaterTools = (): ToolsPart => useHomeController();
export const useHomeNavigation = (): NavigationPart => useHomeController();
export const useHomeSheets = (): SheetsPart => useHomeController();
