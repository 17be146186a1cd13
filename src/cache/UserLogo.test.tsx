/*
 * Mounts UserLogo over a real shared state and checks which cache file it draws, first with the
 * app's own cache, then with caches whose answers the test controls, and last with the web's. A
 * case sets slots at mounting or changes them afterwards, lets the lookups answer, and reads the
 * picture's address back. Lookups answer asynchronously, so the picture says nothing until the
 * answers have been let through. AsyncStorage is shared by the cases and holds the remembered logo
 * folder.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeUserRecord } from '../api/records';
import { PostsContext } from '../state/hooks';
import { createSharedState, type SharedState, type SlotName, type Slots } from '../state/sharedState';
import type { CacheFileInfo, CacheResult } from './cacheFiles';
import { installCacheStorage } from '../../test/support/cacheStorage';
import { imageCache } from './ImageCache';
import { imageCache as webCache } from './ImageCache.web';
import { UserLogo, type LogoCache } from './UserLogo';

const LOGOS = 'https://morvel.example/assets/media/supplier/logo/';
const ana = decodeUserRecord({ id_utilizador: 7, nome: 'Ana', logo: 'ana-7.png' })!;
const box = { width: 100, height: 100, borderRadius: 50, backgroundColor: '#66ab8c' };

/**
 * Without a cache the prop is undefined, so the component's default applies and the app's own
 * cache is asked.
 */
function show(slots: Partial<Slots>, cache?: LogoCache) {
  const state = createSharedState(slots);
  const view = render(
    <PostsContext.Provider value={state}>
      <UserLogo style={box} cache={cache} />
    </PostsContext.Provider>,
  );
  return { state, view };
}

/**
 * The changes run inside `act`, so their effects are done when it returns and a held cache already
 * has its new question. A slot may be set to undefined, as the logout case does with `User`; the
 * `!` only quiets the type checker.
 */
function write(state: SharedState, slots: Partial<Slots>) {
  act(() => {
    for (const name of Object.keys(slots) as SlotName[]) state.set(name, slots[name]!);
  });
}

/** Lets every answer that is already on its way arrive. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Undefined covers both a lookup that has not answered and an answer that gave nothing to draw.
 */
const shownImage = (): string | undefined => screen.queryByTestId('UserLogo.picture')?.props.source.uri;

/** A cache whose answers the test hands out, in whatever order it likes. */
function heldCache() {
  // Kept in the order of asking: entry 0 is the lookup made at mounting, and each later lookup is
  // appended, answered or not.
  const questions: { file: string; answer: (result: CacheResult<CacheFileInfo>) => Promise<void> }[] = [];
  const cache: LogoCache = {
    cacheFileFor: imageCache.cacheFileFor,
    cacheFileInfo: (file) =>
      new Promise((resolve) => {
        // Answering inside an async `act` also runs the component's handler, so the picture can be
        // checked right after the await.
        questions.push({ file, answer: (result) => act(async () => resolve(result)) });
      }),
    isDrawable: () => true,
  };
  const found = (file: string) => ({ ok: true, value: { uri: file, exists: true } }) as const;
  return { cache, questions, found };
}

// A folder remembered by an earlier case would be read at mounting and change the file looked up
// wherever `ProfileImagePath` is missing.
beforeEach(() => AsyncStorage.clear());

describe('UserLogo', () => {
  // `shows` is the remote address whose cache file is expected. With `Login` true and no `User`
  // the component asks nothing: mounted that way it stays empty, but reached from the placeholder
  // it keeps the placeholder. None of these files has to exist, as the component draws the address
  // of any successful answer.
  it.each<{ when: string; start: Partial<Slots>; then?: Partial<Slots>; shows: string | undefined }>([
    { when: 'nobody has logged in', start: { ProfileImagePath: LOGOS }, shows: LOGOS + 'blank.png' },
    {
      when: 'a stored user was restored at start, without a login',
      start: { ProfileImagePath: LOGOS, User: ana, Ready: true },
      shows: LOGOS + 'blank.png',
    },
    {
      when: 'the user has logged in',
      start: { ProfileImagePath: LOGOS, Login: true, User: ana, Ready: true },
      shows: LOGOS + 'ana-7.png',
    },
    { when: 'the logo path is not known yet', start: {}, shows: 'blank.png' },
    { when: 'the logo path becomes known', start: {}, then: { ProfileImagePath: LOGOS }, shows: LOGOS + 'blank.png' },
    {
      when: 'a login has happened but User is not filled yet',
      start: { ProfileImagePath: LOGOS, Login: true },
      shows: undefined,
    },
    {
      when: 'the user logs in while the placeholder shows, before User is filled',
      start: { ProfileImagePath: LOGOS },
      then: { Login: true },
      shows: LOGOS + 'blank.png',
    },
    {
      when: 'the restore then fills User',
      start: { ProfileImagePath: LOGOS },
      then: { Login: true, User: ana, Ready: true },
      shows: LOGOS + 'ana-7.png',
    },
    {
      when: 'the user logs out',
      start: { ProfileImagePath: LOGOS, Login: true, User: ana, Ready: true },
      then: { Login: false, User: undefined, Ready: false },
      shows: LOGOS + 'blank.png',
    },
  ])('shows the cache file of the right image when $when', async ({ start, then, shows }) => {
    const { state } = show(start);
    // The first answer has to land before the change, so that the case shows what the change does
    // to a picture already drawn.
    await settle();
    if (then) {
      write(state, then);
      await settle();
    }
    // An expected undefined passes through as it is instead of being turned into a file name.
    expect(shownImage()).toBe(shows && imageCache.cacheFileFor(shows));
  });

  it('draws the given box, and the picture as a circle covering it', async () => {
    show({ ProfileImagePath: LOGOS });
    expect(screen.getByTestId('UserLogo')).toHaveStyle(box);
    // Nothing has been awaited since mounting, so the box is there before the lookup has answered.
    expect(screen.queryByTestId('UserLogo.picture')).toBeNull();

    await settle();
    const picture = screen.getByTestId('UserLogo.picture');
    expect(picture.props.resizeMode).toBe('cover');
    // A radius of 50 is half of the 100-wide box, which makes the picture a circle.
    expect(StyleSheet.flatten(picture.props.style)).toEqual({ width: '100%', height: '100%', borderRadius: 50 });
  });

  it('applies the answers in the order in which they arrive, the last one deciding', async () => {
    const { cache, questions, found } = heldCache();
    const { state } = show({ ProfileImagePath: LOGOS }, cache);
    write(state, { Login: true, User: ana });
    // Mounting asked for the placeholder, and the login together with its user asked for the
    // user's logo; neither has been answered yet.
    const [placeholder, own] = questions.map((question) => question.file);
    expect([placeholder, own]).toEqual([
      imageCache.cacheFileFor(LOGOS + 'blank.png'),
      imageCache.cacheFileFor(LOGOS + 'ana-7.png'),
    ]);

    // The newer question is answered first. The older answer then still replaces the logo, because
    // a newer lookup cancels nothing.
    await questions[1]!.answer(found(own!));
    expect(shownImage()).toBe(own);
    await questions[0]!.answer(found(placeholder!));
    expect(shownImage()).toBe(placeholder);
  });

  it('looks the file up again at a change of Ready alone, so a logo that has reached the cache since shows', async () => {
    const { cache, questions, found } = heldCache();
    const { state } = show({ ProfileImagePath: LOGOS }, cache);
    await questions[0]!.answer({ ok: false, error: new Error('not there yet') });
    expect(shownImage()).toBeUndefined();
    // `Ready` has no part in the address, so the second question names the same file; the slot
    // only makes the effect run again.
    write(state, { Ready: true });
    expect(questions).toHaveLength(2);
    await questions[1]!.answer(found(questions[1]!.file));
    expect(shownImage()).toBe(imageCache.cacheFileFor(LOGOS + 'blank.png'));
  });

  it('keeps what it shows when an information request fails', async () => {
    const { cache, questions, found } = heldCache();
    const { state } = show({}, cache);
    // The three questions are for `blank.png` without a folder, the placeholder in `LOGOS`, and
    // Ana's logo. The first and last fail, so the middle one remains.
    await questions[0]!.answer({ ok: false, error: new Error('no store') });
    expect(shownImage()).toBeUndefined();

    write(state, { ProfileImagePath: LOGOS });
    await questions[1]!.answer(found(questions[1]!.file));
    write(state, { Login: true, User: ana });
    await questions[2]!.answer({ ok: false, error: new Error('no store') });
    expect(shownImage()).toBe(imageCache.cacheFileFor(LOGOS + 'blank.png'));
  });

  it('drops an answer that arrives after it is gone, silently', async () => {
    const errors = jest.spyOn(console, 'error');
    const { cache, questions, found } = heldCache();
    // Unmounting comes before the answer, so the handler finds the component gone and sets no
    // state.
    show({ ProfileImagePath: LOGOS }, cache).view.unmount();

    await questions[0]!.answer(found(questions[0]!.file));
    expect(errors).not.toHaveBeenCalled();
  });

  describe('before the service has given the logo folder (a start without a connection)', () => {
    // `exists` must be true here, since the component remembers a folder only when the
    // placeholder's file is there.
    const everyFileKept: LogoCache = {
      cacheFileFor: imageCache.cacheFileFor,
      cacheFileInfo: (file) => Promise.resolve({ ok: true, value: { uri: file, exists: true } }),
      isDrawable: () => true,
    };
    it('draws the placeholder from the folder it was last drawn from, and remembers no user’s logo', async () => {
      const signedIn = show({ ProfileImagePath: LOGOS, Login: true, User: ana, Ready: true }, everyFileKept);
      await settle();
      signedIn.view.unmount();
      expect(await AsyncStorage.getItem('@logo-path')).toBeNull();

      const nobody = show({ ProfileImagePath: LOGOS }, everyFileKept);
      await settle();
      nobody.view.unmount();
      show({}, everyFileKept);
      // Two rounds are needed: one for the remembered folder to be read, one for the lookup that
      // it sets off.
      await settle();
      await settle();
      expect(shownImage()).toBe(imageCache.cacheFileFor(LOGOS + 'blank.png'));
    });

    // The app's own cache holds no placeholder here, so its answer succeeds with `exists` false
    // and nothing is written.
    it('remembers a folder only once its placeholder is kept', async () => {
      show({ ProfileImagePath: LOGOS });
      await settle();
      expect(await AsyncStorage.getItem('@logo-path')).toBeNull();
    });
  });

  describe('on the web', () => {
    // A data address, so filling the cache needs no server.
    const PIXEL =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    let storage: ReturnType<typeof installCacheStorage>;
    beforeEach(() => (storage = installCacheStorage()));
    afterEach(() => storage.remove());

    it.each([
      { stored: false, shows: undefined },
      { stored: true, shows: expect.stringMatching(/^blob:/) },
    ])('draws a picture only for an image in the cache (stored: $stored)', async ({ stored, shows }) => {
      const file = webCache.cacheFileFor(LOGOS + 'blank.png');
      if (stored) expect(await webCache.fetchToCache(PIXEL, file)).toEqual({ ok: true, value: file });

      show({ ProfileImagePath: LOGOS }, webCache);
      await settle();
      // `toEqual` accepts the matcher of the stored case, whose blob address cannot be known
      // beforehand.
      expect(shownImage()).toEqual(shows);
      expect(screen.getByTestId('UserLogo')).toHaveStyle(box);
    });
  });
});
