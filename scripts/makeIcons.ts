/**
 * Draws the app's icons (the brand gradient with the white peak of the logo) into
 * assets/: the app icon and favicon, Android's adaptive icon (gradient behind, peak in
 * front, and the peak alone for the themed monochrome icon), the notification icon, and
 * the splash's white mark. Run again after a change: `npx tsx scripts/makeIcons.ts`.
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

/** How much of the pixel the peak covers: the left stroke at 67 % opacity, as in the logo. */
function peakCover(x: number, y: number, size: number, scale = 1): number {
  const at = (f: number) => size * (0.5 + (f - 0.5) * scale);
  const stroke = size * 0.075 * scale;
  const left = distanceToSegment(x, y, at(0.28), at(0.74), at(0.5), at(0.26));
  const right = distanceToSegment(x, y, at(0.72), at(0.74), at(0.5), at(0.26));
  const coverLeft = Math.max(0, Math.min(1, stroke - left + 0.5)) * 0.67;
  const coverRight = Math.max(0, Math.min(1, stroke - right + 0.5));
  return Math.max(coverLeft, coverRight);
}

function gradientOfSquare(u: number, v: number): [number, number, number] {
  // The gradient's axis runs from (-0.475, -0.454) to (1.274, 1.583) of the square.
  const t = Math.max(0, Math.min(1, ((u + 0.475) * 1.749 + (v + 0.454) * 2.037) / (1.749 ** 2 + 2.037 ** 2)));
  return gradientAt(t);
}

/**
 * The app's icon as a PNG of `size` × `size`, or the gradient alone (Android's adaptive
 * background); the peak stays inside the middle 80%, so it also serves as a maskable icon.
 */
export function icon(size: number, { peak = true } = {}): Buffer {
  const pixels = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const cover = peak ? peakCover(x, y, size) : 0;
      const color = gradientOfSquare(x / size, y / size).map((c) => c + (255 - c) * cover);
      pixels.set(color.map(Math.round), (y * size + x) * 3);
    }
  }
  return encodePng(size, size, pixels);
}

/**
 * The white peak on a transparent square, scaled around the centre: Android draws only
 * the middle two thirds of an adaptive icon's foreground, and tints a monochrome or a
 * notification icon by its opacity alone.
 */
function whitePeak(size: number, scale: number): Buffer {
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      pixels.set([255, 255, 255, Math.round(255 * peakCover(x, y, size, scale))], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, pixels, 4);
}

if (require.main === module) {
  const assets = path.resolve(__dirname, '..', 'assets');
  writeFileSync(path.join(assets, 'favicon.png'), icon(48));
  writeFileSync(path.join(assets, 'icon.png'), icon(1024));
  writeFileSync(path.join(assets, 'adaptive-background.png'), icon(1024, { peak: false }));
  writeFileSync(path.join(assets, 'adaptive-foreground.png'), whitePeak(1024, 0.6));
  writeFileSync(path.join(assets, 'adaptive-monochrome.png'), whitePeak(1024, 0.6));
  writeFileSync(path.join(assets, 'notification-icon.png'), whitePeak(96, 1.15));
  writeFileSync(path.join(assets, 'splash-icon.png'), whitePeak(512, 1.15));
}
