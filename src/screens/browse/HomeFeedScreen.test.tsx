import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiClient, ApiResult } from '../../api/ApiClient';
import { decodePost } from '../../api/records';
import type { FeedPage } from '../../api/replies';
import { freshStore, renderScreen } from '../../../test/support/renderWithState';
import { HomeFeedScreen } from './HomeFeedScreen';

type Reply = ApiResult<FeedPage> | 'hang';

/** A client whose feed answers each page from a script, and remembers what was asked. */
function scriptedFeed(pages: Record<number, Reply | Reply[]>) {
  const asked: number[] = [];
  const client = {
    baseUrl: 'https://m.example',
    feedPage: (page: number) => {
      asked.push(page);
      const script = pages[page];
      const reply = Array.isArray(script) ? script.shift() : script;
      if (!reply) return Promise.resolve({ ok: false, failure: { kind: 'status', status: 404 } } as const);
      return reply === 'hang' ? new Promise<never>(() => undefined) : Promise.resolve(reply);
    },
  } as unknown as ApiClient;
  return { client, asked };
}

const posts = (...ids: number[]) => ids.map((id) => decodePost({ id_anuncio: id, titulo: `Post ${id}`, nome_foto: id % 2 ? null : `p${id}.jpg` })!);
const page = (n: number, total: number, ids: number[], extra: Partial<FeedPage> = {}): Reply => ({
  ok: true,
  value: {
    anuncios: posts(...ids),
    PATH_SUPADS: 'https://m.example/assets/media/supplier/ads/',
    blankphoto: 'blank.jpg',
    ROOT_URL: 'https://m.example/',
    pesquisa: { page: n, next: n + 1, prev: n - 1, totoalPages: total },
    ...extra,
  },
});
const failed: Reply = { ok: false, failure: { kind: 'status', status: 500 } };

const ids = (state: { get(name: 'Posts'): readonly { id_anuncio?: string | number }[] }) => state.get('Posts').map((p) => p.id_anuncio);
const endReached = () => act(async () => fireEvent(screen.getByTestId('home-feed'), 'onEndReached'));
const pullDown = () => act(async () => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());

beforeEach(() => AsyncStorage.clear());

describe('home feed', () => {
  it('at first show loads page 1, reads the stored language and the saved rows', async () => {
    await AsyncStorage.setItem('@translate', 'true');
    const store = await freshStore();
    await store.toggleSaved(posts(9)[0]!, false, () => undefined);
    const feed = scriptedFeed({ 1: page(1, 3, [1, 2]) });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client, store });

    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    await waitFor(() => expect(state.get('Translation')).toBe(true));
    await waitFor(() => expect(state.get('Saved').map((p) => p.id_anuncio)).toEqual([9]));
    expect(state.get('ImagePath')).toEqual({ path: 'https://m.example/assets/media/supplier/ads/', blank: 'blank.jpg' });
    expect(state.get('RootUrl')).toBe('https://m.example/');
    expect(screen.getByText('All posts')).toBeTruthy();
    expect(feed.asked).toEqual([1]);
  });

  it('appends page after page at the end of the list and stops after the last', async () => {
    const feed = scriptedFeed({ 1: page(1, 3, [1, 2]), 2: page(2, 3, [3, 4]), 3: page(3, 3, [5]) });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client });
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    await endReached();
    await endReached();
    await endReached();
    await endReached();
    expect(ids(state)).toEqual([1, 2, 3, 4, 5]);
    expect(feed.asked).toEqual([1, 2, 3]);
  });

  it.each([
    ['no posts at all (totoalPages 0): nothing after the first request, neither by scrolling nor by pulling', page(1, 0, []), [1], []],
    ['a next equal to the last page: the last page is appended again', page(1, 1, [1], { pesquisa: { page: 1, next: 1, totoalPages: 1 } }), [1, 1], [1, 1]],
  ])('%s', async (_, first, asked, shown) => {
    const feed = scriptedFeed({ 1: [first, first] });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client });
    await waitFor(() => expect(feed.asked).toEqual([1]));
    await endReached();
    if (asked.length === 1) await pullDown();
    expect(feed.asked).toEqual(asked);
    expect(ids(state)).toEqual(shown);
  });

  it('keeps everything after a failed page, with the spinner on, and asks for the same page again', async () => {
    const feed = scriptedFeed({ 1: page(1, 3, [1, 2]), 2: [failed, page(2, 3, [3])] });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client });
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    const before = { imagePath: state.get('ImagePath'), root: state.get('RootUrl') };
    await endReached();
    expect(ids(state)).toEqual([1, 2]);
    expect(state.get('ImagePath')).toBe(before.imagePath);
    expect(screen.getByTestId('feed-spinner')).toBeTruthy();
    await endReached();
    expect(feed.asked).toEqual([1, 2, 2]);
    expect(ids(state)).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('feed-spinner')).toBeNull();
  });

  it.each([undefined, null, false])('keeps the pages shown when a reply carries %p for its posts', async (anuncios) => {
    const empty = page(2, 3, []);
    const broken: Reply = empty !== 'hang' && empty.ok ? { ok: true, value: { ...empty.value, anuncios: anuncios as never } } : empty;
    const feed = scriptedFeed({ 1: page(1, 3, [1, 2]), 2: broken, 3: page(3, 3, [5]) });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client });
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    await endReached();
    await endReached();
    expect(ids(state)).toEqual([1, 2, 5]);
  });

  it('pulling down replaces the whole list by page 1 and then goes on from page 2; a failed reload only stops the indicator', async () => {
    const feed = scriptedFeed({ 1: [page(1, 3, [1, 2]), page(1, 3, [7, 8]), failed], 2: [page(2, 3, [3, 4]), page(2, 3, [9])] });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client });
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    await endReached();
    await pullDown();
    expect(ids(state)).toEqual([7, 8]);
    await endReached();
    expect(ids(state)).toEqual([7, 8, 9]);
    await pullDown();
    expect(ids(state)).toEqual([7, 8, 9]);
    expect(screen.getByTestId('home-feed').props.refreshControl.props.refreshing).toBe(false);
  });
});
