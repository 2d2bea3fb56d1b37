import type { ReactNode } from 'react';

/** On phones the banner sits in the app's root view, the topmost layer of its window. */
export function BannerPortal({ children }: { children: ReactNode }): ReactNode {
  return <>{children}</>;
}

/** A sheet is a window of its own on phones, so a banner above it must be drawn inside it. */
export function SheetBannerSlot({ children }: { children: ReactNode }): ReactNode {
  return <>{children}</>;
}
