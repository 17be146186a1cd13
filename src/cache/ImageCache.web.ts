/**
 * Cached images in the browser: entries of the page's Cache Storage, named by
 * addresses under a pseudo-directory that only this module understands.
 */
import {
  asError,
  cacheFileIn,
  isPictureReply,
  type CacheFileInfo,
  type CacheResult,
  type ImageCache,
} from './cacheFiles';

export const CACHE_NAME = 'morvel-images';

export const CACHE_DIRECTORY = 'morvel-cache:/';

// Cache Storage keeps only http(s) requests, so each cache file address is filed under
// one; nothing is ever fetched from it.
const KEY_BASE = 'https://morvel-cache.invalid/';

function cacheKey(cacheFileAddress: string): string {
  return KEY_BASE + encodeURIComponent(cacheFileAddress);
}

function openCache(): Promise<Cache> {
  // Cache Storage exists only in secure contexts (https, or a loopback address).
  if (typeof caches === 'undefined') return Promise.reject(new Error('Cache Storage is not available on this page'));
  return caches.open(CACHE_NAME);
}

// One object address per entry for the page's life: a new one on every call would pile up
// blobs, and a view may still be drawing one given out earlier, so none is revoked.
const objectUrls = new Map<string, Promise<string>>();

export function cacheFileFor(remoteAddress: string): string {
  return cacheFileIn(CACHE_DIRECTORY, remoteAddress);
}

/**
 * A download that is not whole after this long is cut off: a hung one would hold one of
 * the browser's few connections to the service, which the app's code and calls need.
 */
export const DOWNLOAD_LIMIT_MS = 15_000;

export function fetchToCache(remoteAddress: string, cacheFileAddress: string): Promise<CacheResult<string>> {
  return fetchToCacheWithin(remoteAddress, cacheFileAddress, DOWNLOAD_LIMIT_MS);
}

export async function fetchToCacheWithin(
  remoteAddress: string,
  cacheFileAddress: string,
  limitMs: number,
): Promise<CacheResult<string>> {
  const giveUp = new AbortController();
  const timer = setTimeout(() => giveUp.abort(), limitMs);
  try {
    const response = await fetch(remoteAddress, { signal: giveUp.signal });
    if (!isPictureReply(response)) {
      return {
        ok: false,
        error: new Error(`the server answered ${response.status} ${response.headers.get('content-type') ?? ''}`),
      };
    }
    // `put` reads the whole body before it stores anything, so a broken download stores nothing.
    await (await openCache()).put(cacheKey(cacheFileAddress), response);
    objectUrls.delete(cacheFileAddress);
    return { ok: true, value: cacheFileAddress };
  } catch (error) {
    return { ok: false, error: asError(error) };
  } finally {
    clearTimeout(timer);
  }
}

export async function cacheFileInfo(cacheFileAddress: string): Promise<CacheResult<CacheFileInfo>> {
  try {
    const entry = await (await openCache()).match(cacheKey(cacheFileAddress));
    if (!entry) {
      objectUrls.delete(cacheFileAddress);
      return { ok: true, value: { uri: cacheFileAddress, exists: false } };
    }
    let uri = objectUrls.get(cacheFileAddress);
    if (!uri) {
      uri = entry.blob().then((blob) => URL.createObjectURL(blob));
      objectUrls.set(cacheFileAddress, uri);
      const made = uri;
      made.catch(() => objectUrls.get(cacheFileAddress) === made && objectUrls.delete(cacheFileAddress));
    }
    return { ok: true, value: { uri: await uri, exists: true } };
  } catch (error) {
    return { ok: false, error: asError(error) };
  }
}

/** A cache address that names no entry would fail to load, with an error in the console. */
export function isDrawable(imageAddress: string): boolean {
  return !imageAddress.startsWith(CACHE_DIRECTORY);
}

export const imageCache: ImageCache = { cacheFileFor, fetchToCache, cacheFileInfo, isDrawable };
