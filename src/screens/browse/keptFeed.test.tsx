/*
 * Follows the feed's pages from the screen into the local store and back: one run of the app shows
 * pages and keeps them, a later run on the same store draws them when the service can't be
 * reached. Scripted clients decide what each request answers and record what was asked. The later
 * groups call the store directly to pin how much is kept and what damaged rows read as, and then
 * make the kept table fail to show that the rest of the store still works.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { openDatabaseSync } from 'expo-sqlite';

import type { ApiClient, ApiFailure, ApiResult } from '../../api/ApiClient';
import { decodePost, type Post } from '../../api/records';
import type { FeedPage } from '../../api/replies';
import { renderScreen } from '../../../test/support/renderWithState';
import { layOutFeed } from '../../../test/support/feedLayout';
import { expoSqliteDriver } from '../../store/expoSqliteDriver';
import { KEPT_PAGE_TEXT, KEPT_POSTS_PER_PAGE, keepFeedPage, readKeptFeed } from '../../store/keptFeed';
import { createLocalStore, type LocalStore } from '../../store/LocalStore';
import type { SqlDriver } from '../../store/sqlDriver';
import { connection } from '../../components/connection';
import { HomeFeedScreen } from './HomeFeedScreen';
import { keptFeedLine, unreachable } from './useKeptFeed';

type Reply = ApiResult<FeedPage>;

/**
 * Odd ids come without a photo name, so the lists mix posts with and without photos.
 */
const posts = (...ids: number[]) =>
  ids.map((id) => decodePost({ id_anuncio: id, titulo: `Post ${id}`, nome_foto: id % 2 ? null : `p${id}.jpg` })!);
/**
 * The next page is given as n + 1 even on the last page, so only the total tells where the feed
 * ends. The spelling totoalPages is the one pagingAfter reads.
 */
const page = (n: number, total: number, ids: number[]): Reply => ({
  ok: true,
  value: {
    anuncios: posts(...ids),
    PATH_SUPADS: 'https://m.example/assets/media/supplier/ads/',
    blankphoto: 'blank.jpg',
    ROOT_URL: 'https://m.example/',
    pesquisa: { page: n, next: n + 1, prev: n - 1, totoalPages: total },
  },
});
const noConnection: Reply = { ok: false, failure: { kind: 'network', error: new TypeError('Network request failed') } };

/** A feed that answers each page from a script (its last answer again once the script is used up). */
function scriptedFeed(pages: Record<number, Reply[]>) {
  // Page numbers in the order they were requested, so a test can also prove that no request was
  // made.
  const asked: number[] = [];
  const client = {
    baseUrl: 'https://m.example',
    feedPage: (n: number) => {
      asked.push(n);
      const script = pages[n] ?? [noConnection];
      // Takes replies off the script until one is left, which then repeats. With a failure
      // followed by a page, the first call fails and every later one gets the page. A page without
      // a script fails as a lost connection.
      return Promise.resolve(script.length > 1 ? script.shift()! : script[0]!);
    },
  } as unknown as ApiClient;
  return { client, asked };
}

/**
 * Numbers the database names, so that a store does not open rows another test left behind;
 * clearing AsyncStorage does not touch these databases.
 */
let databases = 0;
/** A store on a database of its own, and its driver, for a test that breaks it. */
function storeOn(wrap: (driver: SqlDriver) => SqlDriver = (driver) => driver): LocalStore {
  return createLocalStore(wrap(expoSqliteDriver(openDatabaseSync(`kept-${++databases}.db`) as never)));
}

const tileTitles = () => screen.queryAllByTestId('post-tile').map((tile) => tile.props['aria-label'] as string);
/**
 * Goes back to the top before moving near the end, so that repeated calls each arrive at the end
 * anew.
 */
const endReached = async () => {
  await layOutFeed(5000, 0);
  await layOutFeed(5000, 4400);
};

/** A run of the app that saw the feed's first four pages, on `store`. */
async function sawFourPages(store: LocalStore) {
  const feed = scriptedFeed({
    1: [page(1, 9, [1, 2])],
    2: [page(2, 9, [3, 4])],
    3: [page(3, 9, [5, 6])],
    4: [page(4, 9, [7, 8])],
  });
  const { state, view } = await renderScreen(HomeFeedScreen, { api: feed.client, store });
  await waitFor(() => expect(state.get('Posts')).toHaveLength(2));
  // Each arrival at the end brings one more page of two posts: 2 + 3 × 2 = 8.
  for (let n = 0; n < 3; n++) await endReached();
  await waitFor(() => expect(state.get('Posts')).toHaveLength(8));
  // The empty transaction changes nothing; it is awaited so that the page writes begun before it
  // are done before the screen goes away.
  await act(() => store.transaction([]));
  view.unmount();
}

beforeEach(() => AsyncStorage.clear());

describe('the feed kept for a start without a connection', () => {
  it('draws the first three pages kept under the offline line, asks nothing for them, and gives way to the fresh page 1 on retry', async () => {
    const store = storeOn();
    await sawFourPages(store);

    // The start fails and the retry succeeds. Post 1 is in both the kept and the fresh page, which
    // shows whether the old list is replaced or merged.
    const feed = scriptedFeed({ 1: [noConnection, page(1, 9, [11, 1])] });
    const { state } = await renderScreen(HomeFeedScreen, { api: feed.client, store });
    await waitFor(() => expect(screen.getByTestId('feed-kept-line')).toBeTruthy());
    expect(screen.getByTestId('feed-kept-line').props.children).toMatch(
      /^Sem ligação · anúncios de \d\d\/\d\d \d\d:\d\d$/,
    );
    await waitFor(() => expect(tileTitles()).toEqual(['Post 1', 'Post 2', 'Post 3', 'Post 4', 'Post 5', 'Post 6']));
    expect(screen.queryByTestId('feed-failed')).toBeNull();
    // The gallery of a kept post is built from the path the pages came with.
    expect(state.get('ImagePath')).toEqual({
      path: 'https://m.example/assets/media/supplier/ads/',
      blank: 'blank.jpg',
    });
    // The kept posts are drawn without entering Posts, which holds what the service sent in this
    // run.
    expect(state.get('Posts')).toEqual([]);

    // Scrolling the kept pages to their end is no reason to ask the service.
    await endReached();
    // The one request is the failed start.
    expect(feed.asked).toEqual([1]);

    await act(async () => fireEvent.press(screen.getByTestId('feed-kept-retry')));
    await waitFor(() => expect(screen.queryByTestId('feed-kept')).toBeNull());
    expect(tileTitles()).toEqual(['Post 11', 'Post 1']);
    expect(screen.getByText('Todos anúncios')).toBeTruthy();
    expect(feed.asked).toEqual([1, 1]);
    // The fresh page 1 is kept in place of the old pages.
    await act(() => store.transaction([]));
    expect((await readKeptFeed(store))?.posts.map((p) => p.id_anuncio)).toEqual([11, 1]);
  });

  it.each<[string, ApiFailure, boolean]>([
    ['no connection', { kind: 'network', error: new TypeError('offline') }, true],
    ['no answer in time', { kind: 'timeout', limitMs: 30_000 }, true],
    ['a captive portal’s page', { kind: 'notJson' }, true],
    ['a redirect to another origin', { kind: 'otherOrigin' }, true],
    ['a service that answers 503', { kind: 'status', status: 503 }, false],
  ])('after %s the kept pages show: %s', async (_name, failure, keptShown) => {
    // The rule is checked by itself first, then through the screen. A 503 is an answer from the
    // service, so the failure is shown even though a page is kept.
    expect(unreachable(failure)).toBe(keptShown);
    const store = storeOn();
    await keepFeedPage(store, { page: 1, posts: posts(1, 2), imagePath: { path: 'p/', blank: 'b' }, fetchedAt: 0 });
    await renderScreen(HomeFeedScreen, { api: scriptedFeed({ 1: [{ ok: false, failure }] }).client, store });
    if (keptShown) await waitFor(() => expect(screen.getByTestId('feed-kept')).toBeTruthy());
    else await waitFor(() => expect(screen.getByTestId('feed-failed')).toBeTruthy());
    expect(screen.queryByTestId('feed-kept')).toBe(keptShown ? screen.getByTestId('feed-kept') : null);
  });

  it('draws the kept pages at once when the connection is known to be gone, while page 1 still hangs', async () => {
    const store = storeOn();
    await keepFeedPage(store, { page: 1, posts: posts(1, 2), imagePath: { path: 'p/', blank: 'b' }, fetchedAt: 0 });
    const hanging = {
      baseUrl: 'https://m.example',
      // A promise that never settles: page 1 neither arrives nor fails, so only the news about the
      // connection can bring up the kept pages.
      feedPage: () => new Promise<never>(() => undefined),
    } as unknown as ApiClient;
    await renderScreen(HomeFeedScreen, { api: hanging, store });
    expect(screen.queryByTestId('feed-kept')).toBeNull();
    await act(async () => connection.heard(false));
    await waitFor(() => expect(tileTitles()).toEqual(['Post 1', 'Post 2']));
    expect(screen.getByTestId('feed-kept-line')).toBeTruthy();
    // The connection object is shared by the tests of this module, so it is set back to connected
    // for those that follow.
    await act(async () => connection.heard(true));
  });

  it('words the line in both languages with the local day and time page 1 was fetched', () => {
    // Months count from 0, so 0 is January and the line reads 04/01. The 59 seconds are dropped,
    // not rounded up to 22:11. Building the date from local parts gives the same words in any time
    // zone.
    const at = new Date(2027, 0, 4, 22, 10, 59).getTime();
    expect(keptFeedLine(at)).toEqual({
      pt: 'Sem ligação · anúncios de 04/01 22:10',
      en: 'Offline · posts from 04/01 22:10',
    });
    expect(keptFeedLine(new Date(2026, 11, 31, 0, 5).getTime()).en).toBe('Offline · posts from 31/12 00:05');
  });
});

describe('the kept pages’ bounds', () => {
  const at = { imagePath: { path: 'https://m.example/ads/', blank: 'blank.jpg' }, fetchedAt: 1 };
  // Undefined means that nothing is kept, which differs from an empty list.
  const keptIds = async (store: LocalStore) => (await readKeptFeed(store))?.posts.map((p) => p.id_anuncio);

  it('keeps three pages at most, each only behind the pages before it, and page 1 starts them anew', async () => {
    const store = storeOn();
    await keepFeedPage(store, { ...at, page: 2, posts: posts(3) });
    expect(await keptIds(store)).toBeUndefined();
    await keepFeedPage(store, { ...at, page: 1, posts: posts(1, 2) });
    // Dropped, because page 2 is not kept yet: storing it would leave a gap between posts 2 and 5.
    await keepFeedPage(store, { ...at, page: 3, posts: posts(5) });
    expect(await keptIds(store)).toEqual([1, 2]);
    // Post 1 comes again on page 2, as happens when the feed shifts between requests. Reading
    // keeps its first place only, hence 1, 2, 3, 5; page 4 is past the bound.
    await keepFeedPage(store, { ...at, page: 2, posts: posts(3, 1) });
    await keepFeedPage(store, { ...at, page: 3, posts: posts(5) });
    await keepFeedPage(store, { ...at, page: 4, posts: posts(7) });
    expect(await keptIds(store)).toEqual([1, 2, 3, 5]);
    await keepFeedPage(store, { ...at, page: 1, posts: posts(9) });
    expect(await keptIds(store)).toEqual([9]);
  });

  it('keeps a page’s first posts only, within the count and the length of text', async () => {
    const store = storeOn();
    const many = posts(...Array.from({ length: KEPT_POSTS_PER_PAGE + 40 }, (_, i) => i + 1));
    await keepFeedPage(store, { ...at, page: 1, posts: many });
    expect(await keptIds(store)).toEqual(many.slice(0, KEPT_POSTS_PER_PAGE).map((p) => p.id_anuncio));

    // Each description is half the page's text limit plus 100 characters. One post fits, while two
    // would pass the limit by at least 200, so the page is cut after the first.
    const long: Post[] = [1, 2, 3].map((id) =>
      decodePost({ id_anuncio: id, descricao: 'x'.repeat(KEPT_PAGE_TEXT / 2 + 100) })!,
    );
    await keepFeedPage(store, { ...at, page: 1, posts: long });
    expect(await keptIds(store)).toEqual([1]);
  });

  it('keeps of a post what the tiles and the details draw, not its supplier’s e-mail nor members it does not know', async () => {
    const store = storeOn();
    const raw = {
      id_anuncio: 4,
      titulo: 'Casa T3',
      nome: 'Ana',
      email: 'ana@m.example',
      token: 'x',
      nome_foto: 'a.jpg',
    };
    await keepFeedPage(store, { ...at, page: 1, posts: [decodePost(raw)!] });
    // Reads the column itself, since readKeptFeed could leave out a member that had been stored
    // all the same.
    let stored = '';
    await store.transaction([
      { sql: 'SELECT posts FROM kept_feed', onSuccess: (r) => (stored = String(r.rows[0]?.posts)) },
    ]);
    expect(JSON.parse(stored)).toEqual([{ id_anuncio: 4, titulo: 'Casa T3', nome: 'Ana', nome_foto: 'a.jpg' }]);
  });

  it('reads rows it cannot trust as nothing, and leaves out the posts that are no posts', async () => {
    const store = storeOn();
    await keepFeedPage(store, { ...at, page: 1, posts: posts(1) });
    // Of the five entries, a number, a null and an object without an id are skipped, and the
    // repeated id 1 counts once. Text that is not JSON, below, makes the whole read undefined.
    await store.transaction([
      { sql: 'UPDATE kept_feed SET posts = \'[{"id_anuncio":1},7,null,{"titulo":"no id"},{"id_anuncio":1}]\'' },
    ]);
    expect(await keptIds(store)).toEqual([1]);
    await store.transaction([{ sql: "UPDATE kept_feed SET posts = '{not json'" }]);
    expect(await readKeptFeed(store)).toBeUndefined();
  });
});

describe('a store that cannot keep the feed', () => {
  /** Every statement of the kept table fails as SQLite does on a full disk or a broken file. */
  const keptTableFails = (error: string) => (driver: SqlDriver) => ({
    // Picks statements by the table's name in their SQL and rejects them; all others reach the
    // real driver, so the saved posts work on the same database.
    exec: (sql: string, params: readonly (string | number | null)[]) =>
      /kept_feed/.test(sql) ? Promise.reject(new Error(error)) : driver.exec(sql, params),
  });

  it.each(['SQLITE_FULL: database or disk is full', 'SQLITE_CORRUPT: database disk image is malformed'])(
    'with %s leaves the saved posts whole and the feed as without kept pages',
    async (error) => {
      const store = storeOn(keptTableFails(error));
      await store.createTables();
      // Awaited one by one, so the posts are saved in the order 21, 22 that the checks below
      // expect.
      for (const post of posts(21, 22)) await store.toggleSaved(post, false, () => undefined);

      const { state, view } = await renderScreen(HomeFeedScreen, {
        api: scriptedFeed({ 1: [page(1, 1, [1, 2])] }).client,
        store,
      });
      await waitFor(() => expect(tileTitles()).toEqual(['Post 1', 'Post 2']));
      await waitFor(() => expect(state.get('Saved').map((p) => p.id_anuncio)).toEqual([21, 22]));
      await act(() => store.transaction([]));
      view.unmount();

      // With an empty script every page fails as a lost connection. Nothing could be kept in the
      // first run, so the ordinary failure message appears instead of the offline line.
      const offline = await renderScreen(HomeFeedScreen, { api: scriptedFeed({}).client, store });
      await waitFor(() => expect(screen.getByTestId('feed-failed')).toBeTruthy());
      expect(
        within(screen.getByTestId('feed-failed')).getByText('Não foi possível carregar os anúncios.'),
      ).toBeTruthy();
      // Checked again in the second run, where the saved posts can only have come from the
      // database.
      await waitFor(() => expect(offline.state.get('Saved').map((p) => p.id_anuncio)).toEqual([21, 22]));
    },
  );
});
