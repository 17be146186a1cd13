/**
 * The little of PNG the look journeys need: reading the 8-bit, non-interlaced RGB or RGBA
 * pictures Chromium writes, and counting the pixels two such pictures differ in.
 */
import { inflateSync } from 'node:zlib';

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** Four bytes a pixel, row after row: red, green, blue and alpha. */
  readonly rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picks the neighbour nearest to left + up - upLeft. Ties go to left, then up, and this order must
 * match the encoder's. With left 10, up 20 and upLeft 12 the estimate is 18, the distances are 8,
 * 2 and 6, and up is returned.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const toLeft = Math.abs(p - left);
  const toUp = Math.abs(p - up);
  const toUpLeft = Math.abs(p - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

export function readPng(file: Buffer): Picture {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  // The compressed pixels may be split over several chunks but form one stream, so the pieces are
  // joined before inflating.
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      // Zero channels marks a colour type that the next line refuses.
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error('only 8-bit RGB(A) pictures are read');
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // The 12 bytes are the length, the type and the checksum after the body: a 13-byte header
    // chunk at 8 puts the next chunk at 33.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with one filter byte. An RGB picture 2 wide has a stride of 6, so row 1 has
    // its filter at 7 and its pixels at 8 to 13.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours are the same channel of adjacent pixels, taken from rows already decoded, so
      // the loops must run top to bottom and left to right. Outside the picture they count as 0.
      const left = x >= channels ? rows[y * stride + x - channels]! : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels]! : 0;
      const predicted =
        filter === 0
          ? 0
          : filter === 1
            ? left
            : filter === 2
              ? up
              : filter === 3
                ? (left + up) >> 1
                : filter === 4
                  ? paeth(left, up, upLeft)
                  : NaN;
      // Left unchecked, NaN would turn into a byte of 0 in the line below and pass as a pixel.
      if (Number.isNaN(predicted)) throw new Error(`unknown PNG row filter ${String(filter)}`);
      // Sums wrap at 256: 200 + 100 is stored as 44.
      rows[y * stride + x] = (line[x]! + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set(rows.subarray(i * 3, i * 3 + 3), i * 4);
    // Full opacity lets an RGB picture be compared with an RGBA one.
    rgba[i * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

/**
 * The share of pixels (0 to 1) whose colour differs by more than `tolerance` (out of 255) in
 * any channel; pictures of different sizes differ wholly.
 */
export function differingShare(a: Picture, b: Picture, tolerance: number): number {
  if (a.width !== b.width || a.height !== b.height) return 1;
  let differing = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      // A pixel counts once however many channels differ. With a tolerance of 8, a difference of 8
      // passes and 9 counts.
      if (Math.abs(a.rgba[i + c]! - b.rgba[i + c]!) > tolerance) {
        differing++;
        break;
      }
    }
  }
  return differing / (a.width * a.height);
}
