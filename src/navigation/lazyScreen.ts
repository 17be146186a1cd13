/**
 * Screens off the first path are loaded when first opened, so the first screen does
 * not wait for code it does not draw. On the web they are separate files, fetched
 * in the background once the feed is up, so they are there also without a connection.
 *
 * `React.lazy` keeps a failed load for good: a screen whose code could not be fetched
 * once would fail on every later opening until a reload. So each screen is drawn
 * through the lazy component of its latest attempt, and a failed attempt is replaced
 * by a fresh one when the screen boundary lets the failure go (its retry, or the
 * failed screen closing). Not at once: React draws a failed screen again before it
 * gives up, and a fresh attempt there would fetch the code over and over.
 */
import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { preloadGlyphOutlines } from '../components/glyphOutlines';
import { sharedCodeLoaded } from '../platform/sharedCode';

const loaders: (() => Promise<unknown>)[] = [];
const failedAttempts = new Set<() => void>();

type Module<P> = { default: ComponentType<P> };

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<Module<P>> | undefined;
  let loaded: Module<P> | undefined;
  const fetchOnce = () => {
    // A failed fetch (no connection) is forgotten, so the next opening tries again.
    // The code these screens share comes first: their own files run on it.
    loading ??= sharedCodeLoaded()
      .then(load)
      .then(
        (screen) => (loaded = { default: screen }),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
    return loading;
  };
  loaders.push(fetchOnce);

  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => {
      // Code fetched in advance is handed over at once, so the screen draws without first
      // showing its placeholder (React holds a placeholder on screen for a while once shown).
      if (loaded) return { then: (resolve: (module: Module<P>) => void) => resolve(loaded!) } as Promise<Module<P>>;
      return fetchOnce().catch((error: unknown) => {
        failedAttempts.add(renew);
        throw error;
      });
    });
  let current = attempt();
  const renew = () => {
    current = attempt();
  };

  function LazyScreen(props: P) {
    return createElement(current as ComponentType<P>, props);
  }
  return LazyScreen;
}

/** Lets the next drawing of every screen whose code failed to load fetch it again. */
export function retryFailedScreens(): void {
  for (const renew of failedAttempts) renew();
  failedAttempts.clear();
}

/** Fetches every lazy screen's code; a failure is left for the screen's own opening to retry. */
export function preloadScreens(): void {
  for (const load of loaders) void load().catch(() => undefined);
  // The icons those screens draw, kept out of the first screen's code on the web.
  void preloadGlyphOutlines().catch(() => undefined);
}
