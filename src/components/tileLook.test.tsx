/**
 * The feed tile and the saved card as a phone lays them out: every view of each, its kind
 * and its style, kept as a snapshot, so a change that moves, sizes or colours anything in
 * them shows here.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { renderScreen, renderWithState, freshStore } from '../../test/support/renderWithState';
import { decodePost } from '../api/records';
import { SavedScreen } from '../screens/browse/SavedScreen';
import { PostTile } from './PostTile';

const post = decodePost({
  id_anuncio: 3,
  titulo: 'Instalações eléctricas e painéis solares',
  preco: '1050',
  moeda: 'MZN',
  modalidadept: 'por hora',
  provincia: 'Sofala',
  distrito: 'Dondo',
  bairro: 'Cimento',
  nome: 'Felisberto',
  apelido: 'Macuácua',
  certificado: '1',
  nome_foto: 'capa.jpg',
  datapublicacao: '2026-12-15 06:00:00',
})!;

/** A host view as the test renderer gives it. */
interface ReactTestRendererJSON {
  readonly type: string;
  readonly props: Record<string, unknown>;
  readonly children: (ReactTestRendererJSON | string)[] | null;
}

interface Drawn {
  readonly kind: string;
  readonly style?: Record<string, unknown>;
  readonly text?: string;
  readonly children?: Drawn[];
}

/** A view's kind, its flattened style and its texts, with its children; sizes rounded to a hundredth. */
function laidOut(node: ReactTestRendererJSON | string): Drawn | string {
  if (typeof node === 'string') return node;
  const flat = StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined;
  const style = flat
    ? Object.fromEntries(
        Object.entries(flat)
          .filter(([, value]) => value !== undefined)
          .map(([key, value]) => [key, typeof value === 'number' ? Math.round(value * 100) / 100 : value]),
      )
    : undefined;
  const children = (node.children ?? []).map(laidOut);
  return {
    kind: node.type,
    ...(style && Object.keys(style).length > 0 ? { style } : {}),
    ...(children.length > 0 ? { children: children as Drawn[] } : {}),
  };
}

function hostWithId(node: ReactTestRendererJSON | string, id: string): ReactTestRendererJSON | undefined {
  if (typeof node === 'string') return undefined;
  if (node.props.testID === id) return node;
  for (const child of node.children ?? []) {
    const found = hostWithId(child, id);
    if (found) return found;
  }
  return undefined;
}

// Each platform keeps its own pictures; the other's tests are skipped rather than leaving its snapshots unread.
describe.each(['ios', 'android'])('the look on %s', (os) => {
  const it = Platform.OS === os ? global.it : global.it.skip;
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-15T10:00:00+02:00'), doNotFake: ['setImmediate'] });
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('lays the feed tile out as before', async () => {
    await renderWithState(
      <PostTile post={post} coverUri="https://m.example/ads/capa.jpg" withSaveToggle onOpen={() => undefined} />,
    );
    await waitFor(() => expect(screen.getByTestId('save-toggle')).toBeTruthy());
    expect(laidOut(screen.toJSON() as unknown as ReactTestRendererJSON)).toMatchSnapshot();
  });

  it('lays the saved card out as before', async () => {
    const store = await freshStore();
    await store.toggleSaved(post, false, () => undefined);
    await renderScreen(SavedScreen, {
      store,
      slots: { ImagePath: { path: 'https://m.example/ads/', blank: 'b.jpg' } },
    });
    await screen.findByTestId('saved-card');
    expect(laidOut(hostWithId(screen.toJSON() as unknown as ReactTestRendererJSON, 'saved-card')!)).toMatchSnapshot();
  });
});
