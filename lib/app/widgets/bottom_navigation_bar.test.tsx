/*
 * Renders the navigation bar with three tabs, under a chosen theme and bottom inset, and checks
 * its selection, colours, labels, taps and padding. The bar keeps no selection of its own, so
 * `renderBar` returns a `select` that rerenders the same tree with another index. Colours are read
 * back from the rendered styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppTheme, appThemeData, appThemeDataDark } from '@/app/theme/app_theme';
import { ThemeContext } from '@/app/theme/theme_context';

import { BottomNavigationBar, type BottomNavigationItem } from './bottom_navigation_bar';

const SELECTED = '#123456';

const items: BottomNavigationItem[] = ['Lumaro', 'Histórico', 'Configurações'].map((label, i) => ({
  label,
  testID: `tab-${i}`,
  // The icon paints the colour it receives as its background, so a test can read what the bar
  // passed.
  icon: (color: string) => <View testID={`icon-${i}`} style={{ backgroundColor: color }} />,
}));

function renderBar(currentIndex: number, theme: AppTheme = appThemeData(), bottomInset = 0) {
  const onTap = jest.fn();
  // Fixed initial metrics supply the insets at the first render, with no native measurement to
  // wait for.
  const bar = (index: number) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <ThemeContext.Provider value={theme}>
        <BottomNavigationBar
          items={items}
          currentIndex={index}
          onTap={onTap}
          selectedColor={SELECTED}
          testID="bar"
        />
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
  const utils = render(bar(currentIndex));
  return { ...utils, onTap, select: (index: number) => utils.rerender(bar(index)) };
}

/**
 * Listing the tabs in order shows both that the right one is selected and that the others are not.
 */
const selection = () =>
  items.map((item) => screen.getByTestId(item.testID).props.accessibilityState?.selected);

describe('BottomNavigationBar', () => {
  test('the selection follows currentIndex, in the selected colour and the theme colours', () => {
    const theme = appThemeDataDark();
    const { select } = renderBar(0, theme);
    expect(selection()).toEqual([true, false, false]);
    expect(screen.getByTestId('icon-0')).toHaveStyle({ backgroundColor: SELECTED });
    expect(screen.getByText('Lumaro')).toHaveStyle({ color: SELECTED, fontSize: 14 });
    expect(screen.getByTestId('icon-1')).toHaveStyle({
      backgroundColor: theme.bottomBar.unselected,
    });
    expect(screen.getByText('Histórico')).toHaveStyle({
      color: theme.bottomBar.unselected,
      fontSize: 12,
    });

    // The mounted bar is updated, not replaced, so the first tab has to give its colour up.
    select(2);
    expect(selection()).toEqual([false, false, true]);
    expect(screen.getByText('Configurações')).toHaveStyle({ color: SELECTED });
    expect(screen.getByText('Lumaro')).toHaveStyle({ color: theme.bottomBar.unselected });
  });

  test('every item shows its label and is a tab', () => {
    renderBar(1);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Lumaro',
      'Histórico',
      'Configurações',
    ]);
  });

  test.each([0, 1, 2])('a tap on item %i calls onTap with its index', (index) => {
    const { onTap } = renderBar(1);
    fireEvent.press(screen.getByTestId(`tab-${index}`));
    // Comparing the whole call list also proves that there was one call, with the index as its
    // only argument.
    expect(onTap.mock.calls).toEqual([[index]]);
  });

  test.each([
    ['light', appThemeData()],
    ['dark', appThemeDataDark()],
  ])('takes the %s theme bar background and pads for the bottom inset', (_name, theme) => {
    // The inset of 34 has to arrive unchanged as the bar's bottom padding.
    renderBar(0, theme, 34);
    const bar = screen.getByTestId('bar');
    expect(bar).toHaveStyle({ backgroundColor: theme.bottomBar.background, paddingBottom: 34 });
  });
});
