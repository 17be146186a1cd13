/**
 * The web app keeps the photos of saved posts in the Cache Storage cache that its service
 * worker answers photos from (scripts/webApp.ts), so they show without a connection.
 * The photos' base address comes with the feed, which cannot be asked for offline: the
 * last one is kept beside the photos.
 */
import { debugLog } from '../platform/log';
import type { ImagePathValue } from '../state/sharedState';
import { isPictureReply } from './cacheFiles';

/** The service worker's cache of photos and logos. */
export const PHOTO_CACHE = 'morvel-photos';

/**
 * The web keeps a supplier's logo as it keeps every photo it draws, in the worker's cache,
 * and asks for no supplier to find it.
 */
export const KEEPS_SUPPLIER_LOGOS = false;

// Filed under an address that is never fetched; the worker's own entries expire, this one does not.
const PATH_ENTRY = 'https://morvel-cache.invalid/photo-path';

function openCache(): Promise<Cache> | undefined {
  // Cache Storage exists only in secure contexts (https, or a loopback address).
  return typeof caches === 'undefined' ? undefined : caches.open(PHOTO_CACHE);
}

export async function keepPhotos(addresses: readonly string[]): Promise<void> {
  const cache = await openCache();
  if (!cache) return;
  for (const address of addresses) {
    try {
      // A page kept under a photo's address by an earlier version is asked for again.
      const kept = await cache.match(address);
      if (kept && isPictureReply(kept)) continue;
      const response = await fetch(address);
      // `put` reads the whole body first: a broken download stores nothing.
      if (isPictureReply(response)) await cache.put(address, response);
    } catch {
      debugLog('Foto não guardada: ', address);
    }
  }
}

/** The worker answers a kept photo under its own address: there is no other to draw. */
export function keptPhoto(_address: string): string | undefined {
  return undefined;
}

export function useKeptPhoto(address: string | undefined): string | undefined {
  return address;
}

export async function rememberedSupplierLogos(): Promise<Record<string, string>> {
  return {};
}

export async function rememberSupplierLogos(_logos: Readonly<Record<string, string>>): Promise<void> {}

export async function rememberPhotoPath(imagePath: ImagePathValue): Promise<void> {
  try {
    await (
      await openCache()
    )?.put(PATH_ENTRY, new Response(JSON.stringify(imagePath), { headers: { 'Content-Type': 'application/json' } }));
  } catch {
    debugLog('Caminho das fotos não guardado');
  }
}

export async function rememberedPhotoPath(): Promise<ImagePathValue | undefined> {
  try {
    const entry = await (await openCache())?.match(PATH_ENTRY);
    const value = (await entry?.json()) as unknown;
    if (!value || typeof value !== 'object') return undefined;
    const { path, blank } = value as Record<string, unknown>;
    return typeof path === 'string' && path !== ''
      ? { path, blank: typeof blank === 'string' ? blank : '' }
      : undefined;
  } catch {
    return undefined;
  }
}
