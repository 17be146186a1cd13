/**
 * Which tab holds the database. The browser lets only one tab of an origin open the
 * database file (its sync access handle is exclusive), and a second tab that tried
 * would see every statement fail while its presses looked as if they saved. So each
 * tab asks for one Web Lock first and waits in its queue: the tab that gets it opens
 * the database and keeps the lock until it closes. A tab still waiting after a moment
 * says that Morvel is open in another tab and saves nothing; once that tab lets go the
 * lock comes to this one, which then holds the database without a reload.
 */
import type { StoreAccess } from './LocalStore';
import type { TabAccess } from './tabAccess';

export const LOCK_NAME = 'morvel-database';
/** A reloading tab's old page may still hold the lock for a moment while it unloads. */
export const WAIT_FOR_LOCK_MS = 1500;

export function holdDatabase(
  locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks,
): TabAccess {
  let access: StoreAccess = 'here';
  const listeners = new Set<() => void>();
  const become = (next: StoreAccess) => {
    if (access === next) return;
    access = next;
    listeners.forEach((listener) => listener());
  };
  let answer: (mine: boolean) => void = () => undefined;
  const held = new Promise<boolean>((resolve) => (answer = resolve));
  let take: () => void = () => undefined;
  const taken = new Promise<void>((resolve) => (take = resolve));
  const mine = () => {
    clearTimeout(timer);
    // A later answer of `held` changes nothing: it stays what it was first.
    answer(true);
    become('here');
    take();
  };
  const timer = setTimeout(() => {
    answer(false);
    become('other-tab');
  }, WAIT_FOR_LOCK_MS);

  if (!locks) mine();
  else {
    locks
      .request(LOCK_NAME, () => {
        mine();
        // Held for as long as this page lives.
        return new Promise<never>(() => undefined);
      })
      // A failure of the lock itself leaves the database to the open, which tells by itself whether it succeeds.
      .catch(mine);
  }
  return {
    get: () => access,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    held,
    taken,
  };
}
