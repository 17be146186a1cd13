/**
 * What the phone's file cache and the browser's cache storage share: the names of
 * cached images and the shape of their answers. A file written by one caller is
 * found by every other because all of them name it here.
 */
import md5 from 'blueimp-md5';

export type CacheResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: Error };

export interface CacheFileInfo {
  /** An address an image view can be given: the file itself, or what stands for it on the web. */
  readonly uri: string;
  readonly exists: boolean;
}

export interface ImageCache {
  /** The cache file of a remote image, computed at once without touching the store. */
  cacheFileFor(remoteAddress: string): string;
  /** Stores the whole image under the cache file address and gives the address back; a failure stores nothing. */
  fetchToCache(remoteAddress: string, cacheFileAddress: string): Promise<CacheResult<string>>;
  cacheFileInfo(cacheFileAddress: string): Promise<CacheResult<CacheFileInfo>>;
  /** Whether an image view can draw the address without a failed load showing or being reported. */
  isDrawable(imageAddress: string): boolean;
}

/**
 * Thirty-two lower-case hex digits of the address's MD5 digest (of its UTF-8 bytes):
 * the same in every run, distinct per address, and safe in any file name.
 */
export function shortName(remoteAddress: string): string {
  return md5(remoteAddress);
}

/** `directory` ends with its separator, so the name is appended directly: no subdirectory, no extension. */
export function cacheFileIn(directory: string, remoteAddress: string): string {
  return directory + shortName(remoteAddress);
}

/**
 * Whether a reply is a picture to keep: a 200 whose type is an image. A captive portal's or a
 * proxy's page comes as a 200 too, and kept it would be drawn as a grey box for good.
 */
export function isPictureReply(reply: Pick<Response, 'status' | 'headers'>): boolean {
  return reply.status === 200 && /^image\//i.test(reply.headers.get('content-type') ?? '');
}

export function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}
