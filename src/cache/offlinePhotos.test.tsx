/*
 * Checks which photos are kept on the phone for saved posts, using real HTTP: the sandbox service
 * supplies posts, photos and logos, and a small media server supplies replies that break off, hang
 * or are no picture. The first group calls the keeping functions directly and compares the folder
 * with hashed addresses. The second mounts screens together with `useOfflinePhotos` and compares
 * both the folder and the addresses drawn. The document directory and the list of held replies are
 * shared, so each case ends by letting go of all photos and emptying both.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Directory, File, Paths } from 'expo-file-system';
import type { ComponentProps } from 'react';

import { startSandbox, type Sandbox } from '../../service/server';
import { freshStore, renderScreen } from '../../test/support/renderWithState';
import { createApiClient, type ApiClient } from '../api/ApiClient';
import { mediaAddress } from '../api/mediaAddresses';
import { photoNames } from '../api/photoNames';
import { decodePost, type Post } from '../api/records';
import { PostDetailsScreen } from '../screens/browse/PostDetailsScreen';
import { SavedScreen } from '../screens/browse/SavedScreen';
import { SupplierProfileScreen } from '../screens/browse/SupplierProfileScreen';
import { onReachabilityChange } from '../platform/networkState';
import { createSharedState, type ImagePathValue } from '../state/sharedState';
import { shortName } from './cacheFiles';
import {
  keepPhotos,
  keptPhoto,
  rememberedPhotoPath,
  rememberedSupplierLogos,
  rememberPhotoPath,
  rememberSupplierLogos,
} from './offlinePhotos';
import { useOfflinePhotos } from './useOfflinePhotos';

/**
 * The body of each good reply. Its length also gives the declared size, ten times over where the
 * reply is to break off.
 */
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

// A media area of the test's own for what the sandbox does not do: a body broken off, a
// photo held until the test lets it go.
let media: Server;
let mediaBase: string;
/**
 * The base address of a port that was opened and closed again, so that connecting to it is
 * refused.
 */
let refused: string;
/**
 * Replies to `/held/` requests, in order of arrival. Whoever takes one must end or destroy it, or
 * its request stays open.
 */
const held: ServerResponse[] = [];

/**
 * Port 0 lets the system pick a free port, so the real one is known only once listening has begun.
 * The address has no slash at its end.
 */
function listen(target: Server): Promise<string> {
  return new Promise((resolve) =>
    target.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`)),
  );
}

let sandbox: Sandbox;
let api: ApiClient;
let imagePath: ImagePathValue;
/** A post of the sandbox's with two photos or more, and its supplier's logo as the profile shows it. */
let sample: Post;
let sampleLogo: string;

beforeAll(async () => {
  // The first part of the path chooses the behaviour, so a test picks a failure just by the
  // address it asks for.
  media = createServer((request, response) => {
    const url = request.url ?? '';
    if (url.startsWith('/ok/')) {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PICTURE.length }).end(PICTURE);
    } else if (url.startsWith('/cut-off/')) {
      // Ten times the real length is announced, and the connection is destroyed once the single
      // copy has been written: the client gets a good status and type, then a body that stops
      // short.
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PICTURE.length * 10 });
      response.write(PICTURE, () => response.destroy());
    } else if (url.startsWith('/portal/')) {
      // A captive portal's page, as it answers any address.
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><p>Entre para navegar</p>');
    } else if (url.startsWith('/held/')) {
      // Not even the headers are sent, so the request hangs until a test answers or destroys it.
      held.push(response);
    } else {
      // `/missing/` has no branch of its own and ends here like any other unknown path.
      response.writeHead(404).end();
    }
  });
  mediaBase = await listen(media);
  const closed = createServer();
  refused = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));

  sandbox = await startSandbox({ port: 0, memory: true });
  api = createApiClient(sandbox.url);
  const feed = await api.feedPage(1);
  if (!feed.ok) throw new Error('the sandbox did not answer');
  imagePath = { path: feed.value.PATH_SUPADS!, blank: feed.value.blankphoto! };
  // Two photos are the least that lets another saved post share one of them while the rest can be
  // let go.
  sample = feed.value.anuncios!.find((post) => (photoNames(post)?.length ?? 0) >= 2)!;
  const supplier = await api.supplier(sample.id_fornecedor!);
  if (!supplier.ok) throw new Error('the sandbox did not answer');
  // Built from the supplier's own answer, as file names are hashes of the whole address and a
  // different spelling would give another file.
  sampleLogo = mediaAddress(supplier.value.PATH_SUPLOGO!, supplier.value.utilizador!.logo!);
});

afterAll(async () => {
  // Closing a server waits for its open connections, so replies still held have to go first.
  held.forEach((response) => response.destroy());
  await new Promise((resolve) => media.close(resolve));
  await sandbox.close();
});

const folder = () => new Directory(Paths.document, 'saved-photos');
/** The names in the photos' folder, temporary ones included. */
const stored = () =>
  folder().exists
    ? folder()
        .list()
        .map((entry) => entry.name)
        .sort()
    : [];
/**
 * Sorted like `stored()`, so that the comparisons do not depend on the order of downloading or
 * listing.
 */
const namesOf = (addresses: readonly string[]) => addresses.map(shortName).sort();
/**
 * Left in gallery order, as the drawn addresses are compared one by one.
 */
const photosOf = (post: Post) => photoNames(post)!.map((name) => mediaAddress(imagePath.path, name));
/**
 * `console.log` must already be a mock, since `jest.mocked` only changes its type. The arguments
 * are joined without a gap, so a message logged in pieces reads as one line.
 */
const logLines = () => jest.mocked(console.log).mock.calls.map((call) => call.join(''));

beforeEach(() => {
  sandbox.faults.clear();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
});
afterEach(async () => {
  // Destroying the held replies comes first, so that no download is left hanging when the photos
  // are let go and the files deleted. `splice` empties the shared list, which makes index 0 the
  // next case's own first request.
  held.splice(0).forEach((response) => response.destroy());
  await keepPhotos([]);
  for (const entry of Paths.document.list()) entry.delete();
});

describe('the photos a phone keeps for its saved posts', () => {
  it('downloads each photo once into a file named by its address, and lets go of those no longer asked for', async () => {
    const [a, b] = [`${mediaBase}/ok/a.png`, `${mediaBase}/ok/b.png`];
    // `a` is asked for twice and still gives one file.
    await keepPhotos([a, b, a]);
    expect(stored()).toEqual(namesOf([a, b]));
    expect(Buffer.from(await new File(keptPhoto(a)!).bytes())).toEqual(PICTURE);

    // A photo another saved post still shows stays; the other one goes.
    await keepPhotos([b]);
    expect(stored()).toEqual(namesOf([b]));
    expect(keptPhoto(a)).toBeUndefined();
    // The folder's address already ends with its separator, so the hash follows it directly.
    expect(keptPhoto(b)).toBe(`${folder().uri}${shortName(b)}`);
  });

  // The addresses are functions because the table is built before `beforeAll` has filled in
  // `mediaBase` and `refused`.
  it.each([
    ['a body broken off', () => `${mediaBase}/cut-off/a.png`],
    ['a missing photo', () => `${mediaBase}/missing/a.png`],
    ['a captive portal’s page', () => `${mediaBase}/portal/a.png`],
    ['a refused connection', () => `${refused}/a.png`],
    ['an address that is no web address', () => `${Paths.document.uri}saved-photos-path.json`],
  ])('keeps nothing of %s, and the other photos all the same', async (_case, failing) => {
    const good = `${mediaBase}/ok/a.png`;
    // The failing photo stands first, so the good one shows that a failure does not end the round.
    await keepPhotos([failing(), good]);
    expect(stored()).toEqual(namesOf([good]));
    expect(keptPhoto(failing())).toBeUndefined();
  });

  it('knows the photos an earlier run kept from the folder itself, and downloads one whose file went missing', async () => {
    const a = `${mediaBase}/ok/a.png`;
    await keepPhotos([a]);
    // The next start of the app: the module begins again over the same folder.
    const files = jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
    let later: typeof import('./offlinePhotos') | undefined;
    // `isolateModules` loads a second copy of the module with none of the first one's state, while
    // the mock hands it the same file system instance and so the same folder.
    jest.isolateModules(() => {
      jest.doMock('expo-file-system', () => files);
      later = jest.requireActual<typeof import('./offlinePhotos')>('./offlinePhotos');
    });
    // Nothing has been asked of this copy yet, so its answer can only come from the folder.
    expect(later!.keptPhoto(a)).toBe(`${folder().uri}${shortName(a)}`);

    // Deleted behind the module's back: whatever it remembers about this photo is now out of date.
    new File(keptPhoto(a)!).delete();
    // Not awaited yet, so that the next check falls between the request and the file's return.
    const again = keepPhotos([a]);
    // Until its file is back, the view draws the service's photo, not a file that is not there.
    expect(keptPhoto(a)).toBeUndefined();
    await again;
    expect(stored()).toEqual(namesOf([a]));
  });

  it('names a photo by its address, never by the name the service gives it', async () => {
    // `%2F` is an encoded slash, so the decoded name would read `../../../escaped.png` and lead
    // out of the folder. The hash has only hex digits and cannot.
    const climbing = `${mediaBase}/ok/..%2F..%2F..%2Fescaped.png`;
    await keepPhotos([climbing]);
    expect(stored()).toEqual([shortName(climbing)]);
    expect(stored()[0]).toMatch(/^[0-9a-f]{32}$/);
  });

  it('keeps no photo that was let go while it downloaded, and no part of one left by an earlier run', async () => {
    folder().create({ intermediates: true, idempotent: true });
    // Stands for a download that an earlier run left unfinished, of a photo nobody asks for now.
    new File(folder(), `${shortName('https://gone.example/a.png')}.7.part`).write('half');
    const slow = `${mediaBase}/held/a.png`;
    const kept = keepPhotos([slow]);
    // Checked without awaiting anything, so the leftover has to be gone by the time the call
    // returns its promise.
    expect(stored()).toEqual([]);
    await waitFor(() => expect(held).toHaveLength(1));
    // This call has to finish while the first download still hangs, as the held reply is sent only
    // afterwards. The complete picture then arrives for a photo that is no longer wanted.
    await keepPhotos([]);
    held[0]!.writeHead(200, { 'Content-Type': 'image/png' }).end(PICTURE);
    await kept;
    expect(stored()).toEqual([]);
  });

  it('remembers the last photo path, and reads a broken record as none', async () => {
    await rememberPhotoPath({ path: `${mediaBase}/ads/`, blank: 'blank.png' });
    expect(await rememberedPhotoPath()).toEqual({ path: `${mediaBase}/ads/`, blank: 'blank.png' });
    // In turn: text cut short, valid JSON that is no record, an empty path, and a path that is not
    // a string.
    for (const broken of ['{"path":', 'null', '[1]', '{"path":""}', '{"path":7,"blank":"b.png"}']) {
      new File(Paths.document, 'saved-photos-path.json').write(broken);
      await expect(rememberedPhotoPath()).resolves.toBeUndefined();
    }
  });

  it("remembers the suppliers' logos, and reads a broken record as none and a wrong entry as absent", async () => {
    const logo = `${mediaBase}/logo/7.png`;
    await rememberSupplierLogos({ '7': logo });
    await expect(rememberedSupplierLogos()).resolves.toStrictEqual({ '7': logo });
    const record = new File(Paths.document, 'saved-photos-logos.json');
    // An array must come back as an empty record too, not as an entry under the key `0`.
    for (const broken of ['{"7":', 'null', '["x"]', '"text"']) {
      record.write(broken);
      await expect(rememberedSupplierLogos()).resolves.toStrictEqual({});
    }
    // The record as a whole is valid here, so only the number under 8 and the null under 9 are
    // dropped, and 7 stays.
    record.write(JSON.stringify({ '7': logo, '8': 5, '9': null }));
    await expect(rememberedSupplierLogos()).resolves.toStrictEqual({ '7': logo });
  });

  it('downloads a photo asked for again while it is on its way once', async () => {
    const slow = `${mediaBase}/held/once.png`;
    const first = keepPhotos([slow]);
    await waitFor(() => expect(held).toHaveLength(1));
    const again = keepPhotos([slow]);
    held[0]!.writeHead(200, { 'Content-Type': 'image/png' }).end(PICTURE);
    await first;
    expect(stored()).toEqual(namesOf([slow]));
    // A second download would have made a second request and so a second held reply.
    expect(held).toHaveLength(1);
    await again;
  });
});

/**
 * The hook runs under the same providers as the screen, so a change of the saved posts reaches
 * both.
 */
function DetailsKeepingPhotos(props: ComponentProps<typeof PostDetailsScreen>) {
  useOfflinePhotos();
  return <PostDetailsScreen {...props} />;
}

function SavedKeepingPhotos() {
  useOfflinePhotos();
  return <SavedScreen />;
}

/** The addresses the photo views are given. */
const drawn = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string } | null)?.uri);

describe('saving and unsaving a post on a phone', () => {
  it('keeps every gallery photo and the supplier logo once saved, and lets go of what no other saved post shows once unsaved', async () => {
    const store = await freshStore();
    // Another saved post of the same supplier shows the post's second photo.
    const sharing = decodePost({ ...sample.raw, id_anuncio: 990001, nome_foto: photoNames(sample)![1] })!;
    // Saved before the screen is mounted, so the shared photo has a second owner throughout the
    // case.
    await store.toggleSaved(sharing, false, () => undefined);
    const { state } = await renderScreen(DetailsKeepingPhotos, {
      name: 'Product',
      params: { item: sample, fotos: photoNames(sample) },
      api,
      store,
      slots: { ImagePath: imagePath },
    });
    await act(() => store.loadSaved((posts) => state.set('Saved', posts)));
    // Only the other post is saved so far. Its single photo is the second one of `sample`, and the
    // supplier's logo is the same for both.
    await waitFor(() => expect(stored()).toEqual(namesOf([photosOf(sharing)[0]!, sampleLogo])));

    await act(async () => fireEvent.press(screen.getByTestId('save-toggle')));
    // The shared photo is already among the sample's own, so it adds no further name.
    await waitFor(() => expect(stored()).toEqual(namesOf([...photosOf(sample), sampleLogo])));
    // The gallery draws the files now they are there.
    await waitFor(() => expect(drawn()).toEqual(photosOf(sample).map((address) => keptPhoto(address))));

    await act(async () => fireEvent.press(screen.getByTestId('save-toggle')));
    // The other post still needs the shared photo and the logo; the sample's remaining photos have
    // lost their last owner.
    await waitFor(() => expect(stored()).toEqual(namesOf([photosOf(sharing)[0]!, sampleLogo])));
    // The photo whose file went is drawn from the service again.
    expect(drawn()[0]).toBe(photosOf(sample)[0]);
  });

  it.each([
    ['hang', 'held'],
    ['break off', 'cut-off'],
    ['fail', 'missing'],
  ])('saves the post at once while its photos %s, and keeps no part of them', async (_case, route) => {
    const store = await freshStore();
    // The supplier cannot be asked either: the save goes on without its logo.
    sandbox.faults.set('getsupplier:one', { kind: 'status', status: 503 });
    // Photo addresses are this path with the name appended, so changing the path alone sends every
    // photo to the chosen route.
    const failingPath = { path: `${mediaBase}/${route}/`, blank: 'blank.png' };
    const { state } = await renderScreen(DetailsKeepingPhotos, {
      name: 'Product',
      params: { item: sample, fotos: photoNames(sample) },
      api,
      store,
      slots: { ImagePath: failingPath },
    });
    await act(() => store.loadSaved((posts) => state.set('Saved', posts)));
    fireEvent.press(screen.getByTestId('save-toggle'));
    // The toggle's own transaction, which the photos do not hold up.
    await act(() => store.transaction([]));
    // Checked before any held reply is released, so in that row the post is saved while its photos
    // still hang.
    expect(state.get('Saved').map((post) => post.id_anuncio)).toEqual([sample.id_anuncio]);
    const read: Post[][] = [];
    // The screen goes on drawing meanwhile (the gallery's list builds its rows in batches).
    await act(() => store.loadSaved((posts) => read.push(posts)));
    expect(read[0]!.map((post) => post.id_anuncio)).toEqual([sample.id_anuncio]);

    const photos = photoNames(sample)!.map((name) => mediaAddress(failingPath.path, name));
    if (route === 'held') {
      // All requests must have arrived before the replies are destroyed, or a later one would be
      // left hanging. It also shows that no photo waits for another to finish.
      await waitFor(() => expect(held.length).toBe(photos.length));
      held.splice(0).forEach((response) => response.destroy());
    }
    // The log line tells that a download has given up. Without waiting for it, an empty folder
    // could just mean that nothing had been written yet.
    await waitFor(() =>
      expect(logLines()).toEqual(expect.arrayContaining(photos.map((address) => `Foto não guardada: ${address}`))),
    );
    expect(stored()).toEqual([]);
  });

  it("lets go of the supplier's logo with the last saved post of that supplier", async () => {
    const store = await freshStore();
    const { state } = await renderScreen(DetailsKeepingPhotos, {
      name: 'Product',
      params: { item: sample, fotos: photoNames(sample) },
      api,
      store,
      slots: { ImagePath: imagePath },
    });
    await act(() => store.loadSaved((posts) => state.set('Saved', posts)));
    await act(async () => fireEvent.press(screen.getByTestId('save-toggle')));
    await waitFor(() => expect(stored()).toEqual(namesOf([...photosOf(sample), sampleLogo])));

    await act(async () => fireEvent.press(screen.getByTestId('save-toggle')));
    // No other post is saved this time, so the logo goes along with the photos.
    await waitFor(() => expect(stored()).toEqual([]));
    expect(keptPhoto(sampleLogo)).toBeUndefined();
  });

  it('lets no kept photo go while the saved rows are read at a start where the service cannot be reached', async () => {
    const store = await freshStore();
    await store.toggleSaved(sample, false, () => undefined);
    await keepPhotos(photosOf(sample));
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false, isInternetReachable: false } as never);
    // With the media area failing, a photo dropped before the saved rows are read could not be
    // downloaded again, so the folder at the end would show the loss.
    sandbox.faults.set('media', { kind: 'status', status: 503 });
    sandbox.faults.set('getsupplier:one', { kind: 'status', status: 503 });

    await renderScreen(SavedKeepingPhotos, { api, store, slots: { ImagePath: imagePath } });
    await waitFor(() => expect(drawn()).toEqual([keptPhoto(photosOf(sample)[0]!)]));
    expect(drawn()[0]).toMatch(/^file:/);
    expect(stored()).toEqual(namesOf(photosOf(sample)));
  });

  // The expected value is a function because `imagePath` is filled in only by `beforeAll`. Both
  // rows have the same remembered path and differ in reachability alone.
  it.each([
    ['without a connection: the one the last feed gave', false, () => imagePath],
    ['with a connection: none, until the feed gives one', true, () => createSharedState().get('ImagePath')],
  ])('gives the screens, at a start %s', async (_, reachable, expected) => {
    await rememberPhotoPath(imagePath);
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: reachable, isInternetReachable: reachable } as never);
    const answered = jest.fn();
    const stop = onReachabilityChange(answered);
    const { state } = await renderScreen(SavedKeepingPhotos, { api, store: await freshStore() });
    // One row expects that nothing changes, which cannot be waited for. The test's own listener
    // tells when the reachability answer is out, and the turn after it lets the hook's reaction
    // run before the slot is read.
    await waitFor(() => expect(answered).toHaveBeenCalled());
    await act(() => Promise.resolve());
    stop();
    expect(state.get('ImagePath')).toStrictEqual(expected());
  });

  it('draws the saved card and the details from the kept files when the app starts without a connection', async () => {
    const store = await freshStore();
    await store.toggleSaved(sample, false, () => undefined);
    await keepPhotos(photosOf(sample));
    await rememberPhotoPath(imagePath);
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false, isInternetReachable: false } as never);
    // No feed was asked for: the photo path is the one the last feed gave.
    const saved = await renderScreen(SavedKeepingPhotos, { api: createApiClient(refused), store });
    // The slot was not set at mounting and the service refuses connections, so this value can only
    // be the remembered one.
    await waitFor(() => expect(saved.state.get('ImagePath')).toEqual(imagePath));
    await waitFor(() => expect(drawn()).toEqual([keptPhoto(photosOf(sample)[0]!)]));
    // Taken down so that `drawn()` sees the details' photos alone.
    saved.view.unmount();

    await renderScreen(DetailsKeepingPhotos, {
      name: 'Product',
      params: { item: sample, fotos: photoNames(sample) },
      api: createApiClient(refused),
      store,
      slots: { ImagePath: imagePath },
    });
    // No waiting here: the files are already kept, so the gallery must draw them without first
    // trying the service.
    expect(drawn()).toEqual(photosOf(sample).map((address) => keptPhoto(address)));
    expect(drawn().every((uri) => uri?.startsWith('file://'))).toBe(true);
  });

  it("draws the supplier's logo on the profile from its kept file", async () => {
    await keepPhotos([sampleLogo]);
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item: sample }, api });
    // The logo's address is known only once the supplier has answered, hence the wait.
    await waitFor(() => expect(drawn()).toContain(keptPhoto(sampleLogo)));
  });
});
