/**
 * A post's photo in the browser: a plain <img> scaled to cover its box, which the
 * browser decodes off the main thread and keeps in its own cache. react-native-web's
 * image view loads each photo twice over (a loader, then the view) and measures its box
 * on every mount, which a grid building rows while it scrolls pays for per tile. Its
 * download goes through the photo queue like every other photo of the service's.
 */
import { createElement } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { usePhotoSource } from '../cache/photoQueue';
import { firstScreenShown } from '../platform/startOrder';

export interface PostPhotoProps {
  /** The photo's address; none draws the empty box. */
  readonly uri: string | undefined;
  readonly style?: StyleProp<ImageStyle>;
}

const COVER = { display: 'block', objectFit: 'cover', boxSizing: 'border-box', flexShrink: 0 } as const;

export function PostPhoto({ uri, style }: PostPhotoProps) {
  const box = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  // The photo waits its turn in the photo queue, and one that hangs is drawn as missing.
  const drawn = usePhotoSource(uri);
  if (!drawn) return createElement('div', { style: { ...COVER, ...box } });
  // The first photo drawn, or given up, lets the work that waits for the first screen start.
  return createElement('img', { src: drawn, alt: '', draggable: false, decoding: 'async', onLoad: firstScreenShown, onError: firstScreenShown, style: { ...COVER, ...box } });
}
