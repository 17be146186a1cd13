/**
 * The web app's kept photos, in an in-memory Cache Storage with the browser's rules, the
 * photos coming from the real sandbox over loopback.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startSandbox, type Sandbox } from '../../service/server';
import { installCacheStorage, type CacheStorageForTests } from '../../test/support/cacheStorage';
import {
  KEEPS_SUPPLIER_LOGOS,
  PHOTO_CACHE,
  keepPhotos,
  keptPhoto,
  rememberedPhotoPath,
  rememberedSupplierLogos,
  rememberPhotoPath,
  rememberSupplierLogos,
  useKeptPhoto,
} from './offlinePhotos.web';

let sandbox: Sandbox;
let closedPort: string;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, memory: true });
  // A second sandbox is started and closed again just for its address: nothing listens on that
  // port afterwards, so a fetch to it rejects instead of bringing back a status.
  const closed = await startSandbox({ port: 0, memory: true });
  closedPort = closed.url;
  await closed.close();
});
afterAll(() => sandbox.close());

let storage: CacheStorageForTests;
let log: jest.SpyInstance;
let fetches: jest.SpyInstance;
beforeEach(() => {
  storage = installCacheStorage();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spy records the calls and lets them through, so photos still come from the sandbox unless
  // a test replaces a reply.
  fetches = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  storage.remove();
  // A fault that one test left unused would otherwise answer the next test's photos.
  sandbox.faults.clear();
  log.mockRestore();
  fetches.mockRestore();
});

const photo = (name: string) => `${sandbox.url}/assets/media/supplier/ads/${name}`;
/** The addresses the worker's photo cache holds, as it would answer them. */
const kept = () => [...(storage.opened.get(PHOTO_CACHE)?.entries.keys() ?? [])];
/** The downloads asked for, by address. */
const downloads = () => fetches.mock.calls.map((call) => String(call[0]));

describe('the photos the web app keeps for its saved posts', () => {
  it('keeps each photo whole under its own address, and asks for a kept one no more', async () => {
    // One picture under two addresses: the query is part of the key, so two entries must result.
    const photos = [photo('blank.png'), photo('blank.png?copy=2')];
    await keepPhotos(photos);
    expect(kept()).toStrictEqual(photos);
    const whole = await (await fetch(photos[0]!)).arrayBuffer();
    const stored = await (await caches.open(PHOTO_CACHE)).match(photos[0]!);
    expect(Buffer.from(await stored!.arrayBuffer())).toStrictEqual(Buffer.from(whole));

    // The comparison's own fetch above was recorded too, and would spoil the empty list expected
    // below.
    fetches.mockClear();
    await keepPhotos(photos);
    expect(downloads()).toStrictEqual([]);
  });

  // The addresses are functions because the table is read while the tests are being declared,
  // before `beforeAll` has set `sandbox` and `closedPort`. The last two columns say whether the
  // media area is made to fail and whether a log line is expected.
  it.each([
    ['one the service does not have', () => photo('nada-que-exista.png'), false, false],
    ['one the media area refuses', () => photo('blank.png?refused=1'), true, false],
    ['one whose server is gone', () => `${closedPort}/assets/media/supplier/ads/blank.png`, false, true],
  ])('keeps no copy of %s, and still keeps the photos after it', async (_, refused, mediaFails, logged) => {
    // Photos are fetched one after another, so the single 503 falls on the first address and
    // `blank.png` after it is served.
    if (mediaFails) sandbox.faults.set('media', { kind: 'status', status: 503, times: 1 });
    const address = refused();
    await keepPhotos([address, photo('blank.png')]);
    expect(kept()).toStrictEqual([photo('blank.png')]);
    // A rejected fetch reaches the catch that logs; an error status is still a reply, which is
    // passed over without a log line.
    expect(log.mock.calls.some((call) => call.join('') === `Foto não guardada: ${address}`)).toBe(logged);
  });

  it('keeps no captive portal’s page as a photo, and asks again for one an earlier version kept', async () => {
    const portal = photo('blank.png?portal=1');
    // The page arrives with status 200, so its content type is what gives it away. Later fetches
    // go to the sandbox again.
    fetches.mockImplementationOnce(
      async () =>
        new Response('<!doctype html><p>Entre para navegar</p>', { headers: { 'Content-Type': 'text/html' } }),
    );
    await keepPhotos([portal]);
    expect(kept()).toStrictEqual([]);

    const cache = await caches.open(PHOTO_CACHE);
    // Put in directly, past the check `keepPhotos` makes. The entry matches the address but is no
    // picture, so the photo must be fetched and written over it.
    await cache.put(portal, new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }));
    await keepPhotos([portal]);
    const stored = await cache.match(portal);
    expect(stored?.headers.get('content-type')).toMatch(/^image\//);
  });

  it('keeps nothing, and fails nothing, where the page has no Cache Storage', async () => {
    // With `caches` gone, `openCache` gives undefined: photos are skipped before any fetch, and
    // the path is neither written nor read, all without an exception to log.
    storage.remove();
    await expect(keepPhotos([photo('blank.png')])).resolves.toBeUndefined();
    expect(downloads()).toStrictEqual([]);
    expect(log).not.toHaveBeenCalled();
    await expect(rememberPhotoPath({ path: photo(''), blank: 'blank.png' })).resolves.toBeUndefined();
    await expect(rememberedPhotoPath()).resolves.toBeUndefined();
    // Installed again so that `afterEach` has a storage to remove.
    storage = installCacheStorage();
  });

  it('draws a kept photo from its own address, which the worker answers from its copy', async () => {
    await keepPhotos([photo('blank.png')]);
    expect(keptPhoto(photo('blank.png'))).toBeUndefined();
    const Shown = ({ address }: { address?: string }) => <Text>{useKeptPhoto(address) ?? 'none'}</Text>;
    const view = render(<Shown address={photo('blank.png')} />);
    expect(view.getByText(photo('blank.png'))).toBeTruthy();
    view.rerender(<Shown />);
    expect(view.getByText('none')).toBeTruthy();
  });

  it('asks for no supplier: logos are kept as every drawn photo is, by the worker', async () => {
    expect(KEEPS_SUPPLIER_LOGOS).toBe(false);
    await rememberSupplierLogos({ '7': photo('logo.png') });
    await expect(rememberedSupplierLogos()).resolves.toStrictEqual({});
  });
});

describe('the photo path kept for a start without a connection', () => {
  it('reads back the last one kept', async () => {
    await rememberPhotoPath({ path: photo(''), blank: 'blank.png' });
    await rememberPhotoPath({ path: `${sandbox.url}/other/`, blank: 'other.png' });
    // Both writes go to one fixed entry, so the second replaces the first and a single key
    // remains.
    await expect(rememberedPhotoPath()).resolves.toStrictEqual({ path: `${sandbox.url}/other/`, blank: 'other.png' });
    // Kept beside the photos, under an address no photo has.
    expect(kept()).toHaveLength(1);
    expect(kept()[0]).not.toContain(sandbox.url);
  });

  it.each<[string, string, { path: string; blank: string } | undefined]>([
    ['a cut record', '{"path":', undefined],
    ['null', 'null', undefined],
    ['a text', '"https://m.example/ads/"', undefined],
    ['an empty path', '{"path":"","blank":"blank.png"}', undefined],
    ['a path that is no text', '{"path":5,"blank":"blank.png"}', undefined],
    [
      'a blank that is no text',
      '{"path":"https://m.example/ads/","blank":3}',
      { path: 'https://m.example/ads/', blank: '' },
    ],
    ['no blank', '{"path":"https://m.example/ads/"}', { path: 'https://m.example/ads/', blank: '' }],
  ])('reads a kept %s (%p) as %p', async (_, text, read) => {
    // A proper record is written first so that `kept()[0]` gives the entry's address, which the
    // raw text then overwrites. Text that does not parse ends in the catch; a missing or odd
    // `blank` becomes an empty text, while a missing or odd `path` voids the record.
    await rememberPhotoPath({ path: photo(''), blank: 'blank.png' });
    const cache = await caches.open(PHOTO_CACHE);
    await cache.put(kept()[0]!, new Response(text));
    await expect(rememberedPhotoPath()).resolves.toStrictEqual(read);
  });
});
