/**
 * Addresses that reload, are bookmarked and are shared: a post opened once, a supplier's
 * profile, a search with its filters, a post nobody here has opened, and an address of no
 * screen.
 */
import type { Page } from 'playwright-core';

import { appUnderTest, eventually, phonePage, recordOpenedLinks, until } from './browser';

/**
 * The sandbox and its log of requests are shared by the tests below, so a test that counts or
 * matches requests first empties the log by setting its length to 0.
 */
const app = appUnderTest();

/**
 * The feed, the search results and a supplier's posts all draw tiles under the same test id, so a
 * tile is looked up inside its own list.
 */
const tiles = (page: Page, list: string) => page.getByTestId(list).getByTestId('post-tile');

/** Opens the feed's tile at `index` and gives back its title and the post's address. */
async function openFromFeed(page: Page, index: number): Promise<{ title: string; address: string }> {
  // Starting at the feed also puts it in the history just before the post, which is where a later
  // Back is expected to land. The index counts from 0, so 3 is the fourth tile.
  await page.goto(app.sandbox.url);
  const tile = page.getByTestId('post-tile').nth(index);
  await tile.waitFor();
  // The label is read before the click, while the tile is still on screen. It is then the text
  // looked for inside the post's view, which ties the drawn post to the tile chosen.
  const title = (await tile.getAttribute('aria-label'))!;
  await tile.getByTestId('post-tile-open').click();
  // Waiting for the address and then for the title means the URL returned is the post's and not
  // still the feed's.
  await page.waitForURL(/\/anuncio\/\d+$/);
  await page.getByTestId('post-details').getByText(title).waitFor();
  return { title, address: page.url() };
}

/**
 * Reads the field once, without waiting for a value, so callers repeat it inside eventually while
 * the screen catches up with the address.
 */
const searchQuery = (page: Page) => page.getByTestId('search-query').inputValue();
/**
 * The address's parameters, decoded, as a plain object. Comparing the whole object with toEqual
 * also proves that no further filter is in the address.
 */
const searchKeys = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

describe('a post opened once', () => {
  it('is drawn again after a reload, and Back and Forward across the reload', async () => {
    const { page, errors } = await phonePage(app.browser);
    const { title, address } = await openFromFeed(page, 3);

    await page.reload();
    await page.getByTestId('post-details').getByText(title).waitFor();
    // The function runs inside the page and cannot see the test's variables, so the title is
    // handed over as an argument.
    await page.waitForFunction((t) => document.title === `Morvel · ${t}`, title);
    // A count does not wait, so it means something only after the post has been drawn.
    expect(await page.getByTestId('record-missing').count()).toBe(0);

    // The reload added no history entry, so a single Back leads from the post to the feed.
    await page.goBack();
    await page.waitForURL(`${app.sandbox.url}/`);
    await page.getByTestId('post-tile').first().waitFor();
    await page.goForward();
    await page.waitForURL(address);
    await page.getByTestId('post-details').getByText(title).waitFor();
    expect(errors).toEqual([]);
  });

  it('is drawn again after a reload when opened from a search or a supplier’s posts', async () => {
    const { page, errors } = await phonePage(app.browser);
    await page.goto(`${app.sandbox.url}/pesquisa`);
    const found = tiles(page, 'search-results').first();
    await found.waitFor();
    const fromSearch = (await found.getAttribute('aria-label'))!;
    await found.getByTestId('post-tile-open').click();
    await page.getByTestId('post-details').getByText(fromSearch).waitFor();
    await page.reload();
    await page.getByTestId('post-details').getByText(fromSearch).waitFor();

    // The second half goes on from the reloaded post: its supplier link must still work, and a
    // post reached through the profile must survive a reload as well.
    await page.getByTestId('supplier-name').click();
    await page.waitForURL(/\/fornecedor\/\d+$/);
    const theirs = tiles(page, 'supplier-posts').last();
    await theirs.waitFor();
    const fromProfile = (await theirs.getAttribute('aria-label'))!;
    await theirs.getByTestId('post-tile-open').click();
    await page.getByTestId('post-details').getByText(fromProfile).waitFor();
    await page.reload();
    await page.getByTestId('post-details').getByText(fromProfile).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('without a connection', () => {
  it('a post opened before draws again on a reload and from a link in a new tab; its supplier’s parts say they need a connection', async () => {
    // With the app's worker, which answers the page when the network is gone.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1 });
    // This context is made by hand, so the test gathers page errors itself; both tabs push into
    // the same array, which is checked once at the end.
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { title, address } = await openFromFeed(page, 4);
    // The profile is visited only to learn its address. Going back puts the post on screen again,
    // as the reload without a connection has to happen there.
    await page.getByTestId('supplier-name').click();
    await page.waitForURL(/\/fornecedor\/\d+$/);
    const profile = page.url();
    await page.goBack();
    await page.waitForURL(address);
    // The network may be cut only when a worker controls this page and a cache with "precache" in
    // its name exists; before that, nothing could answer the reload.
    await until(
      () =>
        page.evaluate(
          async () =>
            !!navigator.serviceWorker.controller && (await caches.keys()).some((name) => name.includes('precache')),
        ),
      'the worker holding the app',
      30_000,
    );

    // This applies to the whole context, so the tab opened later is offline too until the
    // connection is restored.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('post-details').getByText(title).waitFor();
    await page
      .getByTestId('contacts-offline')
      .getByText(/precisam de ligação/)
      .waitFor();
    await page
      .getByTestId('location-offline')
      .getByText(/precisa de ligação/)
      .waitFor();

    // The profile was drawn a moment ago with a connection, yet offline it is expected to say so
    // instead of showing an earlier copy.
    await page.goto(profile);
    await page.getByTestId('record-offline').waitFor();

    // A new tab has no copy of its own: the post comes from the database the first tab let go.
    await page.close();
    // The new tab belongs to the same context and so shares its database and worker; a page from
    // another context would have neither.
    const link = await context.newPage();
    link.on('pageerror', (error) => errors.push(error.message));
    await link.goto(address);
    await link.getByTestId('post-details').getByText(title).waitFor({ timeout: 30_000 });

    // The profile comes by itself once the connection is back.
    await link.goto(profile);
    await link.getByTestId('record-offline').waitFor();
    await context.setOffline(false);
    // The title element may be there before the name is, so the filter waits for one with a
    // visible character. Nothing reloads the page here: the return of the connection has to be
    // enough.
    await link.getByTestId('supplier-title').filter({ hasText: /\S/ }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a supplier’s profile', () => {
  it('reloads from the service by the supplier’s id, and offline says so and offers the saved posts', async () => {
    const { page, errors } = await phonePage(app.browser);
    await openFromFeed(page, 2);
    await page.getByTestId('supplier-name').click();
    await page.waitForURL(/\/fornecedor\/\d+$/);
    const name = (await page.getByTestId('supplier-title').filter({ hasText: /\S/ }).textContent())!;
    const address = page.url();
    const id = address.split('/').pop();

    // A full load of the feed leaves the profile behind, and the log is emptied after it, so what
    // is counted next comes from opening the address alone.
    await page.goto(`${app.sandbox.url}/`);
    await page.getByTestId('post-tile').first().waitFor();
    app.sandbox.requests.length = 0;
    await page.goto(address);
    await page.getByTestId('supplier-title').getByText(name).waitFor();
    await page.waitForFunction((n) => document.title === `Morvel · ${n}`, name.trim());
    await tiles(page, 'supplier-posts').first().waitFor();
    // The record asked for to draw the address is the profile's own: it is not asked twice.
    const one = app.sandbox.requests.filter((r) => r.action === 'getsupplier' && r.query.id === id && !r.query.page);
    expect(one).toHaveLength(1);

    // The service out of reach: the profile cannot be drawn, and says why.
    await page.route('**/apihandler.php**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page
      .getByTestId('record-offline')
      .getByText(/Sem ligação · /)
      .waitFor();
    expect(await page.getByTestId('supplier-profile').count()).toBe(0);
    await page.getByTestId('record-offline-saved').click();
    await page.waitForURL(`${app.sandbox.url}/guardados`);
    // The aborted calls may surface as page errors of this one kind; any other error still fails
    // the test.
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});

describe('a post’s address in a browser that never opened it', () => {
  it('says the post is not here, offers its page on the site and the feed, and never shows the feed as the post', async () => {
    // The first page serves only to learn a real post's title and address. The second must have
    // storage of its own, or the post would be found there.
    const { page: first } = await phonePage(app.browser);
    const { title, address } = await openFromFeed(first, 1);
    const id = address.split('/').pop()!;

    const { page, errors } = await phonePage(app.browser);
    const opened = await recordOpenedLinks(page);
    await page.goto(address);
    const missing = page.getByTestId('record-missing');
    await missing.getByText('Este anúncio não está guardado neste aparelho. Pode vê-lo no site da Morvel.').waitFor();
    expect(page.url()).toBe(address);
    expect(await page.getByTestId('post-details').count()).toBe(0);
    // Only visible matches count, so the title may exist in something hidden but must not be
    // shown.
    expect(await page.getByText(title).filter({ visible: true }).count()).toBe(0);

    await page.getByTestId('record-missing-site').click();
    await eventually(async () => expect(await opened()).toEqual([`${app.sandbox.url}/ads/details/${id}`]));
    // The page it points to is the service's own page of the post.
    const site = await page.context().request.get(`${app.sandbox.url}/ads/details/${id}`);
    expect(site.status()).toBe(200);

    await page.getByTestId('record-missing-home').click();
    await page.waitForURL(`${app.sandbox.url}/`);
    await page.getByTestId('post-tile').first().waitFor();
    expect(errors).toEqual([]);
  });
});

describe('an address the app does not know', () => {
  // The first address begins like a post's but carries extra segments; the second resembles no
  // screen at all.
  it.each([['/anuncio/1/extra/segments'], ['/nada/por/aqui']])(
    '%s says there is no such page and leads to the feed',
    async (path) => {
      const { page, errors } = await phonePage(app.browser);
      await page.goto(`${app.sandbox.url}${path}`);
      await page.getByTestId('unknown-address').getByText('Esta página não existe na Morvel.').waitFor();
      await page.waitForFunction(() => document.title === 'Morvel · Página não encontrada');
      // The unknown address stays in the bar; the app does not swap it for the feed's.
      expect(new URL(page.url()).pathname).toBe(path);
      await page.getByTestId('unknown-address-home').click();
      await page.waitForURL(`${app.sandbox.url}/`);
      await page.getByTestId('post-tile').first().waitFor();
      expect(errors).toEqual([]);
    },
  );
});

describe('a search’s address', () => {
  /** Types a query, and with `companies` also chooses the companies in the panel, then searches. */
  async function search(page: Page, text: string, companies = false) {
    await page.getByTestId('search-query').fill(text);
    if (companies) {
      await page.getByTestId('filter-button').click();
      await page.getByTestId('supplier-4').click();
      await page.getByTestId('panel-search-button').click();
    } else {
      await page.getByTestId('search-button').click();
    }
  }

  /** Waits for the results of a search to stand under it: the last search sent is `query`'s and its reply is drawn. */
  async function resultsOf(page: Page, query: Record<string, string>) {
    // Only the keys given are compared, so extra ones in the request are ignored. A key that was
    // not sent is undefined and does not equal '', so expecting '' means it was sent empty.
    await until(
      () => {
        const sent = app.sandbox.requests.filter((r) => 'search' in r.query).pop();
        return !!sent && Object.entries(query).every(([key, value]) => sent.query[key] === value);
      },
      `a search for ${JSON.stringify(query)}`,
    );
    // The spinner is checked after the request is seen; checked first, its absence could just mean
    // that the search had not begun.
    await page.waitForFunction(() => !document.querySelector('[data-testid="search-spinner"]'));
  }

  it('keeps the text and filters through a reload, and Back and Forward walk through the searches', async () => {
    const { page, errors } = await phonePage(app.browser);
    await page.goto(`${app.sandbox.url}/pesquisa`);
    await tiles(page, 'search-results').first().waitFor();

    await search(page, 'casa');
    // The pattern ends right after the text, so an unset supplier must stay out of the address,
    // although the request still sends it as '0'.
    await page.waitForURL(/\/pesquisa\?texto=casa$/);
    await resultsOf(page, { search: 'casa', fornecedor: '0' });
    await search(page, 'casa de praia', true);
    await page.waitForURL((url) => url.searchParams.get('fornecedor') === '4');
    expect(searchKeys(page)).toEqual({ texto: 'casa de praia', fornecedor: '4' });
    await resultsOf(page, { search: 'casa de praia', fornecedor: '4' });

    // The reload repeats the search just made. Without emptying the log, the earlier request would
    // satisfy the check even if the reload sent nothing.
    app.sandbox.requests.length = 0;
    await page.reload();
    await eventually(async () => expect(await searchQuery(page)).toBe('casa de praia'));
    await resultsOf(page, { search: 'casa de praia', fornecedor: '4' });
    expect(searchKeys(page)).toEqual({ texto: 'casa de praia', fornecedor: '4' });

    // The history holds the bare search screen, then "casa", then "casa de praia" with supplier 4.
    // Two steps back and two forward visit each one, and the field must follow.
    await page.goBack();
    await page.waitForURL(/\/pesquisa\?texto=casa$/);
    await eventually(async () => expect(await searchQuery(page)).toBe('casa'));
    await resultsOf(page, { search: 'casa', fornecedor: '0' });

    await page.goBack();
    await page.waitForURL(`${app.sandbox.url}/pesquisa`);
    await eventually(async () => expect(await searchQuery(page)).toBe(''));

    await page.goForward();
    await page.waitForURL(/\/pesquisa\?texto=casa$/);
    await eventually(async () => expect(await searchQuery(page)).toBe('casa'));
    await page.goForward();
    await page.waitForURL((url) => url.searchParams.get('fornecedor') === '4');
    await eventually(async () => expect(await searchQuery(page)).toBe('casa de praia'));
    await resultsOf(page, { search: 'casa de praia', fornecedor: '4' });
    expect(errors).toEqual([]);
  });

  it('opened from a shared link draws its search, and a forged one is read as text, never thrown on', async () => {
    const { page, errors } = await phonePage(app.browser);
    app.sandbox.requests.length = 0;
    // The province's name in the link labels the button, while its number goes to the service;
    // fotos=1 travels as comimagem '1'.
    await page.goto(`${app.sandbox.url}/pesquisa?texto=casa&provincia=1&provincia_nome=Maputo&fotos=1`);
    await eventually(async () => expect(await searchQuery(page)).toBe('casa'));
    await page.getByTestId('province-button').getByText('Maputo').waitFor();
    await resultsOf(page, { search: 'casa', provincia: '1', comimagem: '1' });

    app.sandbox.requests.length = 0;
    // The text holds a broken percent sequence, on which decodeURIComponent would throw. It is
    // expected to stay as written while %3Cb%3E becomes <b>, and the first texto wins over
    // "outro". Supplier 9 falls back to '0', and the minimum 1e9, the empty province and district
    // 2 beside it are all sent as ''.
    await page.goto(
      `${app.sandbox.url}/pesquisa?texto=%E0%A4%A%3Cb%3E&texto=outro&fornecedor=9&distrito=2&minimo=1e9&provincia=`,
    );
    await eventually(async () => expect(await searchQuery(page)).toBe('%E0%A4%A<b>'));
    await resultsOf(page, { search: '%E0%A4%A<b>', fornecedor: '0', distrito: '', minimo: '', provincia: '' });
    expect(errors).toEqual([]);
  });
});
