/**
 * The web export's precompressed copies (scripts/precompress.ts) as the sandbox serves
 * them: Brotli to a browser that accepts it, gzip to one that accepts only that, the
 * file itself otherwise, and never a copy that does not hold the file beside it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../scripts/precompress';
import { startSandbox, type Sandbox } from './server';
import { rawRequest } from './testing';

const BUNDLE = Buffer.from(`var app = ${JSON.stringify('morvel '.repeat(2000))};\n`);
const OLD_BUILD = Buffer.from(`var app = ${JSON.stringify('older '.repeat(2000))};\n`);

let web: string;
let sb: Sandbox;

beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'morvel-precompressed-'));
  writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><p>Morvel</p>');
  writeFileSync(join(web, 'app.js'), BUNDLE);
  writeFileSync(join(web, 'stale.js'), BUNDLE);
  precompress(web);
  // A copy left from an older build beside a newer file.
  writeFileSync(join(web, 'stale.js.br'), brotliCompressSync(OLD_BUILD));
  sb = await startSandbox({ port: 0, memory: true, webRoot: web });
});

afterAll(async () => {
  await sb.close();
  rmSync(web, { recursive: true, force: true });
});

describe('precompressed web files', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)('accepting "%s" gets %s', async (accepted, encoding, decode) => {
    const reply = await rawRequest(sb.url, '/app.js', { headers: { 'accept-encoding': accepted } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decode(reply.body).equals(BUNDLE)).toBe(true);
  });

  it('is smaller in Brotli than in gzip', async () => {
    const br = await rawRequest(sb.url, '/app.js', { headers: { 'accept-encoding': 'br' } });
    const gz = await rawRequest(sb.url, '/app.js', { headers: { 'accept-encoding': 'gzip' } });
    expect(br.body.length).toBeLessThan(gz.body.length);
  });

  it('never sends a copy that does not hold the file beside it', async () => {
    const reply = await rawRequest(sb.url, '/stale.js', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(reply.body).equals(BUNDLE)).toBe(true);
  });
});
