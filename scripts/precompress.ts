/**
 * Writes a Brotli and a gzip copy next to every file of the web export worth
 * compressing (`index-….js.br`, `index-….js.gz`), at the highest settings, once per
 * export: a server then sends the smaller one the browser accepts without compressing
 * on each request. The JavaScript is about a fifth smaller in Brotli than in gzip.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text, the SQLite WASM and fonts; images are compressed already. */
export const PRECOMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

export function precompress(dir: string): { files: number; bytes: number; brotli: number } {
  let files = 0;
  let bytes = 0;
  let brotli = 0;
  for (const file of filesUnder(dir)) {
    if (!PRECOMPRESSED.has(path.extname(file).toLowerCase())) continue;
    const body = readFileSync(file);
    if (body.length <= 1024) continue;
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    if (br.length < body.length) writeFileSync(`${file}.br`, br);
    if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
    files++;
    bytes += body.length;
    brotli += br.length;
  }
  return { files, bytes, brotli };
}
