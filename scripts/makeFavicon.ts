/**
 * Writes public/favicon.ico: the brand's chevron, white on its green, 32 pixels square,
 * as a two-colour PNG inside an ICO, a few hundred bytes instead of the 14 KB icon the
 * export would make from app.json (the browser fetches it while the app starts).
 *
 *   npx tsx scripts/makeFavicon.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { crc32 } from '../service/png';

const SIZE = 32;
const GREEN = [0x66, 0xab, 0x8c];
const WHITE = [0xff, 0xff, 0xff];

/** Whether a pixel is on the chevron: two strokes meeting at the top, as in the logo. */
function onChevron(x: number, y: number): boolean {
  const cx = SIZE / 2;
  const top = 6;
  const bottom = 26;
  if (y < top || y > bottom) return false;
  const half = ((y - top) / (bottom - top)) * 10;
  const distance = Math.abs(x + 0.5 - cx);
  return Math.abs(distance - half) < 2.2;
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE((crc32(out.subarray(4, 8 + data.length)) ^ 0xffffffff) >>> 0, 8 + data.length);
  return out;
}

function png(): Buffer {
  const rowBytes = SIZE / 8;
  const raw = Buffer.alloc((rowBytes + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) if (onChevron(x, y)) raw[y * (rowBytes + 1) + 1 + (x >> 3)]! |= 0x80 >> (x & 7);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 1; // bit depth
  header[9] = 3; // palette
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from([...GREEN, ...WHITE])),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An ICO holding one PNG image, which every current browser reads. */
function ico(image: Buffer): Buffer {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head[6] = SIZE;
  head[7] = SIZE;
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(image.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, image]);
}

const target = path.join(__dirname, '..', 'public', 'favicon.ico');
const image = png();
writeFileSync(target, ico(image));
console.log(`wrote ${target} (${22 + image.length} bytes)`);
