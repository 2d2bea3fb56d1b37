/** A QR code's modules, row by row: `dark(row, column)` is true for a dark module. */
export type QrMatrix = { size: number; dark(row: number, column: number): boolean };

/** The quiet zone that readers need around the symbol, in modules (the standard's minimum). */
export const QUIET_ZONE = 4;

/**
 * The dark modules as one SVG path in module units, the quiet zone included, so that a viewBox
 * of 0 0 side side draws the whole code: runs of dark modules in a row become one rectangle.
 */
export function qrPath(matrix: QrMatrix): { side: number; path: string } {
  let path = '';
  for (let row = 0; row < matrix.size; row++) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.dark(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < matrix.size && matrix.dark(row, column)) column++;
      path += `M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${column - start}v1h${start - column}z`;
    }
  }
  return { side: matrix.size + 2 * QUIET_ZONE, path };
}
