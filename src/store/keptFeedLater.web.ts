/**
 * The kept feed's statements, fetched once the first screen is drawn: the database opens
 * only then anyway, and on 3G every kilobyte of code before the first cover costs time.
 * A fetch that failed is forgotten, so the next use tries again.
 */
import { debugLog } from '../platform/log';
import { sharedCodeLoaded } from '../platform/sharedCode';
import { firstScreen } from '../platform/startOrder';
import type { KeptFeed, KeptPage } from './keptFeed';
import type { LocalStore } from './LocalStore';

let loading: Promise<typeof import('./keptFeed')> | undefined;
function keptFeed() {
  loading ??= firstScreen()
    .then(sharedCodeLoaded)
    .then(() => import('./keptFeed'))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

export function keepFeedPage(store: LocalStore, kept: KeptPage): Promise<void> {
  return keptFeed().then(
    (module) => module.keepFeedPage(store, kept),
    () => debugLog('feed page not kept: its code could not be fetched'),
  );
}

export function readKeptFeed(store: LocalStore): Promise<KeptFeed | undefined> {
  return keptFeed().then(
    (module) => module.readKeptFeed(store),
    () => undefined,
  );
}
