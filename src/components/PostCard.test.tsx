/*
 * Tests the post's text block alone, then the grid tile that wraps it. Both start from one raw
 * record, which `decodePost` turns into a post, with single fields overridden per case. The card
 * tests freeze the clock because the age line depends on it; the tile tests replace the window
 * size because the tile's measures derive from it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { decodePost } from '../api/records';
import { renderWithState } from '../../test/support/renderWithState';
import { CompanyIcon, Singularicon } from './drawings';
import { PostCard } from './PostCard';
import { PostTile } from './PostTile';
import { PostPhoto } from './PostPhoto';

const base = {
  id_anuncio: 1,
  titulo: 'Apartamento T2 mobilado na Polana',
  preco: '25000',
  moeda: 'MZN',
  modalidadept: 'por mês',
  modalidadeen: 'per month',
  provincia: 'Maputo Cidade',
  distrito: 'KaMpfumo',
  nome: 'Ana',
  apelido: 'Machava',
  nomeempresa: null,
  datapublicacao: '2026-12-21 10:00:00',
};

describe('PostCard', () => {
  // Months count from zero, so 11 is December: the clock stands exactly 48 hours after the
  // record's `datapublicacao`, which gives the "2 days ago" expected below. `setImmediate` stays
  // real so that asynchronous work waiting on it can still finish.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0, 0), doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('shows the five lines, in Portuguese whatever the language', async () => {
    await renderWithState(<PostCard post={decodePost(base)!} />, { slots: { Translation: true } });
    for (const line of [
      'Apartamento T2 mobilado na Polana',
      '25,000.00 MZN / por mês',
      'Maputo Cidade, KaMpfumo',
      'Ana Machava',
      'há 2 days ago',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('Apartamento T2 mobilado na Polana').props.numberOfLines).toBe(2);
    expect(screen.getByText('Maputo Cidade, KaMpfumo').props.numberOfLines).toBe(1);
  });

  // An empty name counts as no company, as null does: `isCompanyPost` needs a non-empty string,
  // and otherwise the line joins `nome` and `apelido`.
  it.each([
    ['a company name', 'Imobiliária Sol Lda', 'Imobiliária Sol Lda', CompanyIcon],
    ['an empty company name', '', 'Ana Machava', Singularicon],
    ['no company name', null, 'Ana Machava', Singularicon],
  ])('with %s shows %p on the supplier line, after its drawing', async (_, nomeempresa, line, drawing) => {
    await renderWithState(<PostCard post={decodePost({ ...base, nomeempresa })!} />);
    expect(screen.getByText(line)).toBeTruthy();
    const other = drawing === CompanyIcon ? Singularicon : CompanyIcon;
    // This query throws unless exactly one element matches, so a second copy of the drawing would
    // fail here as well.
    expect(screen.UNSAFE_getByType(drawing).props).toMatchObject({ size: 7, color: '#444' });
    expect(screen.UNSAFE_queryAllByType(other)).toHaveLength(0);
  });
});

describe('PostTile', () => {
  afterEach(() => jest.restoreAllMocks());

  async function showTile(windowHeight: number, raw: Record<string, unknown> = {}) {
    // The size must be replaced before the render that reads it. Width stays 400 in each case, so
    // 45 % of it gives the 180 expected below.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: windowHeight, scale: 1, fontScale: 1 });
    const onOpen = jest.fn();
    const post = decodePost({ ...base, ...raw })!;
    await renderWithState(<PostTile post={post} coverUri="https://m.example/ads/capa.jpg" onOpen={onOpen} />);
    return { post, onOpen, tile: screen.getByTestId('post-tile') };
  }

  // 45 % of the window's width; at least 20 % of its height above 600 points, at least 35 % up to 600.
  it.each([
    [800, 160],
    [601, 120.2],
    [600, 210],
    [500, 175],
  ])('on a window %p points tall is at least %p high and 180 wide', async (height, minHeight) => {
    // The 600 and 601 cases pin the edge, where the larger share still applies at exactly 600: 600
    // × 0.35 = 210, but 601 × 0.2 = 120.2. Each height also differs from the one before, so the
    // sizes `PostTile` keeps between renders are made anew.
    const { tile } = await showTile(height);
    const style = StyleSheet.flatten(tile.props.style);
    expect(style.width).toBeCloseTo(180);
    expect(style.minHeight).toBeCloseTo(minHeight);
  });

  it.each([
    [{ certificado: true }, 1],
    [{ certificado: '1' }, 1],
    [{ certificado: false }, 0],
    [{ certificado: null }, 0],
    [{}, 0],
  ])('with %j carries %p certified badge, inside the button that opens the post', async (raw, badges) => {
    const { tile } = await showTile(800, raw);
    expect(within(tile).queryAllByTestId('certified-badge')).toHaveLength(badges);
    // A tap on the mark opens the post, and a screen reader reads the mark with it.
    expect(within(within(tile).getByTestId('post-tile-open')).queryAllByLabelText('Anúncio certificado')).toHaveLength(
      badges,
    );
  });

  it('shows the cover it is given over its card and opens its post on a tap', async () => {
    const { tile, post, onOpen } = await showTile(800);
    expect(within(tile).UNSAFE_getByType(PostPhoto).props.uri).toBe('https://m.example/ads/capa.jpg');
    // The title comes only with the tile's deferred second pass, so finding it shows that pass has
    // run, not just the one that draws the photo.
    expect(within(tile).getByText('Apartamento T2 mobilado na Polana')).toBeTruthy();
    fireEvent.press(within(tile).getByTestId('post-tile-open'));
    // The handler gets the post itself, not the press event.
    expect(onOpen).toHaveBeenCalledWith(post);
  });
});
