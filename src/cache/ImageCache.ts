/**
 * Cached images on iOS and Android: files in the app's cache directory, which the
 * system may clear but the app never does.
 */
import { File, Paths } from 'expo-file-system';

import { asError, cacheFileIn, type CacheFileInfo, type CacheResult, type ImageCache } from './cacheFiles';
import { discard, downloadPicture, partialFor } from './wholeDownload';

let directory: string | undefined;

function cacheDirectory(): string {
  if (directory === undefined) {
    const uri = Paths.cache.uri;
    directory = uri.endsWith('/') ? uri : uri + '/';
  }
  return directory;
}

export function cacheFileFor(remoteAddress: string): string {
  return cacheFileIn(cacheDirectory(), remoteAddress);
}

export async function fetchToCache(remoteAddress: string, cacheFileAddress: string): Promise<CacheResult<string>> {
  // Only a whole picture is moved under the real name.
  const partial = partialFor(cacheFileAddress);
  try {
    await downloadPicture(remoteAddress, partial);
    const target = new File(cacheFileAddress);
    await partial.move(target, { overwrite: true });
    return { ok: true, value: target.uri };
  } catch (error) {
    // A leftover temporary name is never shown: no caller asks for it.
    discard(partial);
    return { ok: false, error: asError(error) };
  }
}

export async function cacheFileInfo(cacheFileAddress: string): Promise<CacheResult<CacheFileInfo>> {
  try {
    const file = new File(cacheFileAddress);
    return { ok: true, value: { uri: file.uri, exists: file.exists } };
  } catch (error) {
    return { ok: false, error: asError(error) };
  }
}

/** A file that is not there draws as nothing on a phone. */
export function isDrawable(_imageAddress: string): boolean {
  return true;
}

export const imageCache: ImageCache = { cacheFileFor, fetchToCache, cacheFileInfo, isDrawable };
