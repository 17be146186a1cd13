/**
 * Each paged list says one thing at a time: a failed first page its failure line, with
 * no spinner still turning beside it; a reply with nothing to show that there is nothing,
 * with the way to ask again; and a search the user sent is shown when it lands, whatever
 * the filters were put back to meanwhile.
 */
import type { Page, Route } from 'playwright-core';

import { appUnderTest, eventually, phonePage } from './browser';

const app = appUnderTest();
afterEach(() => app.sandbox.faults.clear());

const count = (page: Page, testId: string) => page.getByTestId(testId).count();
const results = (page: Page) => page.getByTestId('search-results').getByTestId('post-tile');

/** The titles of a search's first page, as the sandbox answers it. */
async function firstTitles(search: string): Promise<string[]> {
  const address = `${app.sandbox.url}/apihandler.php?action=getads&search=${search}&provincia=&distrito=&bairro=&minimo=&maximo=&fornecedor=0&categoria=&subcategoria=&comimagem=0&page=1`;
  const reply = (await fetch(address).then((r) => r.json())) as { anuncios: { titulo: string }[] };
  return reply.anuncios.map((post) => post.titulo);
}

async function openPanel(page: Page) {
  await page.getByTestId('filter-button').click();
  // Usable once the slide has ended and its Search button has faded in.
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="panel-search-button"]')?.parentElement;
    return button !== null && button !== undefined && getComputedStyle(button).opacity === '1';
  });
}

// The feed's own case is in resilience.test.ts, beside its other failures.
describe('a first page that fails', () => {
  it('the search says so with no spinner, for its first page and for a new search', async () => {
    const { page } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    app.sandbox.faults.set('getads:search', { kind: 'status', status: 503 });
    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-more-failed').waitFor();
    expect(await count(page, 'search-spinner')).toBe(0);

    await page.getByTestId('search-query').fill('casa');
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-failed').getByText('Não foi possível fazer a pesquisa. Tente de novo.').waitFor();
    expect(await count(page, 'search-spinner')).toBe(0);
  });

  it('the profile says so with no spinner beside its line', async () => {
    const { page } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().click();
    await page.getByTestId('post-details').waitFor();
    app.sandbox.faults.set('getsupplier', { kind: 'status', status: 503 });
    await page.getByTestId('supplier-name').click();
    await page.getByTestId('profile-failed').waitFor();
    expect(await count(page, 'profile-spinner')).toBe(0);

    // Its retry brings the posts, and the line goes.
    app.sandbox.faults.clear();
    await page.getByTestId('profile-failed-retry').click();
    await page.getByTestId('supplier-posts').getByTestId('post-tile').first().waitFor();
    await page.getByTestId('profile-failed').waitFor({ state: 'detached' });
  });
});

describe('a feed reply that is well formed but holds no post', () => {
  it('says there is nothing to show, and its retry brings the posts', async () => {
    const { page } = await phonePage(app.browser);
    app.sandbox.faults.set('getads:feed', { kind: 'nulls' });
    await page.goto(app.sandbox.url);
    await page.getByTestId('feed-empty').getByText('Não há anúncios para mostrar.').waitFor();
    expect(await count(page, 'feed-spinner')).toBe(0);
    expect(await count(page, 'post-tile')).toBe(0);

    app.sandbox.faults.clear();
    await page.getByTestId('feed-empty-retry').click();
    await page.getByTestId('post-tile').first().waitFor();
    expect(await count(page, 'feed-empty')).toBe(0);
  });
});

describe('the reset pressed while a search is out', () => {
  it('puts the filters back and nothing else: the spinner shows meanwhile and the reply lands', async () => {
    const { page } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    await page.getByTestId('tab-search').click();
    await results(page).first().waitFor();
    const before = await results(page).first().getAttribute('aria-label');

    // The search for "casa" is held back until the reset has been pressed.
    let letThrough = () => undefined as void;
    const held = new Promise<void>((done) => (letThrough = done));
    await page.route(
      (url) => url.searchParams.get('search') === 'casa',
      async (route: Route) => {
        await held;
        await route.continue();
      },
    );
    await page.getByTestId('search-query').fill('casa');
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-spinner').waitFor();
    await openPanel(page);
    await page.getByTestId('supplier-4').click();
    await page.getByTestId('reset-filters').click();
    await eventually(async () =>
      expect(await page.getByTestId('supplier-0').getAttribute('aria-checked')).toBe('true'),
    );
    expect(await count(page, 'search-spinner')).toBe(1);
    expect(await page.getByTestId('search-query').inputValue()).toBe('casa');

    letThrough();
    const casa = await firstTitles('casa');
    await page.getByTestId('close-panel').click();
    await page.getByTestId('search-spinner').waitFor({ state: 'detached' });
    await eventually(async () => {
      const first = await results(page).first().getAttribute('aria-label');
      expect(first).not.toBe(before);
      expect(first).toContain(casa[0]);
    });
  });
});
