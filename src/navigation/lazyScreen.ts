/**
 * Screens off the first path are loaded when first opened, so the first screen does
 * not wait for code it does not draw. On the web they are separate files, fetched
 * in the background once the feed is up, so they are there also without a connection.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { preloadGlyphOutlines } from '../components/glyphOutlines';

const loaders: (() => Promise<unknown>)[] = [];

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: { default: ComponentType<P> } | undefined;
  const fetchOnce = () => {
    // A failed fetch (no connection) is forgotten, so the next opening tries again.
    loading ??= load().then(
      (screen) => (loaded = { default: screen }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  loaders.push(fetchOnce);
  // Code fetched in advance is handed over at once, so the screen draws without first
  // showing its placeholder (React holds a placeholder on screen for a while once shown).
  return lazy(() => (loaded ? ({ then: (resolve: (module: { default: ComponentType<P> }) => void) => resolve(loaded!) } as Promise<{ default: ComponentType<P> }>) : fetchOnce()));
}

/** Fetches every lazy screen's code; a failure is left for the screen's own opening to retry. */
export function preloadScreens(): void {
  for (const load of loaders) void load().catch(() => undefined);
  // The icons those screens draw, kept out of the first screen's code on the web.
  void preloadGlyphOutlines().catch(() => undefined);
}
