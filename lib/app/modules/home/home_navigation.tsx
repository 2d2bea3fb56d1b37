/*
 * Draws the home page's bottom bar from a fixed table of tabs and hands taps back to the
 * controller. The bar keeps no selection of its own: it watches the controller's current index,
 * and a tap just calls `navigationTapped`, so the highlight moves once that index changes.
 */
import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { msg, tr } from '@/app/i18n/texts';
import HistoryIcon from '@material-design-icons/svg/filled/history.svg';
import SettingsIcon from '@material-design-icons/svg/filled/settings.svg';

import { useWatch } from '@/app/core/use_watch';
import { useAppTheme } from '@/app/theme/theme_context';
import { BottomNavigationBar } from '@/app/widgets/bottom_navigation_bar';
import { FaIcon, MaterialIcon } from '@/app/widgets/icon';

import { type NavigationPart, TAB_COUNT } from './home_parts';

/**
 * An entry's position is its tab index, both for `currentIndex` and for `onTap`, so a reorder here
 * must follow the pages. `as const` keeps the length a literal type, which the check against
 * `TAB_COUNT` compares.
 */
const TABS = [
  {
    label: 'Lumaro',
    testID: 'tab-send',
    icon: (color: string) => <FaIcon icon={faWhatsapp} size={24} color={color} />,
  },
  {
    label: msg('Histórico'),
    testID: 'tab-historic',
    icon: (color: string) => <MaterialIcon svg={HistoryIcon} size={24} color={color} />,
  },
  {
    label: msg('Configurações'),
    testID: 'tab-setting',
    icon: (color: string) => <MaterialIcon svg={SettingsIcon} size={24} color={color} />,
  },
] as const;

// One item per page of the pager.
TABS.length satisfies typeof TAB_COUNT;

/** Rebuilt on every change of the current tab index, and only then. */
export function HomeNavigationBar({ controller }: { controller: NavigationPart }) {
  useWatch(controller.currentIndex);
  const theme = useAppTheme();
  return (
    <BottomNavigationBar
      items={TABS.map((tab) => ({ ...tab, label: tr(tab.label) }))}
      currentIndex={controller.currentIndex.value}
      onTap={(index) => controller.navigationTapped(index)}
      selectedColor={theme.bottomBar.selected}
    />
  );
}
