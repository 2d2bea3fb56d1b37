/*
 * Renders an element for tests inside a safe-area provider and a theme provider, after putting the
 * fixture's controller in the shared registry, and returns the testing library's render result.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '@/app/core/registry';
import { HomeControllerToken } from '@/app/modules/home/home_controller';
import type { AppTheme } from '@/app/theme/app_theme';
import { appThemeData } from '@/app/theme/app_theme';
import { ThemeContext } from '@/app/theme/theme_context';

import type { HomeFixture } from './home_fixture';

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
