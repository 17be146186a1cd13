// Serves the app's web export (the folder `expo export -p web` writes) so that the
// browser tests and people can use the app against the sandbox from one origin.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.lottie': 'application/zip',
};

export const contentTypeOf = (path: string) => TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

/** Bundles and assets whose names carry a content hash never change under that name. */
export const isHashed = (path: string) =>
  path.startsWith('/_expo/static/') || /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i.test(path);

/** Kinds worth compressing: text, the SQLite WASM and the icon font. Images already are. */
const COMPRESSIBLE = new Set([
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

/**
 * A precompressed copy the export wrote beside a file, if there is one and it holds
 * that file (a copy left from an older build does not); checked once, then kept.
 */
function sibling(path: string, body: Buffer, decompress: (b: Buffer) => Buffer): Buffer | undefined {
  try {
    const packed = readFileSync(path);
    return decompress(packed).equals(body) ? packed : undefined;
  } catch {
    return undefined;
  }
}

export interface StaticFile {
  body: Buffer;
  /** The body gzipped, for clients that accept it; absent where compressing gains nothing. */
  gzipped?: Buffer;
  /** The body in Brotli, when the export carries a precompressed `.br` copy beside the file. */
  brotli?: Buffer;
  type: string;
  etag: string;
  cacheControl: string;
}

interface Kept extends StaticFile {
  size: number;
  mtimeMs: number;
}

/** The app's screens whose address ends in an id: a post's and a supplier's. */
const APP_ADDRESS_WITH_ID = /^\/(anuncio|fornecedor)\//;

export class WebExport {
  private readonly root: string;
  private readonly kept = new Map<string, Kept>();

  constructor(root: string) {
    this.root = resolve(root);
  }

  /**
   * The file for a request path: the file itself, a folder's index.html, or for paths
   * that name no file (no extension, or .html) the export's index.html, so that the
   * app's own routes load the app. Every address under a screen that carries an id
   * (`/anuncio/…`, `/fornecedor/…`) is the app's page whatever the id looks like, and so
   * is an address that cannot be a file's name at all (percent-encoding that does not
   * decode, a NUL): the app then says what it can of it. Null when there is nothing to serve.
   */
  lookup(pathname: string): StaticFile | null {
    let decoded: string | undefined;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      decoded = undefined;
    }
    const appAddress = APP_ADDRESS_WITH_ID.test(pathname);
    const namesNoFile = (path: string) => appAddress || extname(path) === '' || extname(path) === '.html';
    if (decoded === undefined || decoded.includes('\0')) return namesNoFile(pathname) ? this.file('/index.html') : null;
    const direct = this.file(decoded) ?? this.file(`${decoded.replace(/\/$/, '')}/index.html`);
    if (direct) return direct;
    return namesNoFile(decoded) ? this.file('/index.html') : null;
  }

  private file(requestPath: string): StaticFile | null {
    const full = resolve(join(this.root, requestPath));
    if (full !== this.root && !full.startsWith(this.root + sep)) return null;
    let info;
    try {
      info = statSync(full);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const hit = this.kept.get(full);
    if (hit && hit.size === info.size && hit.mtimeMs === info.mtimeMs) return hit;
    const body = readFileSync(full);
    const relative = full.slice(this.root.length).split(sep).join('/');
    const compressible = COMPRESSIBLE.has(extname(full).toLowerCase()) && body.length > 1024;
    const gzipped = compressible
      ? (sibling(`${full}.gz`, body, gunzipSync) ?? gzipSync(body, { level: 9 }))
      : undefined;
    const brotli = compressible ? sibling(`${full}.br`, body, brotliDecompressSync) : undefined;
    const entry: Kept = {
      body,
      gzipped: gzipped && gzipped.length < body.length ? gzipped : undefined,
      brotli: brotli && brotli.length < body.length ? brotli : undefined,
      type: contentTypeOf(full),
      etag: `"${createHash('md5').update(body).digest('hex').slice(0, 20)}"`,
      cacheControl: isHashed(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
      size: info.size,
      mtimeMs: info.mtimeMs,
    };
    this.kept.set(full, entry);
    return entry;
  }
}
