import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

import type * as native from './banner_portal';

/** Above the body-level layers of open modals (z-index 9999); lets touches through its gaps. */
const TOP_LAYER_Z_INDEX = '100000';

let topLayer: HTMLDivElement | undefined;

function bannerTopLayer(): HTMLDivElement {
  if (topLayer === undefined) {
    topLayer = document.createElement('div');
    topLayer.dataset.layer = 'banner';
    Object.assign(topLayer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: TOP_LAYER_Z_INDEX,
      pointerEvents: 'none',
    });
    document.body.appendChild(topLayer);
  }
  return topLayer;
}

/** In a browser an app-tree banner stays under any open modal, so it goes to a body-level layer. */
export function BannerPortal({ children }: { children: ReactNode }): ReactNode {
  return createPortal(children, bannerTopLayer());
}

/** The body-level layer already covers open sheets. */
export function SheetBannerSlot(_props: { children: ReactNode }): ReactNode {
  return null;
}

({ BannerPortal, SheetBannerSlot }) satisfies typeof native;
