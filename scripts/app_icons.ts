// Draws Lumaro's mark into the launcher, store and splash images in assets/ and the web app's
// icons in public/: a white speech bubble holding an "L", on the brand's green. Run
// `npx tsx scripts/app_icons.ts` after changing the mark; the images it writes are committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

type Rgb = readonly [number, number, number];
/** Signed distance from a point of the mark's square (-0.5 to 0.5 on each side) to a shape. */
type Shape = (x: number, y: number) => number;
type Layer = { shape: Shape; color: Rgb; cut?: boolean };

const GREEN: Rgb = [0x00, 0x8a, 0x57];
const WHITE: Rgb = [0xff, 0xff, 0xff];

const box =
  (cx: number, cy: number, halfWidth: number, halfHeight: number, radius: number): Shape =>
  (x, y) => {
    const qx = Math.abs(x - cx) - halfWidth + radius;
    const qy = Math.abs(y - cy) - halfHeight + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };

/** A triangle with rounded corners. */
function triangle(points: readonly [number, number][], radius: number): Shape {
  return (x, y) => {
    let distance = Infinity;
    let inside = true;
    for (let i = 0; i < 3; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % 3];
      const ex = bx - ax;
      const ey = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
      distance = Math.min(distance, Math.hypot(x - ax - ex * t, y - ay - ey * t));
      if (ex * (y - ay) - ey * (x - ax) < 0) inside = false;
    }
    return (inside ? -distance : distance) - radius;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

/** The bubble and its letter, the same in every image. */
const BUBBLE = union(
  box(0, -0.04, 0.3, 0.22, 0.12),
  triangle(
    [
      [-0.21, 0.06],
      [0, 0.16],
      [-0.25, 0.3],
    ],
    0.012,
  ),
);
const LETTER = union(box(-0.07, -0.05, 0.05, 0.14, 0.03), box(0.02, 0.05, 0.14, 0.04, 0.03));

/** Draws the layers over a square of `size` pixels; the mark fills `scale` of its side. */
function draw(size: number, layers: Layer[], scale = 1, background?: Rgb): PNG {
  const png = new PNG({ width: size, height: size });
  // Coverage from the distance to the edge, over a pixel's width: smooth edges at any size.
  const pixel = 1 / (size * scale);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = ((px + 0.5) / size - 0.5) / scale;
      const y = ((py + 0.5) / size - 0.5) / scale;
      let [r, g, b] = background ?? [0, 0, 0];
      let a = background ? 1 : 0;
      for (const layer of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y) / pixel));
        if (layer.cut) {
          a *= 1 - cover;
          continue;
        }
        const out = cover + a * (1 - cover);
        if (out > 0) {
          r = (layer.color[0] * cover + r * a * (1 - cover)) / out;
          g = (layer.color[1] * cover + g * a * (1 - cover)) / out;
          b = (layer.color[2] * cover + b * a * (1 - cover)) / out;
        }
        a = out;
      }
      const at = (py * size + px) * 4;
      png.data[at] = Math.round(r);
      png.data[at + 1] = Math.round(g);
      png.data[at + 2] = Math.round(b);
      png.data[at + 3] = Math.round(a * 255);
    }
  }
  return png;
}

const mark: Layer[] = [
  { shape: BUBBLE, color: WHITE },
  { shape: LETTER, color: GREEN },
];
// The launcher's tile with its rounded corners, for where no launcher draws one.
const tile: Layer[] = [{ shape: box(0, 0, 0.5, 0.5, 0.11), color: GREEN }, ...mark];

const images: Record<string, () => PNG> = {
  // The stores take a full square without transparency; iOS rounds its corners itself.
  'icon.png': () => draw(1024, mark, 1, GREEN),
  // Android's adaptive icon shows the middle 66 of its 108 units, in any mask shape.
  'android-icon-foreground.png': () => draw(1024, mark, 0.62),
  'android-icon-monochrome.png': () =>
    draw(
      1024,
      [
        { shape: BUBBLE, color: WHITE },
        { ...mark[1], cut: true },
      ],
      0.62,
    ),
  // Android 12+ draws the splash image at 200 of its 288 units and shows a circle of 192: the
  // tile's corners stay inside it.
  'splash-icon.png': () => draw(1024, tile, 0.72),
  'favicon.png': () => draw(48, tile),
};

/** The installed web app's icons: the tile as it is, and a full square for masking launchers. */
const webImages: Record<string, () => PNG> = {
  'icon-192.png': () => draw(192, tile),
  'icon-512.png': () => draw(512, tile),
  // A maskable icon keeps what matters inside the middle 80%, whatever shape the launcher cuts.
  'icon-maskable-512.png': () => draw(512, mark, 0.8, GREEN),
};

for (const [folder, made] of [
  ['assets', images],
  ['public', webImages],
] as const) {
  for (const [name, make] of Object.entries(made)) {
    writeFileSync(join(__dirname, '..', folder, name), PNG.sync.write(make()));
  }
}
