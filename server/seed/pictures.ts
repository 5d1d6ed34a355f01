import { PNG } from 'pngjs';

// Seed pictures are drawn here rather than kept as files: a diagonal gradient between two
// colours with a soft disc, enough to tell the rows apart.

export type Rgb = readonly [number, number, number];

/** HSL (hue in degrees, saturation and lightness 0..1) to RGB bytes. */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export interface PictureStyle {
  from: Rgb;
  to: Rgb;
  disc: Rgb;
  /** Disc centre and radius as fractions of the side. */
  cx: number;
  cy: number;
  r: number;
}

/** Encodes RGB rows, three bytes a pixel, as an opaque PNG. */
export function encodeRgbPng(width: number, height: number, rgb: Buffer): Buffer {
  // The encoder reads only the size and the pixels of the image it is given.
  return PNG.sync.write({ width, height, data: rgb } as unknown as PNG, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    deflateLevel: 6,
    filterType: 0,
  });
}

export function drawPng(style: PictureStyle, width = 96, height = 96): Buffer {
  const { from, to, disc, cx, cy, r } = style;
  const rgb = Buffer.alloc(width * height * 3);
  let p = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const dx = x / width - cx;
      const dy = y / height - cy;
      const d = Math.sqrt(dx * dx + dy * dy);
      const edge = d < r ? Math.min(1, (r - d) * 40) * 0.85 : 0;
      for (let i = 0; i < 3; i++) {
        const c = from[i] + (to[i] - from[i]) * t;
        rgb[p++] = Math.round(c + (disc[i] - c) * edge);
      }
    }
  }
  return encodeRgbPng(width, height, rgb);
}
