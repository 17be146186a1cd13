/*
 * Runs the phone's and the browser's image cache against a local HTTP server whose paths play a
 * good image, a login page, a broken connection and a reply that never comes. One shared suite
 * goes over both through a small table of what differs between them; two further suites cover what
 * belongs to one platform. The server lives for the whole run, while the stored images are cleared
 * after every test. Failures are expected as answers with `ok: false`, not as exceptions.
 */
import { resolveObjectURL } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { File, Paths } from 'expo-file-system';

import type { ImageCache } from './cacheFiles';
import { installCacheStorage, type CacheStorageForTests } from '../../test/support/cacheStorage';
import { imageCache as phoneCache } from './ImageCache';
import { CACHE_DIRECTORY, CACHE_NAME, fetchToCacheWithin, imageCache as webCache } from './ImageCache.web';

// Downloads really go over HTTP into real files, whatever the suite-wide stand-in is.
jest.mock('expo-file-system', () => jest.requireActual('../../test/fakes/expoFileSystem'));

/**
 * Sent by the server and compared byte for byte with what was stored.
 */
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

const PORTAL_PAGE = '<!doctype html><html><body>Entre para navegar</body></html>';

let server: Server;
/**
 * Filled in by `beforeAll`, so the tests build their addresses when they run and not while the
 * suites are being declared.
 */
let base: string;
let refused: string;

/**
 * Port 0 lets the system choose a free one. The number is known only once the server listens, so
 * the address is put together in the callback.
 */
function listen(target: Server): Promise<string> {
  return new Promise((resolve) =>
    target.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`)),
  );
}

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/logos/blank.png') {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PICTURE.length });
      response.end(PICTURE);
    } else if (request.url === '/logos/portal.png') {
      // A captive portal's page, as it answers any address.
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(PORTAL_PAGE);
    } else if (request.url === '/logos/disguised.png') {
      // The header claims a picture and the body is a page, so a check of the type alone would
      // accept it.
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(PORTAL_PAGE);
    } else if (request.url === '/logos/hangs.png') {
      // Never answers: the download must be given up.
    } else if (request.url === '/logos/cut-off.png') {
      // Announces ten times the 33 bytes it sends, 330, then drops the connection once they are
      // written. The client can tell from the length that the image is not whole.
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PICTURE.length * 10 });
      response.write(PICTURE, () => response.destroy());
    } else {
      response.writeHead(404).end();
    }
  });
  base = await listen(server);
  // Opened to learn a free port, then closed before the tests start: a connection to that address
  // is refused.
  const closed = createServer();
  refused = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
});

// Returning the promise makes Jest wait until the server has closed.
afterAll(() => new Promise((resolve) => server.close(resolve)));

let storage: CacheStorageForTests;
beforeEach(() => {
  // Each test gets its own Cache Storage, so entries of an earlier one cannot satisfy a later one.
  storage = installCacheStorage();
});
afterEach(() => {
  storage.remove();
  for (const entry of Paths.cache.list()) entry.delete();
});

/**
 * What the shared suite must know about a platform beyond the common `ImageCache` interface.
 */
interface Platform {
  readonly name: string;
  readonly cache: ImageCache;
  readonly directory: () => string;
  /** What the store holds, by name. */
  readonly stored: () => string[];
  /**
   * Takes the address `cacheFileInfo` gave out, which is a file on the phone and a `blob:` address
   * on the web.
   */
  readonly bytesAt: (uri: string) => Promise<Uint8Array>;
}

const platforms: readonly Platform[] = [
  {
    name: 'phone',
    cache: phoneCache,
    directory: () => Paths.cache.uri,
    stored: () => Paths.cache.list().map((entry) => entry.name),
    bytesAt: (uri) => new File(uri).bytes(),
  },
  {
    name: 'web',
    cache: webCache,
    directory: () => CACHE_DIRECTORY,
    // Reads `storage` at the call, because `beforeEach` replaces it. A cache that was never opened
    // counts as empty.
    stored: () => [...(storage.opened.get(CACHE_NAME)?.entries.keys() ?? [])],
    // Node can turn an object address made in the same process back into its blob.
    bytesAt: async (uri) => new Uint8Array(await resolveObjectURL(uri)!.arrayBuffer()),
  },
];

/**
 * Worked out by Node's own crypto, independently of the digest in the cache code.
 */
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe.each(platforms)('the image cache on the $name', ({ cache, directory, stored, bytesAt }) => {
  it('names every image at once, by the MD5 digest of its address, straight under the cache directory', () => {
    // Two of these differ by a final question mark alone and must still get two names. The last
    // one has accents, which make the text encoding matter, and characters that file names cannot
    // hold everywhere.
    const addresses = [
      'https://morvel.example/assets/media/supplier/logo/blank.png',
      'https://morvel.example/assets/media/supplier/logo/u-17.jpg',
      'https://morvel.example/assets/media/supplier/logo/blank.png?',
      'blank.png',
      '',
      'https://morvel.example/logo/José Maçã/../x.png?v=2&w=:*"<>|',
    ];
    const dir = directory();
    expect(dir).toMatch(/\/$/);

    const names = addresses.map((address) => {
      const file = cache.cacheFileFor(address);
      // A plain string, not a promise: a view can ask for the name while it renders.
      expect(typeof file).toBe('string');
      expect(cache.cacheFileFor(address)).toBe(file);
      expect(file.startsWith(dir)).toBe(true);
      return file.slice(dir.length);
    });

    expect(names).toEqual(addresses.map(md5Hex));
    // Nothing but hex digits remains, so slashes or `..` in an address cannot lead out of the
    // directory.
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(names).size).toBe(addresses.length);
  });

  it('stores the whole image under its cache file and then finds it there', async () => {
    const remote = `${base}/logos/blank.png`;
    const file = cache.cacheFileFor(remote);
    expect(await cache.cacheFileInfo(file)).toEqual({ ok: true, value: { uri: file, exists: false } });

    expect(await cache.fetchToCache(remote, file)).toEqual({ ok: true, value: file });

    const info = await cache.cacheFileInfo(file);
    // Throwing shows the real error when the lookup fails, and lets the type checker accept
    // `info.value` below.
    if (!info.ok) throw info.error;
    expect(info.value.exists).toBe(true);
    // On the web this holds because the answer is the object address; the cache file address
    // itself is not drawable.
    expect(cache.isDrawable(info.value.uri)).toBe(true);
    expect(Buffer.from(await bytesAt(info.value.uri))).toEqual(PICTURE);
    // One entry also means that the phone left no temporary file beside the image.
    expect(stored()).toHaveLength(1);
  });

  // The addresses are functions because this table is built before `beforeAll` has set `base` and
  // `refused`.
  it.each([
    ['the image is not on the server', () => `${base}/logos/missing.png`],
    ['the server refuses the connection', () => `${refused}/logos/blank.png`],
    ['the connection breaks off in the middle of the image', () => `${base}/logos/cut-off.png`],
    ['a captive portal answers with its page', () => `${base}/logos/portal.png`],
  ])('leaves nothing behind and answers a failure when %s', async (_, remote) => {
    const file = cache.cacheFileFor(remote());

    const result = await cache.fetchToCache(remote(), file);

    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toBeInstanceOf(Error);
    expect(await cache.cacheFileInfo(file)).toEqual({ ok: true, value: { uri: file, exists: false } });
    // Looks at the whole store, so a partial file under another name would be found as well.
    expect(stored()).toEqual([]);
  });
});

describe('the image cache on a phone, started afresh', () => {
  /** The cache module as a new start of the app loads it, with its own count of downloads. */
  const freshStart = () => {
    // `isolateModules` runs its callback at once with a separate module registry, so this is set
    // by the time the function returns.
    let cache: ImageCache | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      cache = (require('./ImageCache') as typeof import('./ImageCache')).imageCache;
    });
    return cache!;
  };

  it('moves no page into place that comes under a picture’s type: the file’s own bytes are read', async () => {
    const cache = freshStart();
    const remote = `${base}/logos/disguised.png`;
    const file = cache.cacheFileFor(remote);
    // Compare the portal case above, where the reply's own type already gives the page away.
    expect(await cache.fetchToCache(remote, file)).toMatchObject({ ok: false });
    expect(Paths.cache.list()).toEqual([]);
  });

  it.each([
    [
      'an image stored already, downloaded again',
      async (cache: ImageCache, remote: string, file: string) => {
        // Leaves a finished image under the real name, so the download below has to replace a file
        // that exists.
        expect(await cache.fetchToCache(remote, file)).toMatchObject({ ok: true });
      },
    ],
    [
      'the part of a download the app was stopped in, left under the first temporary name',
      async (_: ImageCache, _remote: string, file: string) => {
        new File(`${file}.1.part`).write('half a picture');
      },
    ],
  ])('stores the whole image over %s', async (_, before) => {
    // A new count of downloads makes the next one use the first temporary name again, the one the
    // second case has already occupied.
    const cache = freshStart();
    const remote = `${base}/logos/blank.png`;
    const file = cache.cacheFileFor(remote);
    await before(cache, remote, file);

    expect(await cache.fetchToCache(remote, file)).toEqual({ ok: true, value: file });
    expect(Buffer.from(await new File(file).bytes())).toEqual(PICTURE);
  });
});

describe('the image cache on the web', () => {
  it('gives one displayable address per stored image, and none that would fail to load for a missing one', async () => {
    const remote = `${base}/logos/blank.png`;
    const file = webCache.cacheFileFor(remote);
    // Judged by the address prefix alone, without a look at the store, so it would be false after
    // the download too.
    expect(webCache.isDrawable(file)).toBe(false);
    // The map of object addresses outlives a single test. A finished download drops the address
    // held for this file, so the calls below make a new one.
    await webCache.fetchToCache(remote, file);

    // Asked at the same time on purpose: the map keeps the promise and not the finished address,
    // so two overlapping calls can share one blob address.
    const [first, second] = await Promise.all([webCache.cacheFileInfo(file), webCache.cacheFileInfo(file)]);
    const third = await webCache.cacheFileInfo(file);

    expect(first).toEqual({ ok: true, value: { uri: expect.stringMatching(/^blob:/), exists: true } });
    expect(second).toEqual(first);
    expect(third).toEqual(first);
  });

  it('gives up a download that hangs, storing nothing', async () => {
    const remote = `${base}/logos/hangs.png`;
    const file = webCache.cacheFileFor(remote);
    // 200 ms in place of the usual 15 seconds keeps the test short; the abort makes the pending
    // fetch reject, which becomes the failure answer.
    expect(await fetchToCacheWithin(remote, file, 200)).toMatchObject({ ok: false });
    expect(await webCache.cacheFileInfo(file)).toEqual({ ok: true, value: { uri: file, exists: false } });
  });

  it('answers failures, without throwing, when the page has no Cache Storage', async () => {
    storage.remove();
    const file = webCache.cacheFileFor(`${base}/logos/blank.png`);

    // The image itself arrives; it is opening the cache that fails, and the download turns that
    // into an answer.
    expect(await webCache.fetchToCache(`${base}/logos/blank.png`, file)).toMatchObject({ ok: false });
    expect(await webCache.cacheFileInfo(file)).toMatchObject({ ok: false });
    // Put back so that `afterEach` has an installed storage to remove.
    storage = installCacheStorage();
  });
});
