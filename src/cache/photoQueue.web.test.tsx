/**
 * The browser's photo queue against the real sandbox over loopback: a few downloads at
 * once, hung photos given up and drawn as missing, and photos drawn once the media
 * area answers again; and the covers the page itself preloaded, drawn at once.
 */
import { render } from '@testing-library/react-native';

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
  const seen = { open: 0, most: 0, started: 0 };
  const counted: typeof fetch = async (input, init) => {
    seen.open++;
    seen.started++;
    seen.most = Math.max(seen.most, seen.open);
    try {
      return await fetch(input, init);
    } finally {
      seen.open--;
    }
  };
  return { seen, counted };
}

const outcome = (queue: ReturnType<typeof createPhotoQueue>, uri: string) =>
  new Promise<PhotoOutcome>((resolve) => {
    queue.load(uri, resolve);
  });

describe('the photo queue', () => {
  it('downloads at most its limit at once, gives up hung photos and cuts their downloads off', async () => {
    sandbox.faults.set('media', { kind: 'hang' });
    const { seen, counted } = countingFetch();
    const queue = createPhotoQueue({ maxAtOnce: 2, startWithinMs: 300, finishWithinMs: 600, fetch: counted });
    const names = ['blank.png', 'a-1.png', 'b-2.png', 'c-3.png', 'd-4.png'];
    const outcomes = await Promise.all(names.map((name) => outcome(queue, photo(name))));
    expect(outcomes).toEqual(names.map(() => 'missing'));
    expect(seen.most).toBe(2);
    // Two started and were cut off; the other three never got their turn in time.
    expect(seen.started).toBe(2);
    expect(queue.running()).toBe(0);
  });

  it('draws a photo once it is downloaded whole, and at once the next time', async () => {
    const queue = createPhotoQueue({ maxAtOnce: 2, startWithinMs: 5000, finishWithinMs: 5000 });
    await expect(outcome(queue, photo('blank.png'))).resolves.toBe('drawn');
    expect(queue.isReady(photo('blank.png'))).toBe(true);
    await expect(outcome(queue, photo('nada-que-exista.png'))).resolves.toBe('missing');
    expect(queue.isReady(photo('nada-que-exista.png'))).toBe(false);
  });

  it('tries a missing photo again when it is asked for again, once the media area answers', async () => {
    sandbox.faults.set('media', { kind: 'status', status: 503, times: 1 });
    const queue = createPhotoQueue({ maxAtOnce: 1, startWithinMs: 5000, finishWithinMs: 5000 });
    await expect(outcome(queue, photo('blank.png'))).resolves.toBe('missing');
    await expect(outcome(queue, photo('blank.png'))).resolves.toBe('drawn');
  });

  it('does not download a photo nobody shows any more before its turn came', async () => {
    sandbox.faults.set('media', { kind: 'hang' });
    const { seen, counted } = countingFetch();
    const queue = createPhotoQueue({ maxAtOnce: 1, startWithinMs: 2000, finishWithinMs: 300, fetch: counted });
    const first = outcome(queue, photo('blank.png'));
    const heard = jest.fn();
    const withdraw = queue.load(photo('a-1.png'), heard);
    withdraw();
    await expect(first).resolves.toBe('missing');
    expect(seen.started).toBe(1);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('covers the page preloaded', () => {
  afterEach(() => {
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
    expect(first.slice(0, 2)).toEqual([photo('casa-1.png'), undefined]);
    expect(preloadedByPage(photo('carro-2.png'))).toBe(false);
  });

  it.each([[undefined], ['not a list'], [[7, null]]])('reads a missing or odd page list (%p) as none preloaded', (list) => {
    (globalThis as { __morvelCoversIn?: unknown }).__morvelCoversIn = list;
    expect(preloadedByPage(photo('casa-1.png'))).toBe(false);
  });
});
