/**
 * Photos from the service, downloaded by the platform's image view, which keeps hung
 * photos from holding every connection of the app's calls by itself: on Android the
 * image loader has an HTTP client of its own (its own five requests per host), apart
 * from the calls' client; on iOS the image loader runs at most four loads at once in a
 * session that allows six connections per host. So the address is drawn as given, or
 * the file kept for a saved post when there is one (`offlinePhotos.ts`).
 */
import { useKeptPhoto } from './offlinePhotos';

export function usePhotoSource(uri: string | undefined): string | undefined {
  return useKeptPhoto(uri);
}

/** A photo's view came into view: on phones the image loader orders its own downloads. */
export function photoInView(_uri: string | undefined): void {}
