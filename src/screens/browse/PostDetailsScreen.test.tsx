/*
 * Renders the post details screen against a sandbox service started in the test process, then
 * checks what it shows and which addresses and routes a press leads to. One sandbox, client,
 * sample post and sample supplier are prepared once and shared; each test builds its own post by
 * overriding fields of the sample's raw record. Most tests go through a helper that waits until
 * the supplier's reply is drawn, so that they can press and read at once afterwards. The request
 * log, the connectivity mock, the probed address and the window size outlive a single test, so
 * hooks put them back between tests.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Dimensions, FlatList, Linking, Platform, Share, StyleSheet } from 'react-native';

import { startSandbox, type Sandbox } from '../../../service/server';
import { opened, renderScreen } from '../../../test/support/renderWithState';
import { createApiClient, type ApiClient } from '../../api/ApiClient';
import { decodePost, decodeSupplier, type Post, type Supplier } from '../../api/records';
import { Shield } from '../../components/drawings';
import { Icon } from '../../components/Icon';
import { WHATSAPP_CHAT_URL } from '../../platform/config';
import { configureNetworkState, connectionFailed } from '../../platform/networkState';
import { PostDetailsScreen } from './PostDetailsScreen';
import { contactRow } from '../../../test/support/contacts';

/**
 * Filled in beforeAll, so these are still undefined while describe bodies and it.each tables are
 * evaluated: read them inside a test or a function that a test calls.
 */
let sandbox: Sandbox;
let api: ApiClient;
let sample: Post;
let sampleSupplier: Supplier;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so further sandboxes can run beside this one; the
  // address has to be read from sandbox.url.
  sandbox = await startSandbox({ port: 0, memory: true });
  api = createApiClient(sandbox.url);
  const feed = await api.feedPage(1);
  if (!feed.ok) throw new Error('the sandbox did not answer');
  sample = feed.value.anuncios![0]!;
  const supplier = await api.supplier(sample.id_fornecedor!);
  if (!supplier.ok) throw new Error('the sandbox did not answer');
  sampleSupplier = supplier.value;
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // Emptied before each test because beforeAll has itself asked for a supplier: that call would
  // otherwise stand in the log as a third getsupplier request in the first test.
  sandbox.requests.length = 0;
  // A resolved value stays on the mock until it is replaced, so the test that goes offline would
  // otherwise leave the following ones offline too.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
});

/**
 * Overrides are laid over the raw record and decoded again, so a test writes fields as the service
 * sends them. A key given as undefined still replaces the sample's value, which is how the tables
 * below express a field that is not there.
 */
const post = (extra: Record<string, unknown> = {}) => decodePost({ ...sample.raw, ...extra })!;
/** Shows the details, once both supplier panels have drawn the reply each asked for at first show. */
async function open(item: Post, fotos: string[] | string | undefined, client = api, supplier = sampleSupplier) {
  const rendered = await renderScreen(PostDetailsScreen, {
    name: 'Product',
    params: { item, fotos },
    api: client,
    slots: { RootUrl: `${sandbox.url}/` },
  });
  // The count and the province come from the supplier argument, so a test that passes its own
  // client must pass the matching supplier as well, or this wait runs out. Hidden elements are
  // included because the panels of the tabs not selected are already drawn.
  await waitFor(() => {
    expect(screen.queryAllByTestId('contact-row', { includeHiddenElements: true })).toHaveLength(
      supplier.contactos!.length,
    );
    expect(screen.getByText(supplier.endereco!.provincia!, { includeHiddenElements: true })).toBeTruthy();
  });
  return rendered;
}

describe('post details', () => {
  it('asks for the supplier once per panel at first show and fills both panels', async () => {
    const item = post({ email: 'vendas@exemplo.co.mz' });
    await open(item, ['a.png']);
    // Every tab's content exists from the start; the e-mail row comes from the post itself.
    expect(screen.getByText('vendas@exemplo.co.mz', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Contactos'));
    expect(screen.getByText('vendas@exemplo.co.mz')).toBeTruthy();
    expect(screen.getAllByTestId('contact-row').length).toBeGreaterThan(0);
    const calls = sandbox.requests.filter((r) => r.action === 'getsupplier');
    // Two equal entries, one from each panel. The log is read after the contacts tab was pressed,
    // so a further request sent at that press would show up here as well.
    expect(calls.map((r) => r.url)).toEqual([
      `/apihandler.php?action=getsupplier&id=${String(item.id_fornecedor)}`,
      `/apihandler.php?action=getsupplier&id=${String(item.id_fornecedor)}`,
    ]);
    fireEvent.press(screen.getByText('Localização'));
    expect(screen.getByText(sampleSupplier.endereco!.provincia!)).toBeTruthy();
    // Hidden elements are not asked for here, so the e-mail row, found a moment ago under the
    // contacts tab, no longer counts once another tab is in front.
    expect(screen.queryByText('vendas@exemplo.co.mz')).toBeNull();
  });

  it('opens WhatsApp for a number written with blanks, and tells in both languages of a contact that cannot be opened', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const contactos = [
      {
        id_contacto: 1,
        id_tipocontacto: '2',
        contacto: '258 84 123 4567',
        whatsapp: '1',
        tipocontactopt: 'Telefone',
        tipocontactoen: 'Phone',
      },
      // The panel opens every kind "1" contact as a web address: this one is none.
      {
        id_contacto: 2,
        id_tipocontacto: '1',
        contacto: 'ana@loja.co.mz',
        valid_url: 0,
        tipocontactopt: 'Email',
        tipocontactoen: 'Email',
      },
    ];
    const withContacts: ApiClient = {
      ...api,
      // Both panels get this same reply, passed through the real decoder so that its shape is the
      // one the screen receives from the service.
      supplier: async () => ({ ok: true, value: decodeSupplier({ contactos } as never) }),
    };
    // Rendered directly and not through open(), which waits for the supplier's province: this
    // reply has contacts but no address.
    const { state } = await renderScreen(PostDetailsScreen, {
      name: 'Product',
      params: { item: post(), fotos: ['a.png'] },
      api: withContacts,
    });
    fireEvent.press(screen.getByText('Contactos'));
    await waitFor(() => expect(screen.getAllByTestId('contact-row')).toHaveLength(2));

    await act(async () => fireEvent.press(screen.getByTestId('whatsapp-chat')));
    // The blanks are dropped from the number: "258 84 123 4567" becomes 258841234567 for the chat,
    // and the same digits with a plus sign in front for the call below.
    expect(openURL).toHaveBeenLastCalledWith('https://api.whatsapp.com/send?phone=258841234567');
    await act(async () => fireEvent.press(screen.getByText('258 84 123 4567')));
    expect(openURL).toHaveBeenLastCalledWith('tel:+258841234567');
    expect(alert).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('ana@loja.co.mz')));
    expect(alert).toHaveBeenLastCalledWith('Não foi possível abrir este contacto.');
    act(() => state.set('Translation', true));
    // No app on the phone takes the address: the user is told as well.
    openURL.mockRejectedValueOnce(new Error('no app'));
    await act(async () => fireEvent.press(screen.getByTestId('whatsapp-chat')));
    expect(alert).toHaveBeenLastCalledWith('This contact could not be opened.');
    // The three calls are the chat, the phone call and the chat that was refused. The mail address
    // therefore raised its alert without being handed to the platform at all.
    expect(openURL).toHaveBeenCalledTimes(3);
    alert.mockRestore();
    openURL.mockRestore();
  });

  // Dots are drawn one per photo of a list, also when there is just one. A bare string is not a
  // list, so 'blank.png' gives no dots and the note, the same as undefined.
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
    // The time of day is dropped and the order turned round: '2026-11-20 09:15:00' reads
    // 20/11/2026.
    expect(screen.getByTestId('post-date')).toHaveTextContent('20/11/2026');
    expect(screen.getByTestId('validity')).toHaveTextContent('05/03/2027');
    act(() => state.set('Translation', true));
    expect(screen.getByTestId('price-line')).toHaveTextContent('2,500.00 MZN / per month');
    expect(screen.getByText('Available')).toBeTruthy();
    expect(screen.getByText('Post date:')).toBeTruthy();
    expect(screen.getByText('Válido até:')).toBeTruthy();
  });

  // The mark needs the string '1', as in the test above: '0', the number 1 and undefined all leave
  // it out. An empty, null or undefined validity hides its line.
  it.each([
    [{ vizualizacoes: '0', validade: '' }],
    [{ vizualizacoes: 1, validade: null }],
    [{ vizualizacoes: undefined, validade: undefined }],
  ])('shows neither mark nor validity for %j', async (extra) => {
    await open(post(extra), ['a.png']);
    expect(screen.queryByText('NEGOCIÁVEL')).toBeNull();
    expect(screen.queryByTestId('validity')).toBeNull();
  });

  it('opens each contact of the panel by its rule, and labels only kinds "1" and "2"', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The rows differ in kind, whatsapp and valid_url so that each rule can be told apart: row 3
    // is kind "1" with valid_url 0, row 4 is kind "2" with valid_url 1, and row 5 is of a kind
    // that gets no label.
    const supplier = decodeSupplier({
      endereco: { provincia: 'Sofala' },
      contactos: [
        contactRow(1, '2', '258841111111', { whatsapp: '0' }),
        contactRow(2, '2', '258842222222', { whatsapp: '1' }),
        contactRow(3, '1', 'sol.co.mz', { valid_url: 0 }),
        contactRow(4, '2', 'loja.sol.co.mz', { valid_url: 1 }),
        contactRow(5, '3', 'Sol no Facebook', { valid_url: 1 }),
      ],
    });
    const client: ApiClient = { ...api, supplier: async () => ({ ok: true, value: supplier }) };
    await open(post({ email: 'vendas@exemplo.co.mz' }), ['a.png'], client, supplier);
    fireEvent.press(screen.getByText('Contactos'));
    // Reads one label per row in the order of the contacts, with an empty string where a row has
    // none, so the last entry shows that the fifth row is drawn but unlabelled.
    expect(
      screen.getAllByTestId('contact-row').map((row) => within(row).queryByText(/^TIPO \d$/)?.props.children ?? ''),
    ).toEqual(['TIPO 1', 'TIPO 2', 'TIPO 3', 'TIPO 4', '']);
    expect(screen.queryByText('Sol no Facebook')).toBeNull();

    // Kind "1" opens as a web address even with valid_url 0, and a kind "2" contact with valid_url
    // 1 opens as one instead of being dialled. Addresses written without a scheme get https.
    const presses: [string, string][] = [
      ['vendas@exemplo.co.mz', 'mailto:vendas@exemplo.co.mz'],
      ['258841111111', 'tel:+258841111111'],
      ['258842222222', 'tel:+258842222222'],
      ['sol.co.mz', 'https://sol.co.mz'],
      ['loja.sol.co.mz', 'https://loja.sol.co.mz'],
    ];
    for (const [text, address] of presses) {
      // Cleared before each press, so the comparison below proves that this press opened exactly
      // one address and not merely that the address was opened at some time.
      openURL.mockClear();
      await act(async () => fireEvent.press(screen.getByText(text)));
      expect(openURL.mock.calls.map((call) => call[0])).toEqual([address]);
    }
    openURL.mockClear();
    // Of the two phone numbers only the second has whatsapp '1', so a single chat button is drawn
    // and it must carry that number.
    expect(screen.getAllByTestId('whatsapp-chat')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('whatsapp-chat')));
    expect(openURL).toHaveBeenCalledWith(`${WHATSAPP_CHAT_URL}/send?phone=258842222222`);
    openURL.mockRestore();
  });

  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
  ])('with verificado %p shows %p verified marks beside the supplier name', async (verificado, marks) => {
    await open(post({ verificado }), ['a.png']);
    const name = screen.getByTestId('supplier-name');
    // The marks are drawings without text, so they are counted by component type, and within the
    // name alone so that the same drawing elsewhere on the screen does not count.
    expect(within(name).UNSAFE_queryAllByType(Shield)).toHaveLength(marks);
    expect(
      within(name)
        .UNSAFE_queryAllByType(Icon)
        .filter((glyph) => glyph.props.name === 'primitive-dot'),
    ).toHaveLength(marks);
  });

  it('shares the title and the post page through WhatsApp', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const item = post({ titulo: 'Casa T3', id_anuncio: 42 });
    await open(item, ['a.png']);
    fireEvent.press(screen.getByTestId('share-button'));
    // On iOS the title and the link share a line; on Android the link has a line of its own.
    const page = encodeURIComponent(`${sandbox.url}/ads/details/42`);
    // The separator is written already encoded: %20-%20 on iOS, %0a for the line break elsewhere.
    // The page address is encoded as a whole, its slashes and colon included.
    const text = Platform.OS === 'ios' ? `Casa%20T3%20-%20${page}` : `Casa%20T3%0a${page}`;
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`whatsapp://send?text=${text}`));
  });

  it.each([
    ['WhatsApp opens', true, 0],
    ['no app takes the WhatsApp address', false, 1],
  ])('when %s, opens the share sheet with the same text %p times', async (_, installed, sheets) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    if (installed) openURL.mockResolvedValue(true);
    else openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // Spying on a method that is already spied on returns the same mock with its earlier calls,
    // and this test does not restore it, so the count has to start from zero here.
    share.mockClear();
    await open(post({ titulo: 'Casa T3', id_anuncio: 42 }), ['a.png']);
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^whatsapp:\/\/send\?text=/)));
    const separator = Platform.OS === 'ios' ? ' - ' : '\n';
    // Lets pending promises settle first. Where no sheet is expected, the wait below would pass at
    // its first look, before a late call to share could be seen.
    await act(async () => undefined);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(sheets));
    if (sheets) expect(share).toHaveBeenCalledWith({ message: `Casa T3${separator}${sandbox.url}/ads/details/42` });
  });

  it('opens the profile by the visit button only while the internet is reachable, and always by the name', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false, isInternetReachable: false } as never);
    const item = post();
    await open(item, ['a.png']);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('visit-profile'));
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByTestId('supplier-name'));
    // Exactly one entry, from the name: had the press on the visit button been taken, a second one
    // would stand before it.
    await waitFor(() => expect(opened).toEqual([{ route: 'Profile', params: { item } }]));
  });

  describe('with the platform still saying reachable from an old probe', () => {
    const visit = () => screen.getByTestId('visit-profile');
    // The probed address is set for the whole module, so it goes back to the shared sandbox after
    // each of these tests.
    afterEach(() => configureNetworkState(sandbox.url));

    it('probes the service again when the screen opens, and greys the button when it is down', async () => {
      // Starting a sandbox and closing it yields an address where nothing answers. The screen's
      // own client still talks to the shared sandbox, so the supplier panels fill and only the
      // probe fails.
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
      // Green must be seen first, so that the grey further down is a change brought about by the
      // failed call and not the button's state from the start.
      await waitFor(() => expect(visit()).toHaveStyle({ backgroundColor: '#66ab8c' }));
      await service.close();
      // This call comes from a separate client, not from the screen; its failure reaches the
      // network state through connectionFailed, while the mocked platform goes on reporting a
      // reachable internet.
      await act(() => createApiClient(service.url, undefined, connectionFailed).feedPage(1));
      await waitFor(() => expect(visit()).toHaveStyle({ backgroundColor: '#808285' }));
    });
  });

  it('opens the profile by the visit button once the platform says the internet is reachable', async () => {
    const item = post();
    await open(item, ['a.png']);
    // The reachability answer arrives asynchronously, and a press while the button is not yet
    // active would open nothing, so the colour is awaited before pressing.
    await waitFor(() => expect(screen.getByTestId('visit-profile')).toHaveStyle({ backgroundColor: '#66ab8c' }));
    fireEvent.press(screen.getByTestId('visit-profile'));
    await waitFor(() => expect(opened).toEqual([{ route: 'Profile', params: { item } }]));
  });
});

describe('the size it is laid out in', () => {
  const initial = Dimensions.get('window');
  // Setting the dimensions notifies mounted components at once, so it runs inside act to have
  // their new layout drawn before the test goes on.
  const resize = (width: number, height: number) =>
    act(() => {
      const window = { width, height, scale: 1, fontScale: 1 };
      Dimensions.set({ window, screen: window });
    });
  afterEach(() => resize(initial.width, initial.height));

  /** Shows the details in a window of this size, laid out as the root view lays out the screens. */
  async function openSized(width: number, height: number) {
    // The size is set before rendering so that the first layout already uses it; the metrics
    // passed below repeat the same frame, with no insets.
    resize(width, height);
    await renderScreen(PostDetailsScreen, {
      name: 'Product',
      params: { item: post(), fotos: ['a.png', 'b.png', 'c.png'] },
      api,
      metrics: { frame: { x: 0, y: 0, width, height }, insets: { top: 0, bottom: 0, left: 0, right: 0 } },
    });
    await waitFor(() =>
      expect(screen.queryAllByTestId('contact-row', { includeHiddenElements: true })).not.toHaveLength(0),
    );
  }
  // The style may be a nested array, so it is flattened before reading position; 'absolute' means
  // that the bar lies over the content instead of taking its own room.
  const barIsOver = () =>
    StyleSheet.flatten(screen.getByTestId('details-bottom-bar').props.style).position === 'absolute';

  it.each([
    ['a phone upright', 390, 844, false, true],
    ['a phone on its side', 844, 390, true, false],
    ['a tablet on its side', 1280, 800, true, false],
  ])(
    'on %s (%i × %i) puts the gallery beside the texts: %p, the buttons over the window’s bottom: %p',
    async (_, width, height, panes, over) => {
      await openSized(width, height);
      expect(screen.queryByTestId('details-panes') !== null).toBe(panes);
      expect(barIsOver()).toBe(over);
    },
  );

  it('keeps the photo in view when the window changes width, as a phone turned does', async () => {
    // Spied on the prototype because the gallery's list instance lives inside the screen and the
    // test has no reference to it.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await openSized(390, 844);
      // Reports a finished swipe to the third of three photos: offset 780 over a width of 390 is
      // index 2, and the content is 3 × 390 = 1170 wide.
      await act(async () =>
        fireEvent(screen.getByTestId('gallery'), 'momentumScrollEnd', {
          nativeEvent: {
            contentOffset: { x: 780, y: 0 },
            contentSize: { width: 1170, height: 300 },
            layoutMeasurement: { width: 390, height: 300 },
          },
        }),
      );
      resize(580, 844);
      // Index 2 at the new width lies at 2 × 580 = 1160. Left at 780, the list would stand about a
      // third of the way between the second photo and the third.
      await waitFor(() => expect(scrollTo).toHaveBeenLastCalledWith({ offset: 2 * 580, animated: false }));
    } finally {
      // Restored in finally because the spy sits on the shared prototype and would otherwise stay
      // there for every FlatList after a failed expectation.
      scrollTo.mockRestore();
    }
  });
});
