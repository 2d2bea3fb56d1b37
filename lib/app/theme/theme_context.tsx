import { createContext, useContext } from 'react';

import { type AppTheme, appThemeData } from './app_theme';

export const ThemeContext = createContext<AppTheme>(appThemeData());

/** The theme in effect; a component that reads it is rebuilt when the theme is switched. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
