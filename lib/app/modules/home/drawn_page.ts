import type { DrawnPageActions, PrerenderedField } from '@/app/services/prerendered_fields';

import type { HomeController } from './home_controller';

/** The texts the page drawn at build time showed in the fields before anyone typed. */
export type DrawnPageTexts = { countryCode: string; message: string };

/** A phone draws no page before the app runs: nothing was typed or tapped there. */
export function drawnPageInputs(
  _home: HomeController,
  _shown: DrawnPageTexts,
): { fields: PrerenderedField[]; actions: DrawnPageActions } {
  return { fields: [], actions: {} };
}
