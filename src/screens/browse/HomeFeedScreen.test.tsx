/*
 * Drives the home feed screen and judges it mainly by two things: the ids in the Posts slot and
 * the requests that went out. Paging depends on layout, which a test renderer does not produce, so
 * the tests report heights and scroll offsets themselves. The first group scripts the client's
 * replies page by page; the second puts the real client over a scripted fetch with faked timers,
 * so that time limits and broken answers take their real path. The last group starts the screen
 * from a page read earlier.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CALL_TIME_LIMIT_MS, createApiClient, type ApiClient, type ApiResult } from '../../api/ApiClient';
import { decodePost } from '../../api/records';
import type { FeedPage } from '../../api/replies';
import { freshStore, renderScreen } from '../../../test/support/renderWithState';
import { feedList, layOutFeed } from '../../../test/support/feedLayout';
import { FAILED_ANSWERS, scriptedFetch } from '../../../test/support/scriptedFetch';
import { createSharedState, type Slots } from '../../state/sharedState';
import { HomeFeedScreen } from './HomeFeedScreen';
import { startWithFeedPage } from './useHomeFeed';

/**
 * 'hang' is a request that never settles, for looking at the screen while a page is still on its
 * way.
 */
type Reply = ApiResult<FeedPage> | 'hang';

/** A client whose feed answers each page from a script, and remembers what was asked. */
function scriptedFeed(pages: Record<number, Reply | Reply[]>) {
  // Filled before a reply is chosen, so failed and hanging requests are counted as well.
  const asked: number[] = [];
  // Only these two members exist; the cast hides that from the compiler, and a call to another
  // client method would throw.
  const client = {
    baseUrl: 'https://m.example',
    feedPage: (page: number) => {
      asked.push(page);
      const script = pages[page];
      // An array is used up one reply per request, while a single reply is given again each time.
      // A page with no script, or with its array used up, answers as a 404, so an unexpected
      // request fails instead of hanging.
      const reply = Array.isArray(script) ? script.shift() : script;
      if (!reply) return Promise.resolve({ ok: false, failure: { kind: 'status', status: 404 } } as const);
      return reply === 'hang' ? new Promise<never>(() => undefined) : Promise.resolve(reply);
    },
  } as unknown as ApiClient;
  return { client, asked };
}

/**
 * Odd ids have no photo and even ids have one, so a list of neighbouring ids covers both kinds of
 * tile.
 */
const posts = (...ids: number[]) =>
  ids.map((id) => decodePost({ id_anuncio: id, titulo: `Post ${id}`, nome_foto: id % 2 ? null : `p${id}.jpg` })!);
/**
 * next is n + 1 even on the last page: page(3, 3, …) says next 4 of 3, so the end has to be seen
 * from totoalPages. extra is spread one level deep, so a pesquisa given there replaces the whole
 * record.
 */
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

/**
 * Reads the shared state, not the tiles, so the order of the list and any repeated post show up in
 * the comparison.
 */
const ids = (state: { get(name: 'Posts'): readonly { id_anuncio?: string | number }[] }) =>
  state.get('Posts').map((p) => p.id_anuncio);
const list = feedList;
/** The user scrolls a long grid away from its end and back to it. */
const endReached = async () => {
  // Going back to the top first makes each call a fresh arrival at the end, wherever the call
  // before left the list.
  await layOutFeed(5000, 0);
  await layOutFeed(5000, 4400);
};
/** Rows of two tiles 250 high under an 80-high title and footer, laid out after every change of the list. */
async function layOutAsShown(state: { get(name: 'Posts'): readonly unknown[] }) {
  // The height is worked out anew in each round, since a page that arrived in the last one has
  // made the list longer. Once no page is added, the remaining rounds repeat the same height and
  // would reveal a request too many.
  for (let round = 0; round < 12; round++) await layOutFeed(80 + 250 * Math.ceil(state.get('Posts').length / 2));
}
/**
 * Calls the list's own refresh handler, as no pull gesture exists here; the async act lets a reply
 * that is ready settle before the test goes on.
 */
const pullDown = () => act(async () => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());

beforeEach(() => AsyncStorage.clear());

describe('home feed', () => {
  it('at first show loads page 1, reads the stored language and the saved rows', async () => {
    await AsyncStorage.setItem('@translate', 'true');
    const store = await freshStore();
    // Post 9 is not on the scripted page, so finding it under Saved proves that it came from the
    // store.
    await store.toggleSaved(posts(9)[0]!, false, () => undefined);
    const feed = scriptedFeed({ 1: page(1, 3, [1, 2]) });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client, store });

    // The three results are waited for one by one, so the test demands no order among the feed,
    // the language and the saved rows.
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    await waitFor(() => expect(state.get('Translation')).toBe(true));
    await waitFor(() => expect(state.get('Saved').map((p) => p.id_anuncio)).toEqual([9]));
    expect(state.get('ImagePath')).toEqual({
      path: 'https://m.example/assets/media/supplier/ads/',
      blank: 'blank.jpg',
    });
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
    // The fourth arrival at the end must send nothing: page 3 of 3 names 4 as next, which is past
    // the total.
    await endReached();
    expect(ids(state)).toEqual([1, 2, 3, 4, 5]);
    expect(feed.asked).toEqual([1, 2, 3]);
  });

  // In the first row next is 2 of 0 pages, so there is nothing to go on to. In the second, next 1
  // is still within the total of 1, so page 1 is fetched again and its post, already listed, is
  // not added twice.
  it.each([
    [
      'no posts at all (totoalPages 0): nothing after the first request, neither by scrolling nor by pulling',
      page(1, 0, []),
      [1],
      [],
    ],
    [
      'a next equal to the last page: the last page is asked again, but its posts show once',
      page(1, 1, [1], { pesquisa: { page: 1, next: 1, totoalPages: 1 } }),
      [1, 1],
      [1],
    ],
  ])('%s', async (_, first, asked, shown) => {
    const feed = scriptedFeed({ 1: [first, first] });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client });
    await waitFor(() => expect(feed.asked).toEqual([1]));
    await endReached();
    // The pull belongs to the first row alone, where even a pull may send nothing; the second ends
    // with the request made by scrolling.
    if (asked.length === 1) await pullDown();
    expect(feed.asked).toEqual(asked);
    expect(ids(state)).toEqual(shown);
  });

  it('keeps everything after a failed page, with the spinner on, and asks for the same page again when the user scrolls at the end again', async () => {
    // Page 2 fails once and then succeeds, so the recorded 1, 2, 2 shows that a failure does not
    // move the feed on to page 3.
    const feed = scriptedFeed({ 1: page(1, 3, [1, 2]), 2: [failed, page(2, 3, [3])] });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client });
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    const before = { imagePath: state.get('ImagePath'), root: state.get('RootUrl') };
    await endReached();
    expect(ids(state)).toEqual([1, 2]);
    // Compares the object itself: a failed reply must leave the slot alone, not write an equal
    // value into it.
    expect(state.get('ImagePath')).toBe(before.imagePath);
    // A later page that fails keeps the spinner, unlike a failed first page, which gives way to a
    // line with a retry.
    expect(screen.getByTestId('feed-spinner')).toBeTruthy();
    // The user scrolls on at the end, without leaving it first.
    await layOutFeed(5000, 4450);
    expect(feed.asked).toEqual([1, 2, 2]);
    expect(ids(state)).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('feed-spinner')).toBeNull();
  });

  it.each([undefined, null, false])('keeps the pages shown when a reply carries %p for its posts', async (anuncios) => {
    const empty = page(2, 3, []);
    // page() gives a successful reply here; the test on it only narrows the type so that its value
    // can be spread. The paging record stays intact and just the posts are broken.
    const broken: Reply =
      empty !== 'hang' && empty.ok ? { ok: true, value: { ...empty.value, anuncios: anuncios as never } } : empty;
    const feed = scriptedFeed({ 1: page(1, 3, [1, 2]), 2: broken, 3: page(3, 3, [5]) });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client });
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    await endReached();
    await endReached();
    // Post 5 comes from page 3, so the page without usable posts still counted as read and was not
    // asked for again.
    expect(ids(state)).toEqual([1, 2, 5]);
  });

  it('asks for page after page while the grid does not reach half a height past its view, then waits for scrolling', async () => {
    // Page n holds posts 2n - 1 and 2n, so the ids in the list tell which pages arrived: 7 and 8
    // are page 4.
    const pages = Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [n, page(n, 6, [2 * n - 1, 2 * n])]));
    const feed = scriptedFeed(pages);
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client });
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    // Two, four and six posts give heights of 330, 580 and 830, all short of 900, so each of them
    // brings one more page.
    await layOutAsShown(state);
    // 8 posts are 4 rows, 1080 high: more than 600 + 300.
    expect(feed.asked).toEqual([1, 2, 3, 4]);
    expect(ids(state)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // An offset of 480 with a view of 600 is exactly the end of 1080, so this scroll brings page
    // 5.
    await layOutFeed(1080, 480);
    expect(feed.asked).toEqual([1, 2, 3, 4, 5]);
  });

  it('goes past a first page without posts to the next one', async () => {
    const feed = scriptedFeed({ 1: page(1, 3, []), 2: page(2, 3, [3, 4]) });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client });
    await waitFor(() => expect(feed.asked).toEqual([1]));
    // Just the title and footer, with no tiles: there is nothing to scroll, so the short list
    // itself has to lead to page 2.
    await layOutFeed(80);
    await waitFor(() => expect(ids(state)).toEqual([3, 4]));
    expect(feed.asked).toEqual([1, 2]);
  });

  it('asks for one page once however often the end is reported while it is on its way, and shows each post once', async () => {
    // Does nothing until page 2 is asked for; the held promise then puts its own resolver here,
    // and the test decides when the reply arrives.
    let answer: (reply: Reply) => void = () => undefined;
    const feed = scriptedFeed({ 1: page(1, 3, [1, 2]) });
    const held = {
      ...feed.client,
      // Writes to the same record as the scripted client, so held and scripted requests appear in
      // one list in the order they were made.
      feedPage: (n: number) =>
        n === 2 ? (feed.asked.push(2), new Promise<Reply>((done) => (answer = done))) : feed.client.feedPage(n),
    } as unknown as typeof feed.client;
    const { state } = await renderScreen(HomeFeedScreen, { api: held });
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    await endReached();
    await endReached();
    // A changed content height is another way to ask for more, and it too must hold back while
    // page 2 is out.
    await layOutFeed(90);
    expect(feed.asked).toEqual([1, 2]);
    // The service's page 2 shifted by one while a post was published: post 2 comes again.
    await act(async () => answer(page(2, 3, [2, 3])));
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  it('asks for a failed page again when the connection comes back, once', async () => {
    const feed = scriptedFeed({ 1: [failed, page(1, 3, [1, 2])] });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client });
    await waitFor(() => expect(feed.asked).toEqual([1]));
    // The failure has to be on the screen before the connection changes, otherwise there would be
    // no failed page to ask for again.
    await waitFor(() => expect(screen.getByTestId('feed-failed')).toBeTruthy());
    // Takes every listener registered with the mocked NetInfo so far, since nothing marks which
    // one serves the feed.
    const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
    await act(async () =>
      listeners.forEach((listener) => listener({ isConnected: false, isInternetReachable: false } as never)),
    );
    expect(feed.asked).toEqual([1]);
    await act(async () =>
      listeners.forEach((listener) => listener({ isConnected: true, isInternetReachable: true } as never)),
    );
    // A second notice of the same connection finds no failed page left, so it must not send a
    // third request.
    await act(async () =>
      listeners.forEach((listener) => listener({ isConnected: true, isInternetReachable: true } as never)),
    );
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    expect(feed.asked).toEqual([1, 1]);
    expect(screen.queryByTestId('feed-spinner')).toBeNull();
  });

  it('pulling down replaces the whole list by page 1 and then goes on from page 2; a failed reload only stops the indicator', async () => {
    // Page 1 is used three times: first load, reload, failed reload. Page 2 is used twice, once
    // before the reload and once after it.
    const feed = scriptedFeed({
      1: [page(1, 3, [1, 2]), page(1, 3, [7, 8]), failed],
      2: [page(2, 3, [3, 4]), page(2, 3, [9])],
    });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client });
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    await endReached();
    await pullDown();
    expect(ids(state)).toEqual([7, 8]);
    await endReached();
    // Post 9 is in the second reply for page 2, so the reload has set paging back; going on to
    // page 3 would have met a 404 and added nothing.
    expect(ids(state)).toEqual([7, 8, 9]);
    await pullDown();
    expect(ids(state)).toEqual([7, 8, 9]);
    expect(screen.getByTestId('home-feed').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('the feed against a service that fails or stalls', () => {
  // Timeouts are faked so that the client's time limit can pass at once. The queues named here
  // stay real, because awaited replies settle through them and would otherwise wait for a clock
  // that the test has to move.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // Without this, the groups that follow would run on a stopped clock.
  afterEach(() => jest.useRealTimers());

  // Records as the service sends them, not decoded posts, since in this group the real client does
  // the decoding. The total is always 3, so after page 1 there is more to ask for.
  const body = (n: number, ids: number[]) => ({
    anuncios: ids.map((id) => ({ id_anuncio: id, titulo: `Post ${id}`, nome_foto: null })),
    PATH_SUPADS: 'https://m.example/assets/media/supplier/ads/',
    blankphoto: 'blank.jpg',
    ROOT_URL: 'https://m.example/',
    pesquisa: { page: n, next: n + 1, prev: n - 1, totoalPages: 3 },
  });
  const render = async () => {
    const service = scriptedFetch();
    const rendered = await renderScreen(HomeFeedScreen, { api: createApiClient('https://m.example', service.fetch) });
    // firstPages is a function so that each call looks at the requests again; a list taken here
    // would miss the later retries and refreshes.
    return { ...rendered, service, firstPages: () => service.sent('page=1') };
  };
  // The async form lets promise callbacks run between timers, so a request that times out also
  // reaches the screen within this act.
  const timePasses = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const refreshing = () => list().props.refreshControl.props.refreshing as boolean;

  it.each(FAILED_ANSWERS)(
    'a first page answered with %s drops the spinner, says in one line that the posts could not be loaded, and its retry reloads',
    async (_, answer) => {
      const { state, firstPages } = await render();
      await waitFor(() => expect(firstPages()).toHaveLength(1));
      expect(screen.queryByTestId('feed-failed')).toBeNull();
      // A stalled request gets no answer at all and ends through the client's own time limit; the
      // other cases are functions that answer the request they are given.
      if (answer === 'stall') await timePasses(CALL_TIME_LIMIT_MS);
      else await act(async () => answer(firstPages()[0]!));

      await waitFor(() => expect(screen.getByTestId('feed-failed')).toBeTruthy());
      expect(screen.queryByTestId('feed-spinner')).toBeNull();
      expect(screen.getByText('Não foi possível carregar os anúncios.')).toBeTruthy();
      // Switching the language while the line is showing must change its text without a new
      // request.
      await act(async () => state.set('Translation', true));
      expect(screen.getByText('The posts could not be loaded.')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByTestId('feed-failed-retry')));
      expect(firstPages()).toHaveLength(2);
      // A retry counts as a reload, so it turns on the same indicator as pulling down.
      expect(refreshing()).toBe(true);
      // One thing at a time: while the retry is out, the spinner, not the failure.
      expect(screen.getByTestId('feed-spinner')).toBeTruthy();
      expect(screen.queryByTestId('feed-failed')).toBeNull();
      await act(async () => firstPages()[1]!.json(body(1, [1, 2])));
      await waitFor(() => expect(ids(state)).toEqual([1, 2]));
      expect(screen.queryByTestId('feed-failed')).toBeNull();
      expect(screen.queryByTestId('feed-spinner')).toBeNull();
      expect(refreshing()).toBe(false);
    },
  );

  // Each of these replies succeeds but leaves no post to show, which must read as an empty feed
  // and not as a failure.
  it.each([
    ['a null list', null],
    ['nested lists', [[{ id_anuncio: 1 }], [{ id_anuncio: 2 }]]],
    ['records without ids', [{ titulo: 'Casa' }, { id_anuncio: null, titulo: 'Loja' }]],
  ])('a well-formed first page with %s says there is nothing to show, with its retry', async (_, anuncios) => {
    const { state, firstPages } = await render();
    await waitFor(() => expect(firstPages()).toHaveLength(1));
    // The paging record is replaced as well: with body's total of 3, page 2 would still be worth
    // asking for, and the feed would not be known to be empty.
    await act(async () =>
      firstPages()[0]!.json({ ...body(1, []), anuncios, pesquisa: { page: 1, next: 2, totoalPages: 1 } }),
    );

    await waitFor(() => expect(screen.getByText('Não há anúncios para mostrar.')).toBeTruthy());
    expect(screen.queryByTestId('feed-spinner')).toBeNull();
    expect(screen.queryByTestId('feed-failed')).toBeNull();
    await act(async () => state.set('Translation', true));
    expect(screen.getByText('There are no posts to show.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('feed-empty-retry')));
    expect(firstPages()).toHaveLength(2);
    // The line goes away while its retry is out, so the screen does not claim an empty feed before
    // the answer is in.
    expect(screen.queryByTestId('feed-empty')).toBeNull();
    await act(async () => firstPages()[1]!.json(body(1, [1, 2])));
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    expect(screen.queryByTestId('feed-empty')).toBeNull();
  });

  it('says the line again, with no spinner, after a failed retry, and asks nothing by itself meanwhile', async () => {
    const { firstPages, service } = await render();
    await waitFor(() => expect(firstPages()).toHaveLength(1));
    // A list this short would normally ask for more, so the test covers the case where the feed
    // could start asking again by itself after the failure.
    await layOutFeed(172);
    await act(async () => firstPages()[0]!.body('', 503));
    await act(async () => fireEvent.press(await screen.findByTestId('feed-failed-retry')));
    // The retry is never answered, so it ends when the time limit passes: the first request fails
    // by status, the second by time.
    await timePasses(CALL_TIME_LIMIT_MS);
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByTestId('feed-failed')).toBeTruthy();
    expect(screen.queryByTestId('feed-spinner')).toBeNull();
    await timePasses(5 * CALL_TIME_LIMIT_MS);
    // Counts requests of any kind, not just page 1: the first load and the pressed retry, with
    // nothing added in five more time limits.
    expect(service.requests).toHaveLength(2);
  });

  /** The list laid out and its content measured, with no scroll: what a list does by itself. */
  const laidOutBy = (visible: number) => async () => {
    // Returns a step to be run later, so the table below can hold steps before a screen exists.
    // The content of 172 is lower than both heights used, 350 and 600, so the list is short of its
    // view each time.
    await act(async () => {
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: visible } } });
      fireEvent(list(), 'contentSizeChange', 390, 172);
    });
  };
  it.each([
    // The web page's early request fails before the app's list has been laid out.
    ['the web: the first page fails before the list is laid out', [], [laidOutBy(600)]],
    // Phones lay the list out while page 1 is on its way; a turn of the phone lays it out again.
    [
      'phones: the list is laid out, the first page fails, the list is laid out again',
      [laidOutBy(600)],
      [laidOutBy(350), laidOutBy(600)],
    ],
  ])(
    '%s: page 1 is asked once, the line and its retry show, and only the retry asks again',
    async (_, before, after) => {
      const { state, firstPages, service } = await render();
      await waitFor(() => expect(firstPages()).toHaveLength(1));
      // Steps run one after another, each in its own act, so the screen has reacted to one layout
      // before it gets the next.
      for (const step of before) await step();
      await act(async () => firstPages()[0]!.body('', 503));
      for (const step of after) await step();
      // Two whole time limits pass, so a delayed request started by a layout would have shown
      // itself by now.
      await timePasses(2 * CALL_TIME_LIMIT_MS);

      expect(service.requests).toHaveLength(1);
      expect(screen.getByTestId('feed-failed')).toBeTruthy();
      expect(screen.queryByTestId('feed-spinner')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('feed-failed-retry')));
      expect(firstPages()).toHaveLength(2);
      await act(async () => firstPages()[1]!.json(body(1, [1, 2])));
      await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    },
  );

  it.each(FAILED_ANSWERS)(
    'a refresh answered with %s keeps the rows, says briefly it could not refresh, and the next refresh asks again',
    async (_, answer) => {
      const { state, firstPages } = await render();
      await waitFor(() => expect(firstPages()).toHaveLength(1));
      await act(async () => firstPages()[0]!.json(body(1, [1, 2])));
      await waitFor(() => expect(ids(state)).toEqual([1, 2]));
      // Kept as the array itself, to show later that a failed refresh does not even replace it
      // with an equal copy.
      const rows = state.get('Posts');

      await pullDown();
      if (answer === 'stall') await timePasses(CALL_TIME_LIMIT_MS);
      else await act(async () => answer(firstPages()[1]!));
      await waitFor(() => expect(refreshing()).toBe(false));
      expect(screen.getByText('Não foi possível atualizar.')).toBeTruthy();
      await act(async () => state.set('Translation', true));
      expect(screen.getByText('Could not refresh.')).toBeTruthy();
      expect(state.get('Posts')).toBe(rows);
      expect(screen.getAllByTestId('post-tile')).toHaveLength(2);
      // Laid over the list, not one of its rows: nothing in the list moves for it.
      expect(within(list()).queryByTestId('feed-refresh-failed')).toBeNull();
      expect(screen.queryByTestId('feed-failed')).toBeNull();

      // The note about the failed refresh must go as soon as the next one is sent, before that one
      // is answered.
      await pullDown();
      expect(firstPages()).toHaveLength(3);
      expect(screen.queryByTestId('feed-refresh-failed')).toBeNull();
      await act(async () => firstPages()[2]!.json(body(1, [7, 8])));
      await waitFor(() => expect(ids(state)).toEqual([7, 8]));
      expect(screen.queryByTestId('feed-refresh-failed')).toBeNull();
    },
  );

  it('sends a refresh pressed while another is stalled at once, keeps the indicator on until the newest ends, and drops the stalled reply', async () => {
    const { state, firstPages } = await render();
    await waitFor(() => expect(firstPages()).toHaveLength(1));
    await act(async () => firstPages()[0]!.json(body(1, [1, 2])));
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));

    await pullDown();
    expect(firstPages()).toHaveLength(2);
    // The first reload is now 10 seconds old when the second is sent, so the two reach their time
    // limits 10 seconds apart.
    await timePasses(10_000);
    await pullDown();
    expect(firstPages()).toHaveLength(3);
    expect(refreshing()).toBe(true);

    // The first reload runs out of time: the newest one is still out.
    await timePasses(CALL_TIME_LIMIT_MS - 10_000);
    // The older reload has just ended and the newer one has 10 seconds left. If any ending reload
    // cleared the indicator, it would already be off here.
    expect(refreshing()).toBe(true);
    expect(ids(state)).toEqual([1, 2]);

    await act(async () => firstPages()[2]!.json(body(1, [7, 8])));
    await waitFor(() => expect(ids(state)).toEqual([7, 8]));
    expect(refreshing()).toBe(false);
    expect(screen.queryByTestId('feed-failed')).toBeNull();
  });

  it('keeps the newest reload when an older one answers after it, and goes on filling the view', async () => {
    const { state, firstPages, service } = await render();
    await waitFor(() => expect(firstPages()).toHaveLength(1));
    await act(async () => firstPages()[0]!.json(body(1, [1, 2])));
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    await pullDown();
    await pullDown();
    expect(firstPages()).toHaveLength(3);

    // Answers the newest request first; the older reload, at index 1, replies after it and must
    // not put 5 and 6 in place of 7 and 8.
    await act(async () => firstPages()[2]!.json(body(1, [7, 8])));
    await waitFor(() => expect(ids(state)).toEqual([7, 8]));
    await act(async () => firstPages()[1]!.json(body(1, [5, 6])));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(ids(state)).toStrictEqual([7, 8]);
    // The dropped reply is no failure of the list shown: a list short of its view still asks for more.
    await laidOutBy(600)();
    await waitFor(() => expect(service.sent('page=2')).toHaveLength(1));
  });

  it('asks for a later page that ran out of time again at the next end of the list, as for one that failed', async () => {
    const { state, service } = await render();
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await act(async () => service.requests[0]!.json(body(1, [1, 2])));
    await waitFor(() => expect(ids(state)).toEqual([1, 2]));
    await endReached();
    expect(service.sent('page=2')).toHaveLength(1);
    await timePasses(CALL_TIME_LIMIT_MS);
    // Running out of time on page 2 leaves the rows and the spinner in place, just as a failed
    // status does.
    expect(screen.getByTestId('feed-spinner')).toBeTruthy();
    // Scrolls on within the end, without going back to the top, and that alone has to repeat page
    // 2.
    await layOutFeed(5000, 4450);
    expect(service.sent('page=2')).toHaveLength(2);
    await act(async () => service.sent('page=2')[1]!.json(body(2, [3])));
    await waitFor(() => expect(ids(state)).toEqual([1, 2, 3]));
    expect(screen.queryByTestId('feed-spinner')).toBeNull();
  });
});

describe('the first page the web page read before the app started', () => {
  // Takes the posts as unknown, so a row can pass a null list inside an otherwise complete page.
  const body = (anuncios: unknown) => ({
    anuncios,
    PATH_SUPADS: 'https://m.example/assets/media/supplier/ads/',
    blankphoto: 'blank.jpg',
    ROOT_URL: 'https://m.example/',
    pesquisa: { page: 1, next: 2, prev: 0, totoalPages: 3 },
  });
  const rows = [1, 2].map((id) => ({ id_anuncio: id, titulo: `Post ${id}`, nome_foto: null }));
  /** The slots a state starts with after taking `raw`. */
  const seeded = (raw: unknown): Partial<Slots> => {
    // The raw value goes through a state of its own, and the three slots a feed page fills are
    // read back for use as a screen's starting slots.
    const state = createSharedState();
    startWithFeedPage(state, raw);
    return { Posts: state.get('Posts'), ImagePath: state.get('ImagePath'), RootUrl: state.get('RootUrl') };
  };

  // A page without a list of posts still gives its image path, since the rest of it is usable.
  // Whatever is not a page leaves no posts and an empty blank.
  it.each([
    ['a feed page', body(rows), [1, 2], 'blank.jpg'],
    ['a page without a post list', body(null), [], 'blank.jpg'],
    ['a list', [rows], [], ''],
    ['a text', 'Service Unavailable', [], ''],
    ['nothing read', undefined, [], ''],
  ])('%s goes into the start state as the feed would take it', (_, raw, shown, blank) => {
    const slots = seeded(raw);
    expect(slots.Posts!.map((p) => p.id_anuncio)).toEqual(shown);
    expect(slots.ImagePath!.blank).toBe(blank);
  });

  it('draws its tiles in the first frame, still asks for page 1 once, shows each post once, and goes on to page 2', async () => {
    // Page 1 never answers, so the two tiles can only come from the starting slots.
    const feed = scriptedFeed({ 1: ['hang'] });
    const { view } = await renderScreen(HomeFeedScreen, { api: feed.client, slots: seeded(body(rows)) });
    expect(screen.getAllByTestId('post-tile')).toHaveLength(2);
    expect(feed.asked).toEqual([1]);
    // The first screen has to go before the second is rendered, or queries and layout events could
    // meet two feeds.
    view.unmount();

    // Page 1 brings the same ids as the starting rows, so the list shows whether they are matched
    // by id or added a second time.
    const answered = scriptedFeed({ 1: page(1, 3, [1, 2]), 2: page(2, 3, [3]) });
    const { state } = await renderScreen(HomeFeedScreen, { api: answered.client, slots: seeded(body(rows)) });
    await waitFor(() => expect(answered.asked).toEqual([1]));
    await endReached();
    await waitFor(() => expect(ids(state)).toEqual([1, 2, 3]));
    // The rows from the start do not stand in for page 1: it is still asked for, once, and paging
    // then goes on to page 2.
    expect(answered.asked).toEqual([1, 2]);
  });
});
