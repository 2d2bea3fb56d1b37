// By its own path: the package's index brings the canvas, terminal and file renderers too.
import { create } from 'qrcode/lib/core/qrcode';

import { type QrMatrix } from './qr_matrix';

/**
 * The QR code of a text. Level M restores up to 15 % of a damaged or glared code, and a wa.me
 * link still fits a small version whose modules a phone camera reads from across a desk.
 */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (row, column) => modules.get(row, column) !== 0 };
}
