/**
 * The browser's photo queue against the real sandbox over loopback: a few downloads at
 * once, slow photos cut off and asked again (never drawn as missing), photos in view
 * first, refused photos drawn as missing; and the covers the page itself preloaded,
 * drawn at once.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../service/server';
import { createPhotoQueue, preloadedByPage, usePhotoSource, type PhotoOutcome } from './photoQueue.web';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, memory: true });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.faults.clear());

const photo = (name: string) => `${sandbox.url}/assets/media/supplier/ads/${name}`;

/** Counts the downloads the queue has started and not yet finished, as the browser would see them. */
function countingFetch() {
  // `most` is the highest value `open` ever reached, which shows whether the limit held. `names`
  // keeps the last part of each address with its query, so copies of one picture stay apart.
  const seen = { open: 0, most: 0, started: 0, names: [] as string[] };
  const counted: typeof fetch = async (input, init) => {
    seen.open++;
    seen.started++;
    seen.names.push(String(input).slice(String(input).lastIndexOf('/') + 1));
    seen.most = Math.max(seen.most, seen.open);
    try {
      return await fetch(input, init);
    } finally {
      // In `finally`, so a download that was cut off or failed is counted out as well.
      seen.open--;
    }
  };
  return { seen, counted };
}

/**
 * Settles with the first outcome heard and drops the withdrawing function, so a photo asked for
 * this way stays wanted until it is drawn or refused.
 */
const outcome = (queue: ReturnType<typeof createPhotoQueue>, uri: string) =>
  new Promise<PhotoOutcome>((resolve) => {
    queue.load(uri, resolve);
  });

describe('the photo queue', () => {
  it('downloads at most its limit at once, cuts slow photos off and asks them again until they come whole', async () => {
    // Set without `times`, so every photo hangs until the faults are cleared below.
    sandbox.faults.set('media', { kind: 'hang' });
    const { seen, counted } = countingFetch();
    // Copies 1 and 2 start at once; 3, 4 and 5 are set aside after 300 ms. At 600 ms the first two
    // are cut off and line up behind them, so 3 and 4 start, and at about 1200 ms 5 and then 1
    // again: the sixth start, more than the five names.
    const queue = createPhotoQueue({ maxAtOnce: 2, startWithinMs: 300, finishWithinMs: 600, fetch: counted });
    // Five addresses of one picture the sandbox draws.
    const names = [1, 2, 3, 4, 5].map((n) => `blank.png?copy=${n}`);
    const heard: PhotoOutcome[] = [];
    const outcomes = Promise.all(
      names.map((name) => outcome(queue, photo(name)).then((got) => (heard.push(got), got))),
    );
    // Every photo got a turn, and the first ones a second, while none was drawn as missing.
    await waitFor(() => expect(new Set(seen.names).size).toBe(names.length));
    await waitFor(() => expect(seen.started).toBeGreaterThan(names.length));
    // A cut-off puts the photo back in line without calling its waiters, so nothing may have been
    // heard yet.
    expect(heard).toEqual([]);
    expect(seen.most).toBe(2);
    sandbox.faults.clear();
    await expect(outcomes).resolves.toEqual(names.map(() => 'drawn'));
  });

  it('starts the photos in view before those asked for earlier', async () => {
    const { seen, counted } = countingFetch();
    // With one download at a time, `blank.png` starts inside its own `load` call and the other
    // three wait, which makes the order predictable.
    const queue = createPhotoQueue({ maxAtOnce: 1, startWithinMs: 5000, finishWithinMs: 5000, fetch: counted });
    const all = ['blank.png', 'a-1.png', 'b-2.png', 'c-3.png'].map((name) => outcome(queue, photo(name)));
    queue.inView(photo('c-3.png'));
    // Photos in view keep their own order: `b-2.png` goes behind `c-3.png`, already marked, and
    // ahead of `a-1.png`, which is not.
    queue.inView(photo('b-2.png'));
    await Promise.all(all);
    expect(seen.names).toEqual(['blank.png', 'c-3.png', 'b-2.png', 'a-1.png']);
  });

  it('draws a photo once it is downloaded whole, and at once the next time', async () => {
    const queue = createPhotoQueue({ maxAtOnce: 2, startWithinMs: 5000, finishWithinMs: 5000 });
    await expect(outcome(queue, photo('blank.png'))).resolves.toBe('drawn');
    expect(queue.isReady(photo('blank.png'))).toBe(true);
    await expect(outcome(queue, photo('nada-que-exista.png'))).resolves.toBe('missing');
    // A refused photo is dropped from the queue without being marked ready, so a later ask starts
    // a new download.
    expect(queue.isReady(photo('nada-que-exista.png'))).toBe(false);
  });

  it('tries a missing photo again when it is asked for again, once the media area answers', async () => {
    // The fault is used up by the first download, so the second ask reaches a working media area.
    sandbox.faults.set('media', { kind: 'status', status: 503, times: 1 });
    const queue = createPhotoQueue({ maxAtOnce: 1, startWithinMs: 5000, finishWithinMs: 5000 });
    await expect(outcome(queue, photo('blank.png'))).resolves.toBe('missing');
    await expect(outcome(queue, photo('blank.png'))).resolves.toBe('drawn');
  });

  it('does not download a photo nobody shows any more, before its turn or after it was cut off', async () => {
    sandbox.faults.set('media', { kind: 'hang' });
    const { seen, counted } = countingFetch();
    const queue = createPhotoQueue({ maxAtOnce: 1, startWithinMs: 2000, finishWithinMs: 300, fetch: counted });
    const heard = jest.fn();
    const withdrawFirst = queue.load(photo('blank.png'), heard);
    // The trailing call withdraws the ask at once, while `blank.png` holds the only place, so the
    // job is taken out of the line before it can start.
    queue.load(photo('a-1.png'), heard)();
    // Cut off and asked again, alone: the withdrawn photo never had a turn.
    await waitFor(() => expect(seen.started).toBeGreaterThanOrEqual(2));
    // Withdrawing does not stop a running download. When its 300 ms run out, the queue finds no
    // waiters and drops the photo instead of setting it aside; otherwise it would be asked for
    // again and `running` would not settle at 0.
    withdrawFirst();
    await waitFor(() => expect(queue.running()).toBe(0));
    expect(new Set(seen.names)).toEqual(new Set(['blank.png']));
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('one photo shown by two views', () => {
  it('keeps its download for the view still showing it when the other goes away before its turn', async () => {
    const queue = createPhotoQueue({ maxAtOnce: 1, startWithinMs: 5000, finishWithinMs: 5000 });
    // Holds the only place, so the shared photo is still waiting when one of its two views
    // withdraws.
    const first = outcome(queue, photo('blank.png'));
    const [staying, gone] = [jest.fn(), jest.fn()];
    queue.load(photo('blank.png?copy=shared'), staying);
    queue.load(photo('blank.png?copy=shared'), gone)();
    await expect(first).resolves.toBe('drawn');
    await waitFor(() => expect(staying).toHaveBeenCalledWith('drawn'), { timeout: 10_000 });
    expect(gone).not.toHaveBeenCalled();
  });

  it('is fetched once: asked for twice, brought into view while it runs, and asked for after it came', async () => {
    const { seen, counted } = countingFetch();
    const queue = createPhotoQueue({ maxAtOnce: 2, startWithinMs: 5000, finishWithinMs: 5000, fetch: counted });
    const uri = photo('blank.png?shown=twice');
    // The second ask joins the first one's job as another waiter. `inView` leaves a running job
    // alone, and the last ask is answered from the ready photos.
    const both = Promise.all([outcome(queue, uri), outcome(queue, uri)]);
    queue.inView(uri);
    await expect(both).resolves.toEqual(['drawn', 'drawn']);
    await expect(outcome(queue, uri)).resolves.toBe('drawn');
    expect(seen.started).toBe(1);
  });
});

describe('the view of a photo', () => {
  it('keeps a photo the service refused on the missing drawing', async () => {
    const asked = jest.spyOn(globalThis, 'fetch');
    const frames: (string | undefined)[] = [];
    const Probe = ({ uri }: { uri: string }) => {
      frames.push(usePhotoSource(uri));
      return null;
    };
    render(<Probe uri={photo('nada-que-exista.png?view=refused')} />);
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // The refusal has come back and gone through the queue to the view.
    await act(async () => {
      await asked.mock.results[0]!.value;
      // Gives the queue's remaining promise steps time to reach the view before the frames are
      // judged.
      await new Promise(setImmediate);
    });
    asked.mockRestore();
    expect(frames.every((frame) => frame === undefined)).toBe(true);
  });
});

describe('covers the page preloaded', () => {
  afterEach(() => {
    // The list is a global, so it would reach later tests if left in place.
    delete (globalThis as { __morvelCoversIn?: unknown }).__morvelCoversIn;
  });

  it('draws a cover the page reported whole in the first frame, and any other photo only after its download', () => {
    (globalThis as { __morvelCoversIn?: unknown }).__morvelCoversIn = [photo('casa-1.png')];
    const first: (string | undefined)[] = [];
    const Probe = ({ uri }: { uri: string }) => {
      first.push(usePhotoSource(uri));
      return null;
    };
    render(
      <>
        <Probe uri={photo('casa-1.png')} />
        <Probe uri={photo('carro-2.png')} />
      </>,
    );
    // The first two entries are the two views' first frames, in the order they are rendered.
    expect(first.slice(0, 2)).toEqual([photo('casa-1.png'), undefined]);
    expect(preloadedByPage(photo('carro-2.png'))).toBe(false);
  });

  it('draws a photo the page did not preload once its download is whole, and in the first frame of a later view', async () => {
    const frames: (string | undefined)[] = [];
    const Probe = ({ uri }: { uri: string }) => {
      frames.push(usePhotoSource(uri));
      return null;
    };
    // The page's queue is shared by the tests here, so this address must be one not downloaded
    // before, or the first frame would already show it.
    const uri = photo('blank.png?view=later');
    const first = render(<Probe uri={uri} />);
    expect(frames[0]).toBeUndefined();
    await waitFor(() => expect(frames.at(-1)).toBe(uri));
    first.unmount();

    // Emptied so that `frames[0]` is the new view's first frame, which takes the photo from the
    // queue's ready ones.
    frames.length = 0;
    render(<Probe uri={uri} />);
    expect(frames[0]).toBe(uri);
  });

  // The first two values are no arrays; the last is one, but does not contain the address.
  it.each([[undefined], ['not a list'], [[7, null]]])(
    'reads a missing or odd page list (%p) as none preloaded',
    (list) => {
      (globalThis as { __morvelCoversIn?: unknown }).__morvelCoversIn = list;
      expect(preloadedByPage(photo('casa-1.png'))).toBe(false);
    },
  );
});
