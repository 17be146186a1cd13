/**
 * Draws the app's icons (the brand gradient with the white peak of the logo) into
 * assets/. Run again after a change: `npx tsx scripts/makeIcons.ts`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from '../service/png';

const STOPS: [number, [number, number, number]][] = [
  [0, [0xff, 0xf7, 0xc0]],
  [0.493, [0x66, 0xab, 0x8c]],
  [1, [0x67, 0x56, 0x82]],
];

function gradientAt(t: number): [number, number, number] {
  for (let i = 1; i < STOPS.length; i++) {
    const [t1, c1] = STOPS[i]!;
    const [t0, c0] = STOPS[i - 1]!;
    if (t <= t1) {
      const f = (t - t0) / (t1 - t0);
      return [0, 1, 2].map((k) => c0[k]! + (c1[k]! - c0[k]!) * f) as [number, number, number];
    }
  }
  return STOPS[STOPS.length - 1]![1];
}

function distanceToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** The app's icon as a PNG of `size` × `size`; the peak stays inside the middle 80%, so it also serves as a maskable icon. */
export function icon(size: number): Buffer {
  const pixels = new Uint8Array(size * size * 3);
  const stroke = size * 0.075;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = x / size;
      const v = y / size;
      // The gradient's axis runs from (-0.475, -0.454) to (1.274, 1.583) of the square.
      const t = Math.max(0, Math.min(1, ((u + 0.475) * 1.749 + (v + 0.454) * 2.037) / (1.749 ** 2 + 2.037 ** 2)));
      let color = gradientAt(t);
      const left = distanceToSegment(x, y, size * 0.28, size * 0.74, size * 0.5, size * 0.26);
      const right = distanceToSegment(x, y, size * 0.72, size * 0.74, size * 0.5, size * 0.26);
      const coverLeft = Math.max(0, Math.min(1, stroke - left + 0.5)) * 0.67;
      const coverRight = Math.max(0, Math.min(1, stroke - right + 0.5));
      const cover = Math.max(coverLeft, coverRight);
      color = color.map((c) => c + (255 - c) * cover) as [number, number, number];
      pixels.set(color.map(Math.round), (y * size + x) * 3);
    }
  }
  return encodePng(size, size, pixels);
}

if (require.main === module) {
  const assets = path.resolve(__dirname, '..', 'assets');
  writeFileSync(path.join(assets, 'favicon.png'), icon(48));
  writeFileSync(path.join(assets, 'icon.png'), icon(1024));
}
