/**
 * Keeping the photos of saved posts for use without a connection. Phones show saved
 * posts' photos as the image views load them; only the web app keeps them itself
 * (`offlinePhotos.web.ts`), in the cache its service worker answers photos from.
 */
import type { ImagePathValue } from '../state/sharedState';

export async function keepPhotos(_addresses: readonly string[]): Promise<void> {}

export async function rememberPhotoPath(_imagePath: ImagePathValue): Promise<void> {}

export async function rememberedPhotoPath(): Promise<ImagePathValue | undefined> {
  return undefined;
}
