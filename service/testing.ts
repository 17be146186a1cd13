// Helpers for the sandbox's own tests: raw HTTP requests (for paths and headers that
// fetch would tidy up) and a small PNG reader to check the drawn pictures.
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';
import { crc32 } from './png';

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One request exactly as written: the path is sent as it is, headers as given. */
export function rawRequest(
  base: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const req = request(
      { host: hostname, port, path, method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(options.body);
  });
}

export interface PngInfo {
  width: number;
  height: number;
  colourType: number;
}

/** Reads a PNG's header, checks every chunk's CRC and that the pixel data inflates to the right size. */
export function readPng(file: Buffer): PngInfo {
  if (!file.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    throw new Error('no PNG signature');
  let at = 8;
  let info: PngInfo | null = null;
  const data: Buffer[] = [];
  let ended = false;
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    const crc = file.readUInt32BE(at + 8 + length);
    if ((crc32(file.subarray(at + 4, at + 8 + length)) ^ 0xffffffff) >>> 0 !== crc)
      throw new Error(`bad CRC in ${type}`);
    if (type === 'IHDR') info = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), colourType: body[9]! };
    if (type === 'IDAT') data.push(body);
    if (type === 'IEND') ended = true;
    at += 12 + length;
  }
  if (!info || !ended) throw new Error('missing IHDR or IEND');
  const channels = info.colourType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(data));
  if (raw.length !== (info.width * channels + 1) * info.height) throw new Error('pixel data of the wrong size');
  return info;
}
