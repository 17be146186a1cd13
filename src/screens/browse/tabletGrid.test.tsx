/**
 * The grids on a tablet held sideways (1280 × 800 dp, as Android 16 lays out any app on a
 * screen 600 dp and wider, whatever its portrait lock) and on a phone held upright, laid
 * out with Yoga below the status band: the phone keeps its two columns of 45 % tiles to the
 * point, the tablet gets as many of the phone's tiles across the window as fit, shaped as
 * a phone's (no strips), with every text inside its tile and the header across the window.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, FlatList } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { ApiClient, ApiResult } from '../../api/ApiClient';
import { decodePost } from '../../api/records';
import type { FeedPage } from '../../api/replies';
import { layOut, loadLayoutEngine, type Frame, type ReactTestRendererJSON } from '../../../test/support/layout';
import { freshStore, renderScreen } from '../../../test/support/renderWithState';
import { HomeFeedScreen } from './HomeFeedScreen';
import { SavedScreen } from './SavedScreen';

const posts = Array.from({ length: 20 }, (_, i) =>
  decodePost({
    id_anuncio: i + 1,
    titulo: `Vivenda T${i + 1} com piscina, jardim e garagem para dois carros na Sommerschield`,
    preco: '125000000.5',
    moeda: 'MZN',
    modalidadept: 'por semana',
    provincia: 'Maputo Cidade',
    distrito: 'KaMavota',
    nomeempresa: 'Imobiliária Horizonte Sol e Mar Limitada',
    datapublicacao: '2024-11-20 10:00:00',
    nome_foto: `p${i + 1}.jpg`,
  })!,
);
const feedPage: ApiResult<FeedPage> = {
  ok: true,
  value: {
    anuncios: posts,
    PATH_SUPADS: 'https://m.example/assets/media/supplier/ads/',
    blankphoto: 'blank.jpg',
    pesquisa: { page: 1, next: 2, prev: 0, totoalPages: 1 },
  },
};
const api = { baseUrl: 'https://m.example', feedPage: () => Promise.resolve(feedPage) } as unknown as ApiClient;

interface Device {
  readonly name: string;
  readonly metrics: Metrics;
  /** The grid's columns and the tile's width there. */
  readonly columns: number;
  readonly tileWidth: number;
  readonly savedColumns: number;
}

const device = (name: string, width: number, height: number, top: number, bottom: number) =>
  ({ frame: { x: 0, y: 0, width, height }, insets: { top, bottom, left: 0, right: 0 } }) as Metrics;

const DEVICES: Device[] = [
  // A phone's window is its column: two tiles 45 % of its width, as ever.
  {
    name: 'portrait phone',
    metrics: device('phone', 390, 844, 47, 34),
    columns: 2,
    tileWidth: 390 * 0.45,
    savedColumns: 1,
  },
  // Below a 24 dp status band the tablet's column is a phone of its 776 dp: 437 wide, tiles of 196.65.
  {
    name: 'landscape tablet',
    metrics: device('tablet', 1280, 800, 24, 0),
    columns: 6,
    tileWidth: 437 * 0.45,
    savedColumns: 3,
  },
];

const EPSILON = 0.5;
const within = (inner: Frame, outer: Frame) =>
  inner.x >= outer.x - EPSILON &&
  inner.y >= outer.y - EPSILON &&
  inner.x + inner.width <= outer.x + outer.width + EPSILON &&
  inner.y + inner.height <= outer.y + outer.height + EPSILON;

beforeAll(() => loadLayoutEngine());
beforeEach(() => AsyncStorage.clear());

describe.each(DEVICES)('on a $name', ({ metrics, columns, tileWidth, savedColumns }) => {
  const { width, height } = metrics.frame;
  beforeEach(() => {
    const window = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
  });

  it('lays the feed out in its columns of phone-shaped tiles, texts inside them, header across the window', async () => {
    await renderScreen(HomeFeedScreen as ComponentType, { api, metrics });
    await waitFor(() => expect(screen.getAllByText(posts[0]!.titulo!).length).toBeGreaterThan(0));
    const { framesOf, frames, texts } = layOut(screen.toJSON() as ReactTestRendererJSON, { width, height });
    screen.unmount();

    const tiles = framesOf.get('post-tile') ?? [];
    const firstRow = tiles.filter((tile) => Math.abs(tile.y - tiles[0]!.y) < EPSILON);
    expect(firstRow).toHaveLength(columns);
    for (const tile of firstRow) expect(tile.width).toBeCloseTo(tileWidth, 3);
    // The row stands in the middle of the window.
    const left = firstRow[0]!.x;
    const right = width - (firstRow.at(-1)!.x + firstRow.at(-1)!.width);
    expect(Math.abs(left - right)).toBeLessThan(1);
    // A phone's cover, not a strip: no flatter than the squattest phone's (375 × 667).
    const photo = (framesOf.get('post-tile-open') ?? [])[0]!;
    const cover = { width: photo.width, height: (metrics.frame.height - metrics.insets.top) * 0.15 };
    expect(cover.width / cover.height).toBeLessThanOrEqual((375 * 0.45) / (667 * 0.15) + 0.01);
    expect(frames.get('header-bar')?.width).toBeCloseTo(width, 3);

    const tileTexts = texts.filter((text) => text.within.includes('post-tile') && text.frame.width > 0);
    expect(tileTexts.length).toBeGreaterThan(columns);
    const outside = tileTexts.filter((text) => !tiles.some((tile) => within(text.frame, tile)));
    expect(outside.map((text) => text.text)).toEqual([]);
  });

  it('lays the saved cards out one below another on the phone and side by side on the tablet', async () => {
    const store = await freshStore();
    for (const post of posts.slice(0, 6)) await store.toggleSaved(post, false, () => undefined);
    await renderScreen(SavedScreen, {
      store,
      metrics,
      slots: { ImagePath: { path: 'https://m.example/ads/', blank: 'blank.jpg' } },
    });
    await waitFor(() => expect(screen.getAllByTestId('saved-card')).toHaveLength(6));
    const { framesOf } = layOut(screen.toJSON() as ReactTestRendererJSON, { width, height });
    screen.unmount();
    const cards = framesOf.get('saved-card') ?? [];
    expect(cards.filter((card) => Math.abs(card.y - cards[0]!.y) < EPSILON)).toHaveLength(savedColumns);
    for (const card of cards) expect(card.x + card.width).toBeLessThanOrEqual(width + EPSILON);
  });
});

/** The columns the feed's list is given. */
const columns = () => screen.UNSAFE_getByType(FlatList).props.numColumns as number;

describe('a tablet turned', () => {
  it('lays the feed out again in the new columns, on the same screen, and back', async () => {
    const turn = (width: number, height: number) =>
      act(() => {
        const window = { width, height, scale: 2, fontScale: 1 };
        Dimensions.set({ window, screen: window });
      });
    turn(1280, 800);
    const metrics = device('tablet', 1280, 800, 24, 0);
    await renderScreen(HomeFeedScreen as ComponentType, { api, metrics });
    await waitFor(() => expect(screen.getAllByText(posts[0]!.titulo!).length).toBeGreaterThan(0));
    const header = screen.getByTestId('header-bar');
    expect(columns()).toBe(6);
    // Upright, the column is the window's 600 (of a phone 1256 tall): two tiles of 270 in 800.
    turn(800, 1280);
    await waitFor(() => expect(columns()).toBe(2));
    turn(1280, 800);
    await waitFor(() => expect(columns()).toBe(6));
    // The screen itself was not built anew: its header bar is the one drawn first.
    expect(screen.getByTestId('header-bar')).toBe(header);
    screen.unmount();
  });
});
