/*
 * Renders the supplier profile and checks its texts, its contact links and the way its sideways
 * list of posts loads page after page. The first group of tests uses a hand-built client that
 * records which pages were asked for; the second puts the real API client over a scripted fetch,
 * so that failed and stalled requests pass through its own handling. Scrolling is played by
 * sending the list its layout, content size and scroll events, since the test renderer measures
 * nothing itself. Expectations then compare the pages asked for with the post ids held in the
 * list's data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { opened, renderScreen } from '../../../test/support/renderWithState';
import { CALL_TIME_LIMIT_MS, createApiClient, type ApiClient, type ApiResult } from '../../api/ApiClient';
import { FAILED_ANSWERS, scriptedFetch } from '../../../test/support/scriptedFetch';
import type { JsonObject } from '../../api/decode';
import { decodePost, decodeSupplier, type Supplier } from '../../api/records';
import { CompanyIcon, Singularicon } from '../../components/drawings';
import { WHATSAPP_CHAT_URL } from '../../platform/config';
import { SupplierProfileScreen } from './SupplierProfileScreen';
import { contactRow } from '../../../test/support/contacts';

/**
 * These are raw records as the service would send them; decodeSupplier turns them into posts
 * later. They carry no photo name.
 */
const posts = (...ids: number[]) => ids.map((id) => ({ id_anuncio: id, titulo: `Anúncio ${id}`, nome_foto: null }));
/**
 * A page counts as the last one when next is greater than total. The reply for page 1 with next 2
 * and total 1 therefore ends the list, while next 2 and total 3 leaves two more pages to ask for.
 */
const pageReply = (page: number, next: number, total: number, ids: number[]): ApiResult<Supplier> => ({
  ok: true,
  value: decodeSupplier({ anuncios: posts(...ids), pesquisa: { page, next, prev: page - 1, totoalPages: total } }),
});

/**
 * Builds a client whose supplier call can be held back through supplierReply, and whose pages come
 * from a table. A page absent from the table is answered with status 500, so leaving one out is
 * how a test makes that page fail.
 */
function scriptedSupplier(
  supplier: JsonObject,
  pages: Record<number, ApiResult<Supplier>>,
  supplierReply: () => Promise<unknown> = async () => undefined,
) {
  // Records page calls only; the supplier call leaves no trace here. The same array is returned to
  // the test, so it can be read again after each step.
  const asked: number[] = [];
  const client = {
    baseUrl: 'https://m.example',
    supplier: async () => {
      await supplierReply();
      return { ok: true, value: decodeSupplier(supplier) };
    },
    // The page is noted as soon as the call arrives, before its answer is known, so refused pages
    // are counted as well.
    supplierPage: async (_id: unknown, page: number) => {
      asked.push(page);
      return pages[page] ?? { ok: false, failure: { kind: 'status', status: 500 } };
    },
  } as unknown as ApiClient;
  return { client, asked };
}

/**
 * The non-empty nomeempresa makes this supplier a company. The total of 17 differs on purpose from
 * the single post given, so a heading that counted the loaded posts would be caught.
 */
const company = {
  utilizador: {
    nomeempresa: 'Imobiliária Sol',
    classificacaopt: 'Excelente',
    classificacaoen: 'Excellent',
    privilegiopt: 'Empresa',
    privilegioen: 'Company',
    datacriacao: '2024-06-15 10:00:00',
    email: 'sol@exemplo.co.mz',
  },
  sectores: [
    { categoriapt: 'Imóveis', categoriaen: 'Property' },
    { categoriapt: 'Mobília', categoriaen: 'Furniture' },
    { categoriapt: 'Eventos', categoriaen: 'Events' },
  ],
  endereco: { provincia: 'Sofala', distrito: '' },
  contactos: [
    {
      id_contacto: 1,
      id_tipocontacto: '1',
      contacto: 'sol@exemplo.co.mz',
      valid_url: 0,
      tipocontactopt: 'Email',
      tipocontactoen: 'Email',
    },
  ],
  total: '17',
  anuncios: posts(1),
};

/**
 * The supplier id 9 is what the profile is opened for, and it comes back as id=9 in the request
 * addresses checked further down.
 */
const item = decodePost({ id_anuncio: 5, id_fornecedor: 9 })!;
const titleStyle = () => StyleSheet.flatten(screen.getByTestId('supplier-title').props.style);
/** The drawings of the kind-of-supplier row (size 15; the post cards' own are smaller). */
const kindDrawings = () =>
  [CompanyIcon, Singularicon].flatMap((type) =>
    screen
      .UNSAFE_queryAllByType(type)
      .filter((drawing) => drawing.props.size === 15 && drawing.props.color === '#444')
      .map(() => type),
  );
const list = () => screen.getByTestId('supplier-posts');
/** The posts list as the platform lays it out sideways: `visible` wide, its content `content` wide, scrolled to `offset`. */
async function layOut(content: number, offset = 0, visible = 350) {
  // The three events go out in the order layout, content size, scroll, within one act. The
  // distance left to the end is content minus offset minus visible: 5000 - 4650 - 350 = 0 is the
  // very end.
  const layoutMeasurement = { width: visible, height: 300 };
  await act(async () => {
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
    fireEvent(list(), 'contentSizeChange', content, 300);
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: offset, y: 0 },
        contentSize: { width: content, height: 300 },
        layoutMeasurement,
      },
    });
  });
}
/** The user swipes a long list away from its end and back to it. */
const endReached = async () => {
  // Starting from offset 0 puts the view 4650 away from the end, so the second call is a fresh
  // arrival there rather than a continued stay.
  await layOut(5000, 0);
  await layOut(5000, 4650);
};
/**
 * Reads the list's data and not the drawn cards, as a FlatList may leave cards outside its window
 * undrawn.
 */
const shownIds = () => list().props.data.map((p: { id_anuncio: number }) => p.id_anuncio);

describe('supplier profile', () => {
  it('shows the company, its sectors, rating, date and the count of all its posts', async () => {
    const { client } = scriptedSupplier(company, { 1: pageReply(1, 2, 3, [1, 2]) });
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client });
    await waitFor(() => expect(screen.getByTestId('supplier-title')).toHaveTextContent('Imobiliária Sol'));
    expect(screen.getByText('IMÓVEIS')).toBeTruthy();
    expect(screen.getByText('| MOBÍLIA')).toBeTruthy();
    expect(screen.getByText('| EVENTOS')).toBeTruthy();
    expect(screen.getByText('Excelente')).toBeTruthy();
    expect(screen.getByText('15/06/2024')).toBeTruthy();
    expect(screen.getByTestId('posts-title')).toHaveTextContent('ANÚNCIOS (17)');
    // The address has a province, an empty district and no neighbourhood: the last two each show a
    // dash.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(titleStyle()).toMatchObject({ fontSize: 16, fontWeight: 'bold', color: '#707070' });
    // The comparison is with the whole array, so drawing both icons would fail as surely as
    // drawing the wrong one.
    expect(kindDrawings()).toEqual([CompanyIcon]);
  });

  it('names a private person without a rating', async () => {
    // A rating is left in the record although the company name is null. The screen must hide it
    // because of the kind of supplier, not because the value is absent.
    const person = {
      ...company,
      utilizador: { nome: 'Ana', apelido: 'Machava', nomeempresa: null, classificacaopt: 'Boa' },
    };
    const { client } = scriptedSupplier(person, { 1: pageReply(1, 2, 1, [1]) });
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client });
    await waitFor(() => expect(screen.getByTestId('supplier-title')).toHaveTextContent('Ana Machava'));
    expect(screen.queryByText('Boa')).toBeNull();
    expect(titleStyle()).toMatchObject({ fontSize: 18, fontWeight: 'bold', color: '#707070' });
    expect(kindDrawings()).toEqual([Singularicon]);
  });

  it('shows the posts of the supplier reply while page 1 has not answered', async () => {
    // No page is scripted, so the call for page 1 is refused with status 500, and posts 7 and 8
    // can come from nowhere but the supplier reply.
    const { client } = scriptedSupplier({ ...company, anuncios: posts(7, 8) }, {});
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client });
    await waitFor(() => expect(list().props.data.map((p: { id_anuncio: number }) => p.id_anuncio)).toEqual([7, 8]));
  });

  it('opens every contact by its own rule, and the e-mail address in the mail app', async () => {
    // Replaces the platform call, so nothing is really opened, and answers true so that no alert
    // about a failed opening gets in the way.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const contactos = [
      contactRow(1, '2', '258841111111', { whatsapp: '0' }),
      contactRow(2, '2', '258842222222', { whatsapp: '1' }),
      contactRow(3, '1', 'sol.co.mz', { valid_url: 1 }),
      contactRow(4, '1', 'vendas@sol.co.mz', { valid_url: 0 }),
      contactRow(5, '3', 'Sol no Facebook', { valid_url: 0 }),
    ];
    const { client } = scriptedSupplier({ ...company, contactos }, { 1: pageReply(1, 2, 1, [1]) });
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client });
    await waitFor(() => expect(screen.getAllByTestId('profile-contact')).toHaveLength(5));
    // Every contact carries its label, kind "3" too.
    expect(
      screen.getAllByTestId('profile-contact').map((row) => within(row).getByText(/^Tipo \d:$/).props.children),
    ).toEqual(['Tipo 1:', 'Tipo 2:', 'Tipo 3:', 'Tipo 4:', 'Tipo 5:']);

    // Each pair is the text to press and the address expected from it; undefined stands for a
    // contact that must open nothing. The first one is the supplier's own e-mail, the other five
    // are the contacts above.
    const presses: [string, string | undefined][] = [
      ['sol@exemplo.co.mz', 'mailto:sol@exemplo.co.mz'],
      ['258841111111', 'tel:+258841111111'],
      ['258842222222', 'tel:+258842222222'],
      ['sol.co.mz', 'https://sol.co.mz'],
      ['vendas@sol.co.mz', 'mailto:vendas@sol.co.mz'],
      ['Sol no Facebook', undefined],
    ];
    for (const [text, address] of presses) {
      // Cleared before each press so that the calls compared below belong to this press alone.
      // Comparing the full list also catches an address opened twice.
      openURL.mockClear();
      await act(async () => fireEvent.press(screen.getByText(text)));
      expect(openURL.mock.calls.map((call) => call[0])).toEqual(address ? [address] : []);
    }
    openURL.mockClear();
    // Of the two phone numbers just the second has whatsapp set to '1', hence a single chat
    // button. Its address takes the number without the plus sign that the tel: address has.
    expect(screen.getAllByTestId('whatsapp-chat')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('whatsapp-chat')));
    expect(openURL).toHaveBeenCalledWith(`${WHATSAPP_CHAT_URL}/send?phone=258842222222`);
    // Linking is shared by the tests of this file, so the real function is put back.
    openURL.mockRestore();
  });

  it('loads page after page sideways and asks for nothing once next passes the last page', async () => {
    const { client, asked } = scriptedSupplier(company, {
      1: pageReply(1, 2, 3, [1, 2]),
      2: pageReply(2, 3, 3, [3, 4]),
      3: pageReply(3, 4, 3, [5]),
    });
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client });
    await waitFor(() => expect(asked).toEqual([1]));
    // Four arrivals at the end for two remaining pages: the first two bring pages 2 and 3. Page 3
    // names 4 as its next, which is past the total of 3, so the other two ask for nothing.
    await endReached();
    await endReached();
    await endReached();
    await endReached();
    expect(asked).toEqual([1, 2, 3]);
    expect(list().props.data.map((p: { id_anuncio: number }) => p.id_anuncio)).toEqual([1, 2, 3, 4, 5]);
    expect(screen.queryByTestId('profile-spinner')).toBeNull();
  });

  it('with a single page asks for nothing more at the end, and a card opens its post', async () => {
    // The supplier's single page still names 2 as its next; the total of 1 is what stops the list.
    const { client, asked } = scriptedSupplier(company, { 1: pageReply(1, 2, 1, [1]) });
    await renderScreen(SupplierProfileScreen, {
      name: 'Profile',
      params: { item },
      api: client,
      slots: { ImagePath: { path: 'p/', blank: 'blank.png' } },
    });
    await waitFor(() => expect(asked).toEqual([1]));
    await endReached();
    expect(asked).toEqual([1]);
    // The post has no photo name, so the blank picture of the ImagePath slot travels with it to
    // the product route.
    fireEvent.press(screen.getAllByTestId('post-tile-open')[0]!);
    await waitFor(() =>
      expect(opened).toEqual([
        { route: 'Product', params: { item: expect.objectContaining({ id_anuncio: 1 }), fotos: 'blank.png' } },
      ]),
    );
  });

  it('asks for page 1 once at first show, though its empty list reports its end before page 1 answers; each post shows once', async () => {
    // The starting function is a placeholder that gives the variable its type. The Promise
    // executor runs at once and replaces it, so calling answer later releases the held reply.
    let answer = () => undefined as void;
    const held = new Promise<void>((done) => (answer = done));
    // The supplier reply carries page 1's posts as well, and arrives first.
    const { client, asked } = scriptedSupplier(
      { ...company, anuncios: posts(1, 2) },
      { 1: pageReply(1, 2, 8, [1, 2]), 2: pageReply(2, 3, 8, [3, 4]) },
    );
    // Holds page 1 back before the call reaches the recording client. A waiting page 1 is
    // therefore not yet in asked, which is why the list is still empty at the check below. A
    // second request for page 1 would appear there as another 1 after the release.
    const slowFirst = {
      ...client,
      supplierPage: async (id: unknown, n: number) =>
        n === 1 ? (await held, client.supplierPage(id as never, n)) : client.supplierPage(id as never, n),
    } as ApiClient;
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: slowFirst });
    await layOut(0);
    await layOut(60);
    await waitFor(() => expect(shownIds()).toEqual([1, 2]));
    // Two cards of 195 make 390, which is 40 past the view of 350. That is near enough to the end
    // to want more, yet nothing further may go out while page 1 is pending.
    await layOut(390);
    expect(asked).toEqual([]);
    // Page 1 brings the same two cards, which still do not fill the list: page 2 follows.
    await act(async () => answer());
    // Posts 1 and 2 came twice, with the supplier reply and with page 1, and must stand in the
    // list once.
    await waitFor(() => expect(shownIds()).toEqual([1, 2, 3, 4]));
    expect(asked).toEqual([1, 2]);
  });

  it('keeps the pages shown when the supplier reply comes after them', async () => {
    let answer = () => undefined as void;
    const late = new Promise<void>((done) => (answer = done));
    const { client } = scriptedSupplier(
      { ...company, anuncios: posts(1, 2) },
      { 1: pageReply(1, 2, 8, [1, 2]), 2: pageReply(2, 3, 8, [3, 4]) },
      () => late,
    );
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client });
    await waitFor(() => expect(shownIds()).toEqual([1, 2]));
    // Content of 400 reaches 50 past the view, less than the half width of 175, so page 2 is asked
    // for without a swipe.
    await layOut(400);
    await waitFor(() => expect(shownIds()).toEqual([1, 2, 3, 4]));
    await act(async () => answer());
    // The count of 17 comes from the supplier reply, so seeing it proves that the late reply has
    // been taken in before the list is checked again.
    await waitFor(() => expect(screen.getByTestId('posts-title')).toHaveTextContent('ANÚNCIOS (17)'));
    expect(shownIds()).toEqual([1, 2, 3, 4]);
  });

  it('fills a list whose cards do not reach half a width past its view, sideways, then waits for swiping', async () => {
    // Page n holds posts 2n - 1 and 2n, cut off at 15: page 1 has 1 and 2, page 7 has 13 and 14,
    // and page 8 has 15 alone.
    const pages = Object.fromEntries(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [
        n,
        pageReply(
          n,
          n + 1,
          8,
          [2 * n - 1, 2 * n].filter((id) => id <= 15),
        ),
      ]),
    );
    const { client, asked } = scriptedSupplier(company, pages);
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client });
    await waitFor(() => expect(asked).toEqual([1]));
    // Cards 195 wide in a list 350 wide: it reaches past 350 + 175 with three cards.
    for (let round = 0; round < 10; round++) await layOut(195 * shownIds().length);
    // Page 1 gives 2 x 195 = 390, short of 525, so page 2 follows; its 780 is past the mark, and
    // the remaining rounds ask for nothing.
    expect(asked).toEqual([1, 2]);
    // The offset now keeps the view at the end of the content, for example 780 - 350 = 430 with
    // four cards. Pages 3 to 8 come in, and the rounds left over show that nothing is asked for
    // after the last.
    for (let round = 0; round < 10; round++) await layOut(195 * shownIds().length, 195 * shownIds().length - 350);
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(shownIds()).toHaveLength(15);
  });

  it('keeps the list and its spinner after a failed page, and asks for the same page again', async () => {
    // Page 2 is not in the table, so each request for it is refused.
    const { client, asked } = scriptedSupplier(company, { 1: pageReply(1, 2, 3, [1, 2]) });
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item }, api: client });
    await waitFor(() => expect(asked).toEqual([1]));
    await endReached();
    // The user swipes on at the end, without leaving it first.
    await layOut(5000, 4700);
    // The second 2 shows that a refused page does not move the list on to page 3.
    expect(asked).toEqual([1, 2, 2]);
    expect(screen.getByTestId('profile-spinner')).toBeTruthy();
    expect(list().props.data).toHaveLength(2);
  });
});

describe('a supplier profile against a service that fails or stalls', () => {
  // The clock is faked so that the call time limit passes without a real wait. The three named
  // functions stay real, so work queued through them goes on without the clock being moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each(FAILED_ANSWERS)(
    'first calls answered with %s drop the spinner, say the posts could not be loaded, and the retry asks for both again',
    async (_, answer) => {
      // The requests stay open until a test answers them by their index, so the order of sending
      // is the order of the requests array.
      const service = scriptedFetch();
      const { state } = await renderScreen(SupplierProfileScreen, {
        name: 'Profile',
        params: { item },
        api: createApiClient('https://m.example', service.fetch),
      });
      await waitFor(() => expect(service.requests).toHaveLength(2));
      // A stalled service gives no answer at all: the clock is moved by the full time limit
      // instead, and the client has to give up by itself.
      if (answer === 'stall') await act(() => jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS));
      else await act(async () => service.requests.forEach(answer));

      await waitFor(() => expect(screen.getByTestId('profile-failed')).toBeTruthy());
      expect(screen.queryByTestId('profile-spinner')).toBeNull();
      expect(screen.getByText('Não foi possível carregar os anúncios deste fornecedor.')).toBeTruthy();
      await act(async () => state.set('Translation', true));
      expect(screen.getByText('This supplier’s posts could not be loaded.')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByTestId('profile-failed-retry')));
      // The first two requests are the failed ones, so slice(2) leaves what the retry sent. The
      // order is checked too, and the answers below rely on it: request 2 is the supplier and
      // request 3 is page 1.
      expect(service.requests.slice(2).map((r) => r.address.replace('https://m.example/apihandler.php?', ''))).toEqual([
        'action=getsupplier&id=9',
        'action=getsupplier&id=9&page=1',
      ]);
      await act(async () => {
        service.requests[2]!.json(company);
        service.requests[3]!.json({ anuncios: posts(1, 2), pesquisa: { page: 1, next: 2, prev: 0, totoalPages: 1 } });
      });
      await waitFor(() => expect(shownIds()).toEqual([1, 2]));
      expect(screen.getByTestId('supplier-title')).toHaveTextContent('Imobiliária Sol');
      expect(screen.queryByTestId('profile-failed')).toBeNull();
      expect(screen.queryByTestId('profile-spinner')).toBeNull();
    },
  );

  /** The posts list laid out and its content measured, with no swipe. */
  const laidOutBy = (visible: number) => () =>
    act(async () => {
      // Content 40 wide in a view of 350 or 600 lies far inside the range where the list would
      // normally ask for more, so a failed first page must be what holds it back.
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: visible, height: 300 } } });
      fireEvent(list(), 'contentSizeChange', 40, 300);
    });
  // Each row gives a name, the steps run before the failure and those run after it. The steps are
  // functions because the table is built before any list is on screen.
  it.each([
    ['the first page fails before the list is laid out', [], [laidOutBy(350)]],
    ['the list is laid out, the first page fails, the list is laid out again', [laidOutBy(350)], [laidOutBy(600)]],
  ])('%s: the posts are asked for once, and only the retry asks again', async (_, before, after) => {
    const service = scriptedFetch();
    await renderScreen(SupplierProfileScreen, {
      name: 'Profile',
      params: { item },
      api: createApiClient('https://m.example', service.fetch),
    });
    // Filtered afresh on each call, and by the page parameter, so the supplier request sent
    // alongside is left out of the count.
    const pages = () => service.requests.filter((r) => r.address.includes('&page='));
    await waitFor(() => expect(pages()).toHaveLength(1));
    for (const step of before) await step();
    await act(async () => service.requests.forEach((r) => r.body('', 503)));
    for (const step of after) await step();
    // Twice the time limit goes by to show that no timer asks again unprompted.
    await act(() => jest.advanceTimersByTimeAsync(2 * CALL_TIME_LIMIT_MS));

    expect(pages()).toHaveLength(1);
    expect(screen.getByTestId('profile-failed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('profile-failed-retry')));
    // One press adds exactly one page request, which is then answered as the second in the
    // filtered list.
    expect(pages()).toHaveLength(2);
    await act(async () =>
      pages()[1]!.json({ anuncios: posts(1), pesquisa: { page: 1, next: 2, prev: 0, totoalPages: 1 } }),
    );
    await waitFor(() => expect(shownIds()).toEqual([1]));
  });
});
