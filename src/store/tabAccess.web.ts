/**
 * Which tab holds the database. The browser lets only one tab of an origin open the
 * database file (its sync access handle is exclusive), and a second tab that tried
 * would see every statement fail while its presses looked as if they saved. So each
 * tab asks for one Web Lock first: the tab that gets it opens the database and keeps
 * the lock until it closes; a tab that does not get it opens nothing, and says so.
 */
import type { StoreAccess } from './LocalStore';
import type { TabAccess } from './tabAccess';

const LOCK_NAME = 'morvel-database';
/** A reloading tab's old page may still hold the lock for a moment while it unloads. */
const WAIT_FOR_LOCK_MS = 1500;

export function holdDatabase(): TabAccess {
  let access: StoreAccess = 'here';
  const listeners = new Set<() => void>();
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  const held = !locks
    ? Promise.resolve(true)
    : new Promise<boolean>((resolve) => {
        const giveUp = new AbortController();
        const timer = setTimeout(() => giveUp.abort(), WAIT_FOR_LOCK_MS);
        locks
          .request(LOCK_NAME, { signal: giveUp.signal }, () => {
            clearTimeout(timer);
            resolve(true);
            // Held for as long as this page lives.
            return new Promise<never>(() => undefined);
          })
          .catch((error: unknown) => {
            clearTimeout(timer);
            // Aborted: another tab holds it. Any other failure of the lock itself leaves
            // the database to the open, which tells by itself whether it succeeds.
            resolve(!(error instanceof DOMException && error.name === 'AbortError'));
          });
      });
  void held.then((mine) => {
    if (mine) return;
    access = 'other-tab';
    listeners.forEach((listener) => listener());
  });
  return {
    get: () => access,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    held,
  };
}
