/**
 * Lists that load page after page, laid out by a real browser, with the sandbox serving
 * two posts a page: each list fills its view by itself, loads every page by scrolling,
 * asks for each page once, and recovers from a page lost to a dropped connection.
 */
import type { Page } from 'playwright-core';

import { appUnderTest, phonePage, scrollToEnd, scrollUntil, until } from './browser';

const app = appUnderTest({ postsPerPage: 2 });
beforeEach(() => {
  app.sandbox.requests.length = 0;
});
afterEach(() => app.sandbox.faults.clear());

/** The pages asked of one call, in the order asked, from the sandbox's request log. */
const pagesAsked = (test: (query: Record<string, string>) => boolean) =>
  app.sandbox.requests.filter((r) => 'page' in r.query && test(r.query)).map((r) => Number(r.query.page));
const feedPages = () => pagesAsked((q) => q.action === 'getads' && !('search' in q));
const supplierPages = (id: number) => pagesAsked((q) => q.action === 'getsupplier' && q.id === String(id));
const duplicates = (pages: number[]) => pages.filter((n, i) => pages.indexOf(n) !== i);

/** How far the list's content reaches past its view, in views. */
const reachPastView = (page: Page, testId: string, sideways = false) =>
  page.getByTestId(testId).evaluate((list, across) => {
    const scroller = (list.querySelector('[style*="overflow"]') as HTMLElement | null) ?? (list as HTMLElement);
    return across
      ? (scroller.scrollWidth - scroller.clientWidth) / scroller.clientWidth
      : (scroller.scrollHeight - scroller.clientHeight) / scroller.clientHeight;
  }, sideways);

/** Waits until no page request is out: the footer shows no spinner. */
const settled = (page: Page, spinner: string) =>
  page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), spinner);

/** Scrolls a list to its end until `done` holds, waiting after each scroll for the page request it sends. */
const scrollListUntil = (page: Page, testId: string, done: () => boolean, sideways = false) =>
  scrollUntil(
    () => scrollToEnd(page, testId, sideways ? 'sideways' : 'down'),
    () => app.sandbox.requests.length,
    done,
    `the end of ${testId}`,
  );

describe('with two posts a page', () => {
  it('the feed fills its view without scrolling, then loads every page by scrolling, each once', async () => {
    const totalPages = (await fetch(`${app.sandbox.url}/apihandler.php?action=getads&page=1`).then((r) => r.json()))
      .pesquisa.totoalPages as number;
    expect(totalPages).toBe(200);
    app.sandbox.requests.length = 0;
    const { page, errors } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    // One row of two tiles cannot fill a phone's view: the feed goes on by itself until it
    // reaches half a view past its end.
    await until(() => feedPages().length >= 3, 'three pages');
    await until(
      async () => (await reachPastView(page, 'home-feed')) >= 0.5,
      'the grid reaching half a view past its end',
    );

    await scrollListUntil(page, 'home-feed', () => feedPages().includes(totalPages));
    await settled(page, 'feed-spinner');
    expect([...feedPages()].sort((x, y) => x - y)).toEqual(Array.from({ length: totalPages }, (_, i) => i + 1));

    // Past the last page the end of the list asks for nothing more.
    const asked = feedPages().length;
    await scrollToEnd(page, 'home-feed');
    await page.waitForTimeout(300);
    expect(feedPages()).toHaveLength(asked);
    expect(errors).toEqual([]);
  }, 120_000);

  it('a supplier of 15 posts shows all 15, loaded page after page by swiping, each page asked once', async () => {
    const { page, errors } = await phonePage(app.browser);
    // The feed's first post is one of the demo company's, whose profile holds 15 posts.
    const theirs = await fetch(`${app.sandbox.url}/apihandler.php?action=getsupplier&id=1&page=1`).then((r) =>
      r.json(),
    );
    await page.route('**/apihandler.php?action=getads&page=1', async (route) => {
      const reply = await (await route.fetch()).json();
      await route.fulfill({ json: { ...reply, anuncios: theirs.anuncios } });
    });
    app.sandbox.requests.length = 0;
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().click();
    await page.getByTestId('supplier-name').click();
    await page.getByTestId('supplier-profile').waitFor();
    await page.getByText('ANÚNCIOS (15)').waitFor();

    const cards = page.getByTestId('supplier-posts').getByTestId('post-tile');
    await scrollListUntil(page, 'supplier-posts', () => supplierPages(1).includes(8), true);
    await until(async () => (await cards.count()) === 15, '15 cards');
    const titles = await cards.evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    expect(new Set(titles).size).toBe(15);
    // Page 1 once, although the empty list reported its end before page 1 answered; then each page once, in order.
    expect(supplierPages(1)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(errors).toEqual([]);
  });

  it('the search results fill their view and load every page of a search by scrolling, each once and in order', async () => {
    const { page, errors } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    await page.getByTestId('tab-search').click();
    // The tab's first continuation (every post) fills the list first.
    await until(() => pagesAsked((q) => q.search === '').length >= 3, 'the first results filling the list');
    await settled(page, 'search-spinner');
    const found = await fetch(`${app.sandbox.url}/apihandler.php?action=getads&search=casa&page=1`).then((r) =>
      r.json(),
    );
    await page.getByTestId('search-query').fill('casa');
    await until(async () => (await page.getByTestId('search-query').inputValue()) === 'casa', 'the query typed');
    app.sandbox.requests.length = 0;
    await page.getByTestId('search-button').click();
    const searchPages = () => pagesAsked((q) => q.search === 'casa');
    await until(() => searchPages().length >= 3, 'the search filling its view');
    const totalPages = Number(found.pesquisa.totoalPages);
    expect(totalPages).toBeGreaterThan(5);
    await scrollListUntil(page, 'search-results', () => searchPages().includes(totalPages));
    await settled(page, 'search-spinner');
    expect(searchPages()).toEqual(Array.from({ length: totalPages }, (_, i) => i + 1));
    expect(errors).toEqual([]);
  });

  it('asks for a page lost to a dropped connection again when the connection comes back, and shows its posts', async () => {
    const { page } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    await settled(page, 'feed-spinner');
    await page.context().setOffline(true);
    await scrollToEnd(page, 'home-feed');
    // The page request fails while offline; the footer keeps its spinner.
    await page.getByTestId('feed-spinner').waitFor();
    const before = feedPages();
    const tiles = await page.getByTestId('post-tile').count();
    await page.context().setOffline(false);
    await until(() => feedPages().length > before.length, 'the lost page asked again', 15_000);
    expect(feedPages()[before.length]).toBe(Math.max(...before) + 1);
    await settled(page, 'feed-spinner');
    await until(async () => (await page.getByTestId('post-tile').count()) > tiles, 'its posts');
  });

  it('a failed page is asked again when the user scrolls at the end again', async () => {
    const { page } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    await settled(page, 'feed-spinner');
    app.sandbox.faults.set('getads:feed', { kind: 'status', status: 503, times: 1 });
    await scrollToEnd(page, 'home-feed');
    await until(() => app.sandbox.requests.some((r) => r.fault === 'status'), 'the failed page');
    const failed = Number(app.sandbox.requests.find((r) => r.fault === 'status')!.query.page);
    await page.getByTestId('feed-spinner').waitFor();
    // The list stays where it is, at its end: the user goes on scrolling there.
    const askedAgain = () => feedPages().filter((n) => n === failed).length >= 2;
    await until(
      async () => askedAgain() || (await scrollToEnd(page, 'home-feed'), false),
      `page ${failed} asked again`,
    );
    await settled(page, 'feed-spinner');
    expect(feedPages().filter((n) => n === failed)).toHaveLength(2);
    expect(duplicates(feedPages().filter((n) => n !== failed))).toEqual([]);
  });
});

describe('the web refresh', () => {
  it.each([
    ['Portuguese', 'false', 'Atualizar'],
    ['English', 'true', 'Refresh'],
  ])('in %s reloads the feed from page 1, as the pull-down does on phones', async (_, english, label) => {
    const { page, errors } = await phonePage(app.browser);
    await page.addInitScript((flag) => window.localStorage.setItem('@translate', flag), english);
    // After the first answer, page 1 carries a post published meanwhile.
    let firstPages = 0;
    await page.route('**/apihandler.php?action=getads&page=1', async (route) => {
      const reply = await (await route.fetch()).json();
      const fresh = { ...reply.anuncios[0], id_anuncio: 987654, titulo: 'Publicado agora mesmo' };
      await route.fulfill({ json: ++firstPages === 1 ? reply : { ...reply, anuncios: [fresh, ...reply.anuncios] } });
    });
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    await settled(page, 'feed-spinner');
    await scrollListUntil(page, 'home-feed', () => Math.max(...feedPages()) >= 12);
    await settled(page, 'feed-spinner');

    app.sandbox.requests.length = 0;
    const button = page.getByRole('button', { name: label });
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await until(
      async () => (await page.getByTestId('post-tile').first().getAttribute('aria-label')) === 'Publicado agora mesmo',
      'the new post first',
    );
    await settled(page, 'feed-spinner');
    // The list holds page 1 again, and what it needs to fill its view, not the pages shown
    // before (a page still on its way when the button was pressed may be asked first).
    const sinceReload = feedPages().slice(feedPages().indexOf(1));
    expect(sinceReload[0]).toBe(1);
    expect(Math.max(...sinceReload)).toBeLessThan(12);
    expect(errors).toEqual([]);
  });
});
