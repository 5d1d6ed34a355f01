// Draws the app icon, assets/icon.png: a blue rounded square with a white "d" made of a ring and
// a rounded stem. Shapes are signed distance fields, so every edge is antialiased by coverage.
// Run: node scripts/make-icon.mjs (encoded with pngjs, as the server's seed pictures are)
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const Size = 1024;
const Out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'icon.png');

// Corners are white and opaque, not transparent: the App Store refuses icons with alpha, and the
// platforms cut their own rounded mask anyway.
const White = [255, 255, 255];
const TopBlue = [0x3b, 0x8c, 0xf2];
const BottomBlue = [0x1f, 0x5f, 0xc4];

/** Distance to a rounded box centred at (cx, cy); negative inside. */
function roundedBox(x, y, cx, cy, halfW, halfH, radius) {
  const qx = Math.abs(x - cx) - (halfW - radius);
  const qy = Math.abs(y - cy) - (halfH - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

/** Distance to a ring of the given middle radius and thickness. */
function ring(x, y, cx, cy, midRadius, thickness) {
  return Math.abs(Math.hypot(x - cx, y - cy) - midRadius) - thickness / 2;
}

/** Distance to a vertical capsule from (cx, top) to (cx, bottom), both ends included. */
function capsule(x, y, cx, top, bottom, radius) {
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return Math.hypot(x - cx, y - cy) - radius;
}

// The "d": a ring whose right edge is the stem's right edge, centred on the canvas.
const Stroke = 104;
const BowlOuter = 214;
const BowlCx = 512;
const BowlCy = 604;
const StemCx = BowlCx + BowlOuter - Stroke / 2;
const StemTop = 196;
const StemBottom = BowlCy + BowlOuter;

function markDistance(x, y) {
  return Math.min(
    ring(x, y, BowlCx, BowlCy, BowlOuter - Stroke / 2, Stroke),
    capsule(x, y, StemCx, StemTop, StemBottom, Stroke / 2),
  );
}

/** Share of a pixel covered by a shape, from its distance at the pixel's centre. */
const coverage = (distance) => Math.min(Math.max(0.5 - distance, 0), 1);
const mix = (a, b, t) => a.map((value, i) => value + (b[i] - value) * t);

function pixel(px, py) {
  const x = px + 0.5;
  const y = py + 0.5;
  const background = mix(TopBlue, BottomBlue, y / Size);
  const tile = coverage(roundedBox(x, y, Size / 2, Size / 2, Size / 2, Size / 2, 230));
  const mark = coverage(markDistance(x, y));
  return mix(mix(White, background, tile), White, mark);
}

function encodePng(width, height, rgbAt) {
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      const [r, g, b] = rgbAt(x, y);
      data[at] = Math.round(r);
      data[at + 1] = Math.round(g);
      data[at + 2] = Math.round(b);
    }
  }
  return PNG.sync.write(
    { width, height, data },
    { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateLevel: 9 },
  );
}

writeFileSync(Out, encodePng(Size, Size, pixel));
console.log(`wrote ${Out}`);
