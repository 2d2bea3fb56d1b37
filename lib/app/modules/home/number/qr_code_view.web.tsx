import { createElement } from 'react';

import { qrMatrix } from '@/app/chat/qr_code';
import { qrPath } from '@/app/chat/qr_matrix';

import type * as native from './qr_code_view';

/** In a browser the code is a plain DOM <svg>, as the icons are: no SVG library to load. */
export function QrCodeView({ text, size }: { text: string; size: number }) {
  const { side, path } = qrPath(qrMatrix(text));
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: `0 0 ${side} ${side}`,
      // Module edges stay sharp at any scale, as a camera reads them best.
      shapeRendering: 'crispEdges',
      role: 'img',
      'aria-label': `QR code de ${text}`,
      'data-testid': 'qr-code',
      style: { display: 'block', background: '#FFFFFF' },
    },
    createElement('path', { d: path, fill: '#000000' }),
  );
}

({ QrCodeView }) satisfies typeof native;
