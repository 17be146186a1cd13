/**
 * A post's photo on iOS and Android, through expo-image: decoded at the size it is
 * drawn rather than at the photo's own (a 480×320 photo shown 175 points wide), and kept
 * in expo-image's memory and disk caches, so photos seen once show again without a
 * connection. A saved post's photo is drawn from the file kept for it (`cache/offlinePhotos.ts`)
 * when there is one. Every photo of the service's the app shows is drawn here: covers,
 * the gallery, the saved cards and the supplier's logo. The web draws its own (`PostPhoto.web.tsx`).
 */
import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { usePhotoSource } from '../cache/photoQueue';
import { firstScreenShown } from '../platform/startOrder';

export interface PostPhotoProps {
  /** The photo's address; none draws the empty box. */
  readonly uri: string | undefined;
  readonly style?: StyleProp<ImageStyle>;
  /** Told the photo's own size in pixels once it is drawn (the gallery keeps from blowing it up). */
  readonly onSize?: (size: { readonly width: number; readonly height: number }) => void;
}

export function PostPhoto({ uri, style, onSize }: PostPhotoProps) {
  const drawn = usePhotoSource(uri || undefined);
  return (
    <Image
      source={drawn ? { uri: drawn } : null}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={drawn}
      allowDownscaling
      // The first photo drawn, or given up, lets the work that waits for the first screen start.
      onLoad={(event) => {
        firstScreenShown();
        onSize?.({ width: event.source.width, height: event.source.height });
      }}
      onError={firstScreenShown}
    />
  );
}
