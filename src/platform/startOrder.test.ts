/*
 * Drives the start order by hand along its two time axes: the limit runs on Jest's fake clock, and
 * "after the next paint" is a list emptied on demand. Each test builds its own order, since one
 * that has been shown never goes back to waiting. Work therefore runs only when a test has both
 * released it and painted.
 */
import { createStartOrder } from './startOrder';

/** A start order whose "after the next paint" is a list the test runs by hand. */
function startOrder(limitMs = 3000) {
  const scheduled: (() => void)[] = [];
  const order = createStartOrder((run) => scheduled.push(run), limitMs);
  // `splice(0)` empties the list before running it, so a second paint repeats nothing and work
  // scheduled meanwhile waits for the next one.
  const paint = () => scheduled.splice(0).forEach((run) => run());
  return { ...order, paint };
}

// Must come before any order is made, because the first waiting work starts the limit with
// `setTimeout`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start order', () => {
  it('holds the waiting work until the first screen is shown, then runs it after the next paint, in order, once', () => {
    const { afterFirstScreen, firstScreenShown, paint } = startOrder();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('database'));
    afterFirstScreen(() => ran.push('screens'));
    paint();
    expect(ran).toEqual([]);
    firstScreenShown();
    expect(ran).toEqual([]);
    paint();
    firstScreenShown();
    paint();
    expect(ran).toEqual(['database', 'screens']);
  });

  it('runs work asked for after the first screen after the next paint too', () => {
    const { afterFirstScreen, firstScreenShown, paint } = startOrder();
    firstScreenShown();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('late'));
    expect(ran).toEqual([]);
    paint();
    expect(ran).toEqual(['late']);
  });

  it('starts the work after its time limit when no screen says it is drawn (a feed that never answers)', () => {
    const { afterFirstScreen, paint } = startOrder(3000);
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('database'));
    jest.advanceTimersByTime(2999);
    paint();
    expect(ran).toEqual([]);
    // At 3000 ms the limit only schedules the work, so a paint is still needed.
    jest.advanceTimersByTime(1);
    paint();
    expect(ran).toEqual(['database']);
  });

  it('keeps going past a piece of work that throws', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { afterFirstScreen, firstScreenShown, paint } = startOrder();
    const ran: string[] = [];
    afterFirstScreen(() => {
      throw new Error('no worker');
    });
    afterFirstScreen(() => ran.push('screens'));
    firstScreenShown();
    paint();
    expect(ran).toEqual(['screens']);
    expect(log).toHaveBeenCalledWith('error in work after the first screen', expect.any(Error));
    log.mockRestore();
  });

  it('resolves firstScreen() as the waiting work runs', async () => {
    const { firstScreen, firstScreenShown, paint } = startOrder();
    let resolved = false;
    void firstScreen().then(() => (resolved = true));
    firstScreenShown();
    // One microtask turn is enough for an already resolved promise to run its `then`, so `false`
    // here proves that showing the screen alone does not resolve it.
    await Promise.resolve();
    expect(resolved).toBe(false);
    paint();
    await Promise.resolve();
    expect(resolved).toBe(true);
  });
});
