// The send tab drawn at build time, in Node, through react-native-web's own server rendering.
// tools/prerender.ts bundles this module for Node and calls it once per look of the page.
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { APP_KEY } from '@/app/services/app_root';

import { appStartup, main } from './main';

/** react-native-web's registry, whose server-rendering half React Native's types leave out. */
type WebAppRegistry = {
  getApplication(key: string, parameters: object): { element: ReactElement };
};

/** The tab's HTML as the app's start-up draws it with the settings the storage holds now. */
export async function renderFirstScreen(): Promise<string> {
  // The page's one copy of the app holds the history at once.
  await main(
    appStartup({ claim: async () => true, whenFree: async () => {}, takeOver: async () => {} }),
  );
  const { element } = (AppRegistry as unknown as WebAppRegistry).getApplication(APP_KEY, {});
  return renderToString(element);
}

// The page's own colours per theme, for the build to write into the page's style.
export { appThemeData, appThemeDataDark } from '@/app/theme/app_theme';
