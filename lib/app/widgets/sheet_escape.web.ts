import { sheetLayers } from '@/app/core/sheet_layers';

import type * as native from './sheet_escape';

let following = false;

/**
 * Escape closes the newest sheet from the moment it shows. react-native-web's modal listens
 * only once its opening has been reported, some frames later, and a key pressed before that
 * was lost; this listener runs first and keeps the modal's from closing a second sheet.
 */
export function followEscape(): void {
  if (following || typeof window === 'undefined') return;
  following = true;
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== 'Escape' || sheetLayers.count.value === 0) return;
      event.stopPropagation();
      sheetLayers.closeTop();
    },
    true,
  );
}

({ followEscape }) satisfies typeof native;
