/**
 * The post tile, the saved card and the details block at the system's largest text
 * (Android's font scale 2.0, iOS's accessibility sizes), laid out with Yoga on a notched
 * iPhone and an edge-to-edge Android phone: no text leaves the box of fixed height that
 * holds it, and no two texts are drawn over each other.
 */
import NetInfo from '@react-native-community/netinfo';
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import {
  layOut,
  loadLayoutEngine,
  type Frame,
  type LaidOutText,
  type ReactTestRendererJSON,
} from '../../test/support/layout';
import { freshStore, renderScreen, renderWithState } from '../../test/support/renderWithState';
import { createApiClient, type ApiClient } from '../api/ApiClient';
import { decodePost, decodeSupplier } from '../api/records';
import { PostDetailsScreen } from '../screens/browse/PostDetailsScreen';
import { SavedScreen } from '../screens/browse/SavedScreen';
import { PostTile } from './PostTile';

/** A post whose every text is as long as the service sends them. */
const long = decodePost({
  id_anuncio: 7,
  titulo: 'Vivenda T4 com piscina, jardim e garagem para dois carros na Sommerschield',
  preco: '125000000.5',
  moeda: 'MZN',
  modalidadept: 'por semana',
  modalidadeen: 'per week',
  vizualizacoes: '1',
  estadopt: 'Disponível de imediato',
  estadoen: 'Available at once',
  provincia: 'Maputo Cidade',
  distrito: 'KaMavota',
  bairro: 'Albasine',
  nomeempresa: 'Imobiliária Horizonte Sol e Mar Limitada',
  nome: 'Ana',
  apelido: 'Machava',
  verificado: '1',
  datapublicacao: '2024-11-20 10:00:00',
  validade: '2025-03-05',
  descricao: 'Casa ampla.',
  nome_foto: null,
})!;

/**
 * `top` and `bottom` become the safe area's insets. The frame stays the whole window, so 393 by
 * 852 with 59 and 34 leaves 759 points of height between the insets.
 */
const phone = (name: string, width: number, height: number, top: number, bottom: number) => ({
  name,
  metrics: { frame: { x: 0, y: 0, width, height }, insets: { top, bottom, left: 0, right: 0 } } as Metrics,
});
const PHONES = [phone('notched iPhone', 393, 852, 59, 34), phone('edge-to-edge Android phone', 412, 915, 48, 24)];
/**
 * Scale 1 is the baseline: a case that fails there too has a layout fault that large text did not
 * cause.
 */
const FONT_SCALES = [1, 1.6, 2];

/**
 * Slack in layout points for both checks below: a text 0.4 outside its box passes, one 0.6 outside
 * fails.
 */
const EPSILON = 0.5;
const within = (inner: Frame, outer: Frame) =>
  inner.x >= outer.x - EPSILON &&
  inner.y >= outer.y - EPSILON &&
  inner.x + inner.width <= outer.x + outer.width + EPSILON &&
  inner.y + inner.height <= outer.y + outer.height + EPSILON;
/**
 * Two frames overlap when they share more than the slack on both axes. A line from y 10 to 30
 * above one starting at 30 shares 30 - 30 = 0, so texts that merely touch pass.
 */
const overlap = (a: Frame, b: Frame) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > EPSILON &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > EPSILON;

/** Each text that leaves its box of fixed height, and each pair of texts drawn over each other. */
function faults(texts: readonly LaidOutText[]): string[] {
  const found: string[] = [];
  // A text laid out with no width or no height covers no area, so it can neither stick out visibly
  // nor cover another.
  const drawn = texts.filter(({ frame }) => frame.width > 0 && frame.height > 0);
  for (const { text, frame, box } of drawn) {
    // A text without a `box` has no ancestor of fixed height to leave; it is still compared with
    // the other texts below.
    if (box && !within(frame, box.frame))
      found.push(`"${text}" ${JSON.stringify(frame)} leaves ${box.name} ${JSON.stringify(box.frame)}`);
  }
  // Starting from `i + 1` compares each pair once and never a text with itself.
  drawn.forEach((a, i) => {
    for (const b of drawn.slice(i + 1))
      if (overlap(a.frame, b.frame)) found.push(`"${a.text}" and "${b.text}" are drawn over each other`);
  });
  return found;
}

/** No request leaves the test: the supplier panels get an empty record at once. */
const api: ApiClient = {
  ...createApiClient('http://127.0.0.1:9'),
  supplier: async () => ({ ok: true, value: decodeSupplier({}) }),
};

/**
 * Shared by the three details cases. The connection answer is set before rendering so the screen
 * finds it on mount, and the wait for the enabled profile button keeps the measured tree from
 * being an interim one.
 */
const showDetails = async (metrics: Metrics) => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
  await renderScreen(PostDetailsScreen as ComponentType, {
    name: 'Product',
    api,
    metrics,
    params: { item: long, fotos: 'blank.jpg' },
  });
  await waitFor(() =>
    expect(screen.getByTestId('visit-profile').props.accessibilityState).toEqual({ disabled: false }),
  );
};

/**
 * `show` must resolve only once the content is on screen, because the tree is measured right after
 * it. `area` is looked up among the names in each text's `within`.
 */
interface Case {
  readonly name: string;
  readonly show: (metrics: Metrics) => Promise<unknown>;
  /** The area whose texts are checked. */
  readonly area: string;
}

const CASES: Case[] = [
  {
    name: 'post tile',
    show: async (metrics) => {
      await renderWithState(<PostTile post={long} coverUri="" onOpen={() => undefined} />, { metrics });
      await waitFor(() => expect(screen.getByText(long.titulo!)).toBeTruthy());
    },
    area: 'post-tile',
  },
  {
    name: 'saved card',
    // The post is saved before the screen renders, and the same store is handed to it, so there is
    // a card to wait for.
    show: async (metrics) => {
      const store = await freshStore();
      await store.toggleSaved(long, false, () => undefined);
      await renderScreen(SavedScreen, {
        store,
        metrics,
        slots: { ImagePath: { path: 'https://m.example/ads/', blank: 'blank.jpg' } },
      });
      await waitFor(() => expect(screen.getByTestId('saved-card')).toBeTruthy());
    },
    area: 'saved-card',
  },
  { name: 'details block', show: (metrics) => showDetails(metrics), area: 'details-block' },
  { name: 'details tab buttons', show: (metrics) => showDetails(metrics), area: 'details-tabs' },
  { name: 'details bottom bar', show: (metrics) => showDetails(metrics), area: 'details-bottom-bar' },
];

// The returned promise makes Jest wait for the engine, which has to be loaded before the first
// `layOut` call.
beforeAll(() => loadLayoutEngine());

describe.each(PHONES)('on a $name', ({ metrics }) => {
  const { width, height } = metrics.frame;

  describe.each(FONT_SCALES)('at font scale %s', (fontScale) => {
    // Set before each render, so that components reading the window's size or font scale see the
    // same values that `layOut` is given below.
    beforeEach(() => {
      Dimensions.set({
        window: { width, height, scale: 3, fontScale },
        screen: { width, height, scale: 3, fontScale },
      });
    });

    it.each(CASES)('the $name keeps every text in its box and clear of the others', async ({ show, area }) => {
      await show(metrics);
      const { texts } = layOut(
        screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[],
        { width, height },
        { fontScale },
      );
      // `layOut` has already returned its frames, so the tree can go before the expectations, and
      // a failing one leaves nothing mounted.
      screen.unmount();
      const shown = texts.filter((text) => text.within.includes(area));
      // Guards against a check that passes on nothing: with no text in the area, or just one,
      // there would be no pair to compare, and a mistyped area name would go unnoticed.
      expect(shown.length).toBeGreaterThan(1);
      expect(faults(shown)).toEqual([]);
    });
  });
});
