import type { Page } from 'playwright-core';

import { appUnderTest, eventually, phonePage, scrollUntil } from './browser';

const app = appUnderTest();

const NOTHING_SET =
  '/apihandler.php?action=getads&search=&provincia=&distrito=&bairro=&minimo=&maximo=&fornecedor=0&categoria=&subcategoria=&comimagem=0&page=';

const searches = () => app.sandbox.requests.filter((r) => 'search' in r.query);
const lookups = () =>
  app.sandbox.requests
    .filter((r) => ['getdistritos', 'getbairros', 'getsubcategorias'].includes(r.action))
    .map((r) => r.url);
const results = (page: Page) => page.getByTestId('search-results').getByTestId('post-tile');

/** The titles of the result tiles a user sees: those whose middle lies within the list's part of the window. */
const titlesInView = (page: Page) =>
  page.getByTestId('search-results').evaluate((list) => {
    const view = list.getBoundingClientRect();
    const top = Math.max(view.top, 0);
    const bottom = Math.min(view.bottom, window.innerHeight);
    return Array.from(list.querySelectorAll('[data-testid="post-tile"]'))
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        const middle = (box.top + box.bottom) / 2;
        return box.height > 0 && middle >= top && middle <= bottom;
      })
      .map((tile) => tile.getAttribute('aria-label'));
  });

/**
 * The titles in view once the list has settled: two reads in a row agree (and equal
 * `expected`, when given). A virtualized list builds more or fewer rows off screen from
 * one moment to the next; what is in view stays.
 */
async function settledTitlesInView(page: Page, expected?: readonly (string | null)[]): Promise<(string | null)[]> {
  let previous: (string | null)[] | undefined;
  let settled: (string | null)[] = [];
  await eventually(async () => {
    const now = await titlesInView(page);
    const before = previous;
    previous = now;
    expect(now.length).toBeGreaterThan(0);
    expect(now).toEqual(before);
    if (expected) expect(now).toEqual(expected);
    settled = now;
  });
  return settled;
}

/** Opens the app on the search tab, once its first page of everything is shown; the dialogs it opens are collected. */
async function openSearch() {
  const { page, errors } = await phonePage(app.browser);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  app.sandbox.requests.length = 0;
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().waitFor();
  await page.getByTestId('tab-search').click();
  await results(page).first().waitFor();
  return { page, errors, dialogs };
}

async function openPanel(page: Page) {
  await page.getByTestId('filter-button').click();
  // Usable once the slide has ended and its Search button has faded in.
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="panel-search-button"]')?.parentElement;
    return button !== null && button !== undefined && getComputedStyle(button).opacity === '1';
  });
}

async function choose(page: Page, picker: string, name: string) {
  await page.getByTestId(`picker-${picker}`).click();
  await page.getByTestId(`dropdown-${picker}`).getByText(name, { exact: true }).click();
}

/** Scrolls the results with the mouse wheel, as a person at a computer would. */
async function wheelDown(page: Page) {
  const box = (await page.getByTestId('search-results').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

describe('the search tab', () => {
  it('searches with nothing set, sends a "+" for a blank, and searches from Enter as from the button', async () => {
    const { page, errors } = await openSearch();
    // The empty list's first layout asked for page 1 of everything.
    expect(searches().map((r) => r.url)).toEqual([NOTHING_SET + '1']);

    await page.getByText('Pesquisar', { exact: true }).first().click();
    await eventually(() => expect(searches().map((r) => r.url)).toEqual([NOTHING_SET + '1', NOTHING_SET + '1']));

    // Typed as a person types: a click into the field, then the keys.
    await page.getByTestId('search-query').click();
    await page.keyboard.type('casa T3');
    await expect(page.getByTestId('search-query').inputValue()).resolves.toBe('casa T3');
    await page.keyboard.press('Enter');
    // The quick list opens from the province button and closes on a click outside every control.
    await page.getByTestId('province-button').click();
    await page.getByTestId('quick-province-list').getByText('Niassa').waitFor();
    await page.mouse.click(5, 5);
    await page.getByTestId('quick-province-list').waitFor({ state: 'detached' });
    await expect(page.getByTestId('search-query').inputValue()).resolves.toBe('casa T3');

    // A computer's Enter searches as the button does (a phone's return key starts nothing).
    const typed = NOTHING_SET.replace('search=', 'search=casa+T3') + '1';
    await page.getByTestId('search-button').click();
    await eventually(() =>
      expect(searches().map((r) => r.url)).toEqual([NOTHING_SET + '1', NOTHING_SET + '1', typed, typed]),
    );
    expect(searches().at(-1)!.query.search).toBe('casa T3');
    expect(errors).toEqual([]);
  });

  it('cascades the place pickers and alerts before a province is chosen', async () => {
    const { page, errors, dialogs } = await openSearch();
    await openPanel(page);

    await page.getByTestId('picker-district').click();
    await eventually(() => expect(dialogs).toEqual(['Seleccione uma província']));
    await expect(page.getByTestId('dropdown-district').count()).resolves.toBe(0);

    // A click outside every control closes an open dropdown.
    await page.getByTestId('picker-province').click();
    await page.getByTestId('dropdown-province').waitFor();
    await page.getByText('Forncedores').click();
    await page.getByTestId('dropdown-province').waitFor({ state: 'detached' });

    await choose(page, 'province', 'Niassa');
    await page.getByTestId('picker-district').click();
    await page.getByTestId('dropdown-district').getByText('Cuamba', { exact: true }).click();
    await page.getByTestId('picker-neighbourhood').click();
    await page.getByTestId('dropdown-neighbourhood').getByTestId('dropdown-row').first().click();
    expect(lookups()).toEqual(['/apihandler.php?action=getdistritos&id=1', '/apihandler.php?action=getbairros&id=2']);
    await eventually(async () =>
      expect(await page.getByTestId('picker-neighbourhood').textContent()).not.toContain('Bairro'),
    );

    // Another province clears district and neighbourhood and asks for its districts alone.
    await choose(page, 'province', 'Tete');
    await eventually(async () => expect(await page.getByTestId('picker-district').textContent()).toContain('Distrito'));
    await eventually(async () =>
      expect(await page.getByTestId('picker-neighbourhood').textContent()).toContain('Bairro'),
    );
    await page.getByTestId('picker-district').click();
    await page.getByTestId('dropdown-district').getByText('Moatize', { exact: true }).waitFor();
    expect(lookups()).toEqual([
      '/apihandler.php?action=getdistritos&id=1',
      '/apihandler.php?action=getbairros&id=2',
      '/apihandler.php?action=getdistritos&id=5',
    ]);
    expect(dialogs).toEqual(['Seleccione uma província']);

    // The tab stays alive: the filters are still there after a visit to another tab. The tab
    // bar is out of reach while the panel is open, so the panel is closed for the visit.
    await page.getByTestId('close-panel').click();
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-search').click();
    await page.getByTestId('filter-button').click();
    await page.getByRole('dialog', { name: 'Filtros' }).waitFor();
    await eventually(async () => expect(await page.getByTestId('picker-province').textContent()).toContain('Tete'));

    // The panel's Search sends the chosen province and slides the panel out past the screen's edge.
    const asked = searches().length;
    await page.getByTestId('panel-search-button').click();
    await eventually(() => expect(searches()).toHaveLength(asked + 1));
    expect(searches().at(-1)!.query).toMatchObject({ provincia: '5', distrito: '', bairro: '', page: '1' });
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="filter-panel"]');
      return panel !== null && panel.getBoundingClientRect().x >= 390;
    });
    expect(errors).toEqual([]);
  });

  it('shows when nothing was found, loads page after page to the last and stops, and keeps query and results on reset', async () => {
    const { page, errors } = await openSearch();
    await page.getByTestId('search-query').fill('zzzqqq');
    await page.getByTestId('search-button').click();
    await page.getByText('Não foram encontrados anúncios para essa pesquisa.').waitFor();
    await expect(results(page).count()).resolves.toBe(0);

    await page.getByTestId('search-query').fill('casa');
    await page.getByTestId('search-button').click();
    await results(page).first().waitFor();
    await eventually(async () =>
      expect(await page.getByText('Não foram encontrados anúncios para essa pesquisa.').count()).toBe(0),
    );
    const casaPages = () =>
      searches()
        .filter((r) => r.query.search === 'casa')
        .map((r) => Number(r.query.page));
    await scrollUntil(
      () => wheelDown(page),
      () => casaPages().length,
      () => casaPages().includes(5),
      "the search's page 5",
    );
    await page.waitForFunction(() => !document.querySelector('[data-testid="search-spinner"]'));
    const asked = searches().length;
    await wheelDown(page);
    await page.waitForTimeout(400);
    expect(casaPages()).toEqual([1, 2, 3, 4, 5]);
    expect(searches()).toHaveLength(asked);

    // The reset clears the filters, keeps the query text and the results, and leaves the panel open.
    const titles = await settledTitlesInView(page);
    await openPanel(page);
    await page.getByTestId('supplier-4').click();
    await choose(page, 'province', 'Gaza');
    // The focus of a price field closes the open dropdown, and the field keeps the focus.
    await page.getByTestId('picker-category').click();
    await page.getByTestId('min-price').click();
    await page.keyboard.type('1500');
    await page.getByTestId('dropdown-category').waitFor({ state: 'detached' });
    await expect(page.getByTestId('min-price').inputValue()).resolves.toBe('1500');
    await page.getByTestId('reset-filters').click();
    await eventually(async () => {
      expect(await page.getByTestId('min-price').inputValue()).toBe('');
      expect(await page.getByTestId('supplier-0').getAttribute('aria-checked')).toBe('true');
      expect(await page.getByTestId('picker-province').textContent()).toContain('Província');
    });
    await expect(page.getByTestId('search-query').inputValue()).resolves.toBe('casa');
    expect((await page.getByTestId('filter-panel').boundingBox())!.x).toBe(0);
    await page.getByTestId('close-panel').click();
    await settledTitlesInView(page, titles);
    expect(errors).toEqual([]);
  });
});

describe('a search that fails', () => {
  afterEach(() => app.sandbox.faults.clear());

  it('says so and shows none of the previous results; the field holds at most 120 characters of a pasted text', async () => {
    const { page, errors } = await openSearch();
    const field = page.getByTestId('search-query');
    await field.fill('casa '.repeat(4000));
    expect((await field.inputValue()).length).toBe(120);

    app.sandbox.faults.set('getads:search', { kind: 'status', status: 431, times: 1 });
    await page.getByText('Pesquisar', { exact: true }).first().click();
    await page.getByTestId('search-failed').getByText('Não foi possível fazer a pesquisa. Tente de novo.').waitFor();
    await eventually(async () => expect(await results(page).count()).toBe(0));
    expect(await page.getByTestId('no-results').count()).toBe(0);
    expect(searches().at(-1)!.query.search!.length).toBe(120);

    // Its retry searches again, and the results are then the new search's own.
    await page.getByTestId('search-failed-retry').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="search-failed"]'));
    await eventually(async () => expect(await page.getByTestId('search-spinner').count()).toBe(0));
    expect(errors.filter((error) => !/Failed to load resource/.test(error))).toEqual([]);
  });
});
