import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '@/app/core/registry';
import { HomeControllerToken } from '@/app/modules/home/home_controller';
import type { AppTheme } from '@/app/theme/app_theme';
import { appThemeData } from '@/app/theme/app_theme';
import { ThemeContext } from '@/app/theme/theme_context';

import { loadCountries } from '@/app/modules/home/send/country_input';

import { type HomeFixture, turn } from './home_fixture';

/** Renders a screen with the fixture's controller as the one registered, in a theme. */
export function renderWithHome(
  home: HomeFixture,
  element: ReactElement,
  theme: AppTheme = appThemeData(),
) {
  // The registry is module-level state, so it is reset before the fixture's controller goes in.
  registry.reset();
  registry.lazyPut(HomeControllerToken, () => home.controller);
  return render(
    <SafeAreaProvider>
      <ThemeContext.Provider value={theme}>{element}</ThemeContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Lets the page take in, inside act(), what arrives after its first render (the tools loaded
 * later, the country names, the tabs and views loaded later), as the user sees it before acting.
 */
export async function pageSettled(home: HomeFixture): Promise<void> {
  await act(async () => {
    await Promise.all([
      home.controller.tools.load(),
      loadCountries(),
      import('@/app/modules/home/deferred'),
    ]);
    // What each of those hands on runs in the promise turns that follow.
    await turn();
  });
}
