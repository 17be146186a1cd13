import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { startSandbox, type Sandbox } from '../../../service/server';
import { opened, renderScreen } from '../../../test/support/renderWithState';
import { createApiClient, type ApiClient } from '../../api/ApiClient';
import { configureNetworkState, connectionFailed } from '../../platform/networkState';
import { decodePost, type Post } from '../../api/records';
import { PostDetailsScreen } from './PostDetailsScreen';

let sandbox: Sandbox;
let api: ApiClient;
let sample: Post;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, memory: true });
  api = createApiClient(sandbox.url);
  const feed = await api.feedPage(1);
  if (!feed.ok) throw new Error('the sandbox did not answer');
  sample = feed.value.anuncios![0]!;
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.requests.length = 0;
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
});

const post = (extra: Record<string, unknown> = {}) => decodePost({ ...sample.raw, ...extra })!;
const open = (item: Post, fotos: string[] | string | undefined, slots = {}) =>
  renderScreen(PostDetailsScreen, { name: 'Product', params: { item, fotos }, api, slots: { RootUrl: `${sandbox.url}/`, ...slots } });

describe('post details', () => {
  it('asks for the supplier once per panel at first show and fills both panels', async () => {
    const item = post({ email: 'vendas@exemplo.co.mz' });
    await open(item, ['a.png']);
    // Every tab's content exists from the start; the e-mail row comes from the post itself.
    expect(screen.getByText('vendas@exemplo.co.mz', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Contactos'));
    expect(screen.getByText('vendas@exemplo.co.mz')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('contact-row').length).toBeGreaterThan(0));
    const calls = sandbox.requests.filter((r) => r.action === 'getsupplier');
    expect(calls.map((r) => r.url)).toEqual([
      `/apihandler.php?action=getsupplier&id=${String(item.id_fornecedor)}`,
      `/apihandler.php?action=getsupplier&id=${String(item.id_fornecedor)}`,
    ]);
    const supplier = await api.supplier(item.id_fornecedor!);
    const province = supplier.ok ? supplier.value.endereco?.provincia : undefined;
    fireEvent.press(screen.getByText('Localização'));
    await waitFor(() => expect(screen.getByText(province!)).toBeTruthy());
    expect(screen.queryByText('vendas@exemplo.co.mz')).toBeNull();
  });

  it.each([
    [['a.png', 'b.png', 'c.png'], 3],
    [['a.png'], 1],
    ['blank.png', 0],
    [undefined, 0],
  ])('with fotos %j shows %p dots and, without a list, the no-photos note', async (fotos, dots) => {
    await open(post(), fotos);
    expect(screen.queryAllByTestId('gallery-dot')).toHaveLength(dots);
    expect(screen.queryByText('Este anúncio não tem fotos.') !== null).toBe(dots === 0);
  });

  it('reads the price, modality, availability and dates by language, with the marks only when set', async () => {
    const item = post({
      preco: '2500',
      moeda: 'MZN',
      modalidadept: 'por mês',
      modalidadeen: 'per month',
      estadopt: 'Disponível',
      estadoen: 'Available',
      datapublicacao: '2026-11-20 09:15:00',
      validade: '2027-03-05',
      vizualizacoes: '1',
    });
    const { state } = await open(item, ['a.png']);
    expect(screen.getByTestId('price-line')).toHaveTextContent('2,500.00 MZN / por mês');
    expect(screen.getByText('NEGOCIÁVEL')).toBeTruthy();
    expect(screen.getByText('Disponível')).toBeTruthy();
    expect(screen.getByTestId('post-date')).toHaveTextContent('20/11/2026');
    expect(screen.getByTestId('validity')).toHaveTextContent('05/03/2027');
    act(() => state.set('Translation', true));
    expect(screen.getByTestId('price-line')).toHaveTextContent('2,500.00 MZN / per month');
    expect(screen.getByText('Available')).toBeTruthy();
    expect(screen.getByText('Post date:')).toBeTruthy();
    expect(screen.getByText('Válido até:')).toBeTruthy();
  });

  it.each([
    [{ vizualizacoes: '0', validade: '' }],
    [{ vizualizacoes: 1, validade: null }],
    [{ vizualizacoes: undefined, validade: undefined }],
  ])('shows neither mark nor validity for %j', async (extra) => {
    await open(post(extra), ['a.png']);
    expect(screen.queryByText('NEGOCIÁVEL')).toBeNull();
    expect(screen.queryByTestId('validity')).toBeNull();
  });

  it('shares the title and the post page through WhatsApp', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const item = post({ titulo: 'Casa T3', id_anuncio: 42 });
    await open(item, ['a.png']);
    fireEvent.press(screen.getByTestId('share-button'));
    // The tests run as iOS, where the title and the link share a line.
    const text = encodeURIComponent(`Casa T3 - ${sandbox.url}/ads/details/42`);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`whatsapp://send?text=${text}`));
  });

  it('opens the profile by the visit button only while the internet is reachable, and always by the name', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false, isInternetReachable: false } as never);
    const item = post();
    await open(item, ['a.png']);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('visit-profile'));
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByTestId('supplier-name'));
    await waitFor(() => expect(opened).toEqual([{ route: 'Profile', params: { item } }]));
  });

  describe('with the platform still saying reachable from an old probe', () => {
    const visit = () => screen.getByTestId('visit-profile');
    afterEach(() => configureNetworkState(sandbox.url));

    it('probes the service again when the screen opens, and greys the button when it is down', async () => {
      const down = await startSandbox({ port: 0, memory: true });
      await down.close();
      configureNetworkState(down.url);
      await open(post(), ['a.png']);
      await act(async () => undefined);
      await waitFor(() => expect(visit()).toHaveStyle({ backgroundColor: '#808285' }));
      fireEvent.press(visit());
      expect(opened).toEqual([]);
    });

    it('probes again when a call fails for want of a connection, while the screen is open', async () => {
      const service = await startSandbox({ port: 0, memory: true });
      configureNetworkState(service.url);
      await open(post(), ['a.png']);
      await waitFor(() => expect(visit()).toHaveStyle({ backgroundColor: '#66ab8c' }));
      await service.close();
      await act(() => createApiClient(service.url, undefined, connectionFailed).feedPage(1));
      await waitFor(() => expect(visit()).toHaveStyle({ backgroundColor: '#808285' }));
    });
  });

  it('opens the profile by the visit button once the platform says the internet is reachable', async () => {
    const item = post();
    await open(item, ['a.png']);
    await waitFor(() => expect(screen.getByTestId('visit-profile')).toHaveStyle({ backgroundColor: '#66ab8c' }));
    fireEvent.press(screen.getByTestId('visit-profile'));
    await waitFor(() => expect(opened).toEqual([{ route: 'Profile', params: { item } }]));
  });
});
