/*
 * Checks what a phone text hands on, its number and wa.me link, and the QR code drawn from such a
 * link. The code is tested from two sides: `pixelsOf` paints the matrix as an image that the jsQR
 * decoder reads back, and the SVG path is taken apart into modules and compared with the matrix. A
 * fault in encoding and one in drawing thus fail different tests.
 */
import jsQR from 'jsqr';

import { numberLinks } from './number_links';
import { qrMatrix } from './qr_code';
import { QUIET_ZONE, qrPath, type QrMatrix } from './qr_matrix';

describe('the number and link of a phone text', () => {
  test.each([
    ['+55 (11) 98765-4321', '+5511987654321', 'https://wa.me/5511987654321'],
    ['+1 555-0100', '+15550100', 'https://wa.me/15550100'],
    // A typed number with blanks and a stray letter keeps only its digits.
    ['+351 912 345 x678', '+351912345678', 'https://wa.me/351912345678'],
  ])('%s', (phone, number, link) => {
    expect(numberLinks(phone)).toEqual({ number, link });
  });

  test('a phone text without a digit has nothing to hand on', () => {
    expect(numberLinks('+ ')).toBeNull();
  });
});

/** The matrix as an image a camera would see: dark modules black, `scale` pixels each. */
function pixelsOf(matrix: QrMatrix, scale: number, quiet: number) {
  // The quiet zone counts on both sides: 25 modules with a zone of 4 at scale 4 give (25 + 8) * 4
  // = 132 pixels.
  const side = (matrix.size + 2 * quiet) * scale;
  // Four bytes per pixel, all 255, make an opaque white image. A dark module later sets only the
  // three colour bytes to 0, so its alpha stays 255.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels of the quiet zone give indexes outside the matrix and stay white: with scale 4 and
      // a zone of 4, y = 15 gives row -1 and y = 16 gives row 0.
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      const inside = row >= 0 && column >= 0 && row < matrix.size && column < matrix.size;
      if (inside && matrix.dark(row, column))
        data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, side };
}

describe('the QR code of a chat link', () => {
  test.each(['https://wa.me/5511987654321', 'https://wa.me/351912345678'])(
    'reads back as %s',
    (link) => {
      const { data, side } = pixelsOf(qrMatrix(link), 4, QUIET_ZONE);
      expect(jsQR(data, side, side)?.data).toBe(link);
    },
  );

  test('the drawn path covers exactly the dark modules, inside the quiet zone', () => {
    const matrix = qrMatrix('https://wa.me/5511987654321');
    const { side, path } = qrPath(matrix);
    expect(side).toBe(matrix.size + 2 * QUIET_ZONE);
    const drawn = new Set<string>();
    // Each rectangle is split into its modules, keyed as `row,column`: `M7 4h1v1h-1z` adds `4,7`.
    // A subpath of another shape would not match, and its modules would be missing from the set.
    for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      for (let dx = 0; dx < Number(width); dx++) drawn.add(`${Number(y)},${Number(x) + dx}`);
    }
    const dark = new Set<string>();
    for (let row = 0; row < matrix.size; row++) {
      for (let column = 0; column < matrix.size; column++) {
        if (matrix.dark(row, column)) dark.add(`${row + QUIET_ZONE},${column + QUIET_ZONE}`);
      }
    }
    expect(drawn).toEqual(dark);
  });

  test('runs of dark modules become one rectangle each', () => {
    const bits = ['1101', '0000', '0111', '1000'];
    const matrix = { size: 4, dark: (row: number, column: number) => bits[row][column] === '1' };
    // Coordinates include the quiet zone of 4. Row `1101` gives a run of 2 at x = 4 and a run of 1
    // at x = 7, both at y = 4; the empty second row gives nothing; `0111` starts at 1 + 4 = 5 on y
    // = 6.
    expect(qrPath(matrix).path).toBe('M4 4h2v1h-2zM7 4h1v1h-1zM5 6h3v1h-3zM4 7h1v1h-1z');
  });
});
