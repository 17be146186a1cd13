/*
 * Checks when `holdDatabase` says that this tab holds the database, under fake timers and a
 * hand-made lock manager. The fake grants its lock at once or queues the request until
 * `otherTabLetsGo` is called, so a test decides whether the lock comes before or after
 * `WAIT_FOR_LOCK_MS`. A grant within that time is announced to no listener; a later one is seen as
 * 'other-tab' and then 'here'.
 */
import { holdDatabase, LOCK_NAME, WAIT_FOR_LOCK_MS } from './tabAccess.web';

/** A lock manager whose one lock another tab may hold: a request waits in its queue until that tab lets go. */
function fakeLocks(otherTabHolds: boolean) {
  let free = !otherTabHolds;
  const queue: (() => void)[] = [];
  const asked: unknown[][] = [];
  const locks = {
    request: (...args: unknown[]) => {
      asked.push(args);
      // The callback comes last in both forms of `request`: with two arguments there are no
      // options, with three they stand in the middle.
      const callback = args[args.length - 1] as () => Promise<unknown>;
      const options = args.length > 2 ? (args[1] as LockOptions) : {};
      // A request that gives up would never come to hold the lock once the other tab goes.
      if (options.ifAvailable || options.signal) return Promise.reject(new Error('this fake only queues'));
      return new Promise((resolve) => {
        // `holdDatabase` gives a callback whose promise never settles, so a granted request stays
        // pending, as a lock kept for the page's life does.
        const grant = () => {
          free = false;
          void callback().then(resolve);
        };
        if (free) grant();
        else queue.push(grant);
      });
    },
    query: async () => ({}),
  } as unknown as LockManager;
  const otherTabLetsGo = () => {
    free = true;
    queue.shift()?.();
  };
  return { locks, asked, otherTabLetsGo };
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('holdDatabase on the web', () => {
  it('holds the database at once when no other tab has it, and never says otherwise', async () => {
    const { locks, asked } = fakeLocks(false);
    const access = holdDatabase(locks);
    const changes = jest.fn();
    access.subscribe(changes);
    await expect(access.held).resolves.toBe(true);
    // Twice the limit, so a timer that was not cleared would have fired and changed the access.
    await jest.advanceTimersByTimeAsync(WAIT_FOR_LOCK_MS * 2);
    expect(access.get()).toBe('here');
    expect(changes).not.toHaveBeenCalled();
    expect(asked[0]?.[0]).toBe(LOCK_NAME);
  });

  it('says after a moment that another tab has it, and takes it over by itself once that tab lets go', async () => {
    const { locks, otherTabLetsGo } = fakeLocks(true);
    const access = holdDatabase(locks);
    const seen: string[] = [];
    // Recording `get()` inside the listener shows that the access has already changed when
    // listeners are told.
    access.subscribe(() => seen.push(access.get()));
    let taken = false;
    void access.taken.then(() => (taken = true));

    await jest.advanceTimersByTimeAsync(WAIT_FOR_LOCK_MS - 1);
    // At 1499 ms the access still has its starting value although the lock is not held; `held` is
    // what callers must await before trusting it.
    expect(access.get()).toBe('here');
    await jest.advanceTimersByTimeAsync(1);
    // `held` keeps this first answer even after the takeover below, which is told by `taken` and
    // the access.
    await expect(access.held).resolves.toBe(false);
    expect(access.get()).toBe('other-tab');
    expect(seen).toEqual(['other-tab']);

    // However long the other tab stays, this one waits in the queue.
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(taken).toBe(false);

    otherTabLetsGo();
    await settle();
    expect(access.get()).toBe('here');
    expect(seen).toEqual(['other-tab', 'here']);
    expect(taken).toBe(true);
  });

  it('holds the database without a word when the other tab lets go within the moment (a reload)', async () => {
    const { locks, otherTabLetsGo } = fakeLocks(true);
    const access = holdDatabase(locks);
    const changes = jest.fn();
    access.subscribe(changes);
    await jest.advanceTimersByTimeAsync(WAIT_FOR_LOCK_MS / 2);
    // The lock comes at 750 ms of 1500, so the grant gives `held` its first answer and clears the
    // timer.
    otherTabLetsGo();
    await expect(access.held).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(WAIT_FOR_LOCK_MS);
    expect(access.get()).toBe('here');
    expect(changes).not.toHaveBeenCalled();
  });

  it.each([
    ['without Web Locks', undefined],
    [
      'when the lock itself fails',
      { request: () => Promise.reject(new Error('no locks here')) } as unknown as LockManager,
    ],
  ])('leaves the database to the open %s', async (_name, locks) => {
    const access = holdDatabase(locks);
    await expect(access.held).resolves.toBe(true);
    await access.taken;
    expect(access.get()).toBe('here');
  });
});
