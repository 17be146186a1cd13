import { useEffect } from 'react';

import { mediaAddress } from '../api/mediaAddresses';
import { photoNames } from '../api/photoNames';
import type { Post } from '../api/records';
import { isInternetReachable } from '../platform/networkState';
import { useSharedState } from '../state/hooks';
import type { ImagePathValue } from '../state/sharedState';
import { keepPhotos, rememberedPhotoPath, rememberPhotoPath } from './offlinePhotos';

/** Every photo a saved post shows, on its card and in its gallery, or its placeholder; each once. */
export function savedPhotoAddresses(saved: readonly Post[], imagePath: ImagePathValue): string[] {
  if (!imagePath.path) return [];
  const names = saved.flatMap((post) => photoNames(post) ?? (imagePath.blank ? [imagePath.blank] : []));
  return [...new Set(names.filter((name) => name !== ''))].map((name) => mediaAddress(imagePath.path, name));
}

/**
 * Keeps the saved posts' photos for use without a connection, and, when the app starts
 * without one, gives the screens the photos' base address of the last feed, which
 * could not be asked for (where the platform keeps nothing, nothing changes).
 */
export function useOfflinePhotos(): void {
  const state = useSharedState();
  useEffect(() => {
    let live = true;
    const keep = () => {
      const imagePath = state.get('ImagePath');
      if (!imagePath.path) return;
      void rememberPhotoPath(imagePath);
      void keepPhotos(savedPhotoAddresses(state.get('Saved'), imagePath));
    };
    const unsubscribe = [state.subscribe('Saved', keep), state.subscribe('ImagePath', keep)];
    void rememberedPhotoPath().then(async (remembered) => {
      if (!remembered || !live || state.get('ImagePath').path) return;
      const online = await isInternetReachable();
      if (live && !online && !state.get('ImagePath').path) state.set('ImagePath', remembered);
    });
    return () => {
      live = false;
      unsubscribe.forEach((stop) => stop());
    };
  }, [state]);
}
