/**
 * What the feed draws again when it changes: a new page adds its rows and leaves the rows
 * already there as they were drawn, and a scroll that brings no new row draws no row.
 * Each tile's drawings are counted with React's Profiler.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { ApiClient, ApiResult } from '../../api/ApiClient';
import { decodePost } from '../../api/records';
import type { FeedPage } from '../../api/replies';
import { renderScreen } from '../../../test/support/renderWithState';
import { layOutFeed } from '../../../test/support/feedLayout';
import { HomeFeedScreen } from './HomeFeedScreen';

/** How many times each post's tile was drawn, by post id. */
const mockDrawn = new Map<string, number>();
const drawn = mockDrawn;

jest.mock('../../components/PostTile', () => {
  const actual = jest.requireActual<typeof import('../../components/PostTile')>('../../components/PostTile');
  const { PostTile } = actual;
  const { memo, Profiler } = jest.requireActual<typeof import('react')>('react');
  // The app's own tile inside a Profiler, behind the same comparison of its props.
  const Counted = memo(function Counted(props: ComponentProps<typeof PostTile>) {
    const id = String(props.post.id_anuncio);
    return (
      <Profiler id={id} onRender={() => mockDrawn.set(id, (mockDrawn.get(id) ?? 0) + 1)}>
        <PostTile {...props} />
      </Profiler>
    );
  });
  return { ...actual, PostTile: Counted };
});

const PAGE_SIZE = 10;
const postsOf = (n: number) =>
  Array.from({ length: PAGE_SIZE }, (_, i) => (n - 1) * PAGE_SIZE + i + 1).map((id) =>
    decodePost({ id_anuncio: id, titulo: `Post ${id}`, nome_foto: `p${id}.jpg` })!,
  );
const feedPage = (n: number): ApiResult<FeedPage> => ({
  ok: true,
  value: {
    anuncios: postsOf(n),
    PATH_SUPADS: 'https://m.example/assets/media/supplier/ads/',
    blankphoto: 'blank.jpg',
    pesquisa: { page: n, next: n + 1, prev: n - 1, totoalPages: 5 },
  },
});
const client = { baseUrl: 'https://m.example', feedPage: (n: number) => Promise.resolve(feedPage(n)) };

/** The grid laid out `visible` high with its content `content` high, scrolled to `offset`. */
const counts = (ids: number[]) => ids.map((id) => drawn.get(String(id)) ?? 0);
const idsOf = (n: number) => postsOf(n).map((post) => Number(post.id_anuncio));

beforeEach(() => {
  drawn.clear();
  return AsyncStorage.clear();
});

describe('the feed draws only what changed', () => {
  it('appends a page without drawing the rows already there again', async () => {
    await renderScreen(HomeFeedScreen, { api: client as unknown as ApiClient });
    await waitFor(() => expect(drawn.size).toBeGreaterThan(0));
    // The first page's rows, drawn and settled (a tile's text comes in a second pass).
    await layOutFeed(2000, 0);
    await waitFor(() => expect(screen.getAllByText(/^Post \d+$/).length).toBeGreaterThan(0));
    const shown = idsOf(1).filter((id) => drawn.has(String(id)));
    expect(shown.length).toBeGreaterThan(0);
    const before = counts(shown);

    // Scrolled near its end, the feed asks for page 2, whose posts come after page 1's.
    await layOutFeed(2000, 1500);
    await waitFor(() => expect(screen.getByTestId('home-feed').props.data).toHaveLength(2 * PAGE_SIZE));
    await layOutFeed(4000, 1500);
    expect(counts(shown)).toEqual(before);
  });

  it('adds one drawing for each tile a new page brings: its text, toggle and photo come with it', async () => {
    await renderScreen(HomeFeedScreen, { api: client as unknown as ApiClient });
    await layOutFeed(2000, 0);
    await waitFor(() => expect(screen.getAllByText(/^Post \d+$/).length).toBeGreaterThan(0));
    await layOutFeed(2000, 1500);
    await waitFor(() => expect(screen.getByTestId('home-feed').props.data).toHaveLength(2 * PAGE_SIZE));
    await layOutFeed(4000, 2400);
    // The list builds the new rows a batch at a time; once it has built some of them,
    // each was drawn once, whole, with its title.
    const built = () => idsOf(2).filter((id) => drawn.has(String(id)));
    await waitFor(() => expect(built().length).toBeGreaterThanOrEqual(4));
    await waitFor(() => expect(screen.getByText(`Post ${built().at(-1)}`)).toBeTruthy());
    expect(counts(built())).toEqual(built().map(() => 1));
  });

  it('draws no row again for a scroll that brings no new row', async () => {
    await renderScreen(HomeFeedScreen, { api: client as unknown as ApiClient });
    await waitFor(() => expect(drawn.size).toBeGreaterThan(0));
    await layOutFeed(4000, 0);
    await waitFor(() => expect(screen.getAllByText(/^Post \d+$/).length).toBeGreaterThan(0));
    const shown = [...drawn.keys()].map(Number);
    const before = counts(shown);
    for (const offset of [2, 5, 9, 14]) await layOutFeed(4000, offset);
    expect(counts(shown)).toEqual(before);
  });
});
