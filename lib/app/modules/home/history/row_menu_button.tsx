import type { ReactElement } from 'react';

/** Opens a row's actions. On phones a long press does it, so the row shows no button. */
export function RowMenuButton(_props: { onPress: () => void; color: string }): ReactElement | null {
  return null;
}
