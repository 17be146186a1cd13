/**
 * A post's photo in the browser: a plain <img> that fills its frame and is scaled to
 * cover it, which the browser decodes off the main thread and keeps in its own cache.
 * react-native-web's image view loads each photo twice over (a loader, then the view)
 * and measures its box on every mount, which a grid building rows while it scrolls pays
 * for per tile. Its download goes through the photo queue like every other photo of the
 * service's, and a photo that comes into view goes before those that have not.
 *
 * The frame takes the style given (a size, or insets in a box of its own); the image
 * inside it takes the frame's whole box, since an image's insets alone never size it.
 * It draws every photo of the service's the app shows: covers, the gallery, the saved
 * cards and the supplier's logo.
 */
import { createElement, useCallback } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { photoInView, usePhotoSource } from '../cache/photoQueue';
import { firstScreenShown } from '../platform/startOrder';

export interface PostPhotoProps {
  /** The photo's address; none draws the empty box. */
  readonly uri: string | undefined;
  readonly style?: StyleProp<ImageStyle>;
  /** Told the photo's own size in pixels once it is drawn (the gallery keeps from blowing it up). */
  readonly onSize?: (size: { readonly width: number; readonly height: number }) => void;
}

const FRAME = { display: 'block', position: 'relative', boxSizing: 'border-box', flexShrink: 0 } as const;
/** The frame's rounded corners, which the image filling it takes too (nothing of it lies outside the frame to clip). */
const CORNERS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;
const FILL = {
  display: 'block',
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  boxSizing: 'border-box',
} as const;

/** One watcher for every photo frame on the page, telling the queue which photos came into view. */
const watched = new WeakMap<Element, string>();
let watcher: IntersectionObserver | null | undefined;
function frameWatcher(): IntersectionObserver | null {
  if (watcher === undefined) {
    watcher =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            for (const entry of entries) if (entry.isIntersecting) photoInView(watched.get(entry.target));
          });
  }
  return watcher;
}

export function PostPhoto({ uri, style, onSize }: PostPhotoProps) {
  const box = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  // The photo waits its turn in the photo queue; one the service refused is drawn as missing.
  const drawn = usePhotoSource(uri);
  const corners = Object.fromEntries(CORNERS.filter((key) => box?.[key] !== undefined).map((key) => [key, box![key]]));
  const waiting = uri !== undefined && drawn === undefined;
  // While it waits, the frame tells the queue when it comes into view (a ref that cleans up after itself).
  const watch = useCallback(
    (element: HTMLElement | null) => {
      const observer = frameWatcher();
      if (!waiting || !element || !observer || uri === undefined) return undefined;
      watched.set(element, uri);
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [waiting, uri],
  );
  return createElement(
    'div',
    { ref: watch, style: { ...FRAME, ...box } },
    // The image is there from the first drawing, without an address while the photo waits:
    // the photo's arrival sets one attribute rather than building an element in the grid.
    // The first photo drawn, or refused, lets the work that waits for the first screen start.
    createElement('img', {
      src: drawn,
      alt: '',
      draggable: false,
      decoding: 'async',
      onLoad: (event: { currentTarget: HTMLImageElement }) => {
        firstScreenShown();
        onSize?.({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight });
      },
      onError: firstScreenShown,
      style: { ...FILL, ...corners },
    }),
  );
}
