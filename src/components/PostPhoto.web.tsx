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
 *
 * The image is the frame's own element rather than React's: a photo's arrival sets its
 * address and nothing else, with no drawing of the tile again, and its `load` runs no
 * script once the first screen is drawn (React listens to every image's load and error
 * it makes, handler or not).
 */
import { createElement, useCallback } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { photoInView } from '../cache/photoQueue';
import { photoSourceNow, whenPhotoDrawn } from '../cache/photoQueue.web';
import { firstScreenShown } from '../platform/startOrder';

export interface PostPhotoProps {
  /** The photo's address; none draws the empty box. */
  readonly uri: string | undefined;
  readonly style?: StyleProp<ImageStyle>;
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
type Corners = Partial<Record<(typeof CORNERS)[number], number | string>>;
const FILL: Partial<CSSStyleDeclaration> = {
  display: 'block',
  position: 'absolute',
  top: '0',
  left: '0',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  boxSizing: 'border-box',
};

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

/** Whether a photo has been drawn or refused yet: until then each image tells the start order when it is. */
let firstPhotoSettled = false;
function firstPhotoDrawn(): void {
  firstPhotoSettled = true;
  firstScreenShown();
}

const cssLength = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

/**
 * Puts the photo's image into its frame: with its address at once when it can be drawn
 * at once, otherwise once the queue has it whole, the frame telling the queue when it
 * comes into view meanwhile. Gives back what takes the image out again.
 */
export function showPhoto(frame: HTMLElement, uri: string | undefined, corners: Corners): () => void {
  const image = frame.ownerDocument.createElement('img');
  image.alt = '';
  image.draggable = false;
  image.decoding = 'async';
  Object.assign(image.style, FILL);
  for (const key of CORNERS) if (corners[key] !== undefined) image.style[key] = cssLength(corners[key]);
  if (!firstPhotoSettled) {
    image.addEventListener('load', firstPhotoDrawn, { once: true });
    image.addEventListener('error', firstPhotoDrawn, { once: true });
  }
  const now = photoSourceNow(uri);
  if (now !== undefined) image.src = now;
  frame.appendChild(image);
  if (now !== undefined || uri === undefined) return () => image.remove();

  const observer = frameWatcher();
  const unwatch = () => {
    if (!observer) return;
    observer.unobserve(frame);
    watched.delete(frame);
  };
  if (observer) {
    watched.set(frame, uri);
    observer.observe(frame);
  }
  const stop = whenPhotoDrawn(uri, (source) => {
    unwatch();
    // One the service refused keeps its empty box.
    if (source !== undefined) image.src = source;
    else if (!firstPhotoSettled) firstPhotoDrawn();
  });
  return () => {
    stop();
    unwatch();
    image.remove();
  };
}

/** The rounded corners of a frame's style, as the text that the image's ref is made anew for when it changes. */
function cornersOf(style: StyleProp<ImageStyle>): string {
  const box = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  const corners: Corners = {};
  for (const key of CORNERS) {
    const value = box?.[key];
    if (typeof value === 'number' || typeof value === 'string') corners[key] = value;
  }
  return JSON.stringify(corners);
}

export function PostPhoto({ uri, style }: PostPhotoProps) {
  const corners = cornersOf(style);
  // A ref that cleans up after itself: a new address, or new corners, put a new image in.
  const attach = useCallback(
    (frame: HTMLElement | null) => (frame ? showPhoto(frame, uri, JSON.parse(corners) as Corners) : undefined),
    [uri, corners],
  );
  return createElement('div', { ref: attach, style: { ...FRAME, ...(StyleSheet.flatten(style) as object) } });
}
