/**
 * The service misbehaving call by call while the user goes on through the app: no
 * blank screen, the other tabs keep working, and no saved post is lost, also after a
 * restart.
 */
import type { Page } from 'playwright-core';

import type { FaultKind } from '../service/server';
import { appUnderTest, eventually, phonePage, waitForCount } from './browser';

const app = appUnderTest();
afterEach(() => app.sandbox.faults.clear());

const savedBadge = (page: Page) => page.getByTestId('tab-saved').innerText();

/** Opens the app and saves its first two posts. */
async function withTwoSaved(page: Page): Promise<string[]> {
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().waitFor();
  const titles: string[] = [];
  for (const index of [0, 1]) {
    const tile = page.getByTestId('post-tile').nth(index);
    titles.push((await tile.getAttribute('aria-label')) ?? '');
    await tile.getByTestId('save-toggle').click();
  }
  await page.waitForFunction(() => document.querySelector('[data-testid="tab-saved"]')?.textContent?.includes('2'));
  return titles;
}

async function expectSavedList(page: Page, titles: string[]) {
  await page.getByTestId('tab-saved').click();
  await waitForCount(page, 'saved-card', titles.length);
  const texts = await page.getByTestId('saved-card').allInnerTexts();
  titles.forEach((title, index) => expect(texts[index]).toContain(title));
}

const KINDS: FaultKind[] = ['status', 'hang', 'nonjson', 'nulls'];

describe.each(KINDS)('with every call answering "%s"', (kind) => {
  it('keeps the screens drawn and the saved posts, across a restart too', async () => {
    const { page, errors } = await phonePage(app.browser);
    const titles = await withTwoSaved(page);

    app.sandbox.faults.set('*', { kind });
    // A post still opens from what the feed already holds; its panels stay empty.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('post-tile').first().click();
    await page.getByTestId('post-details').waitFor();
    await page.getByRole('tab', { name: 'Contactos' }).click();
    await page.getByTestId('contacts-panel').waitFor();
    await page.getByTestId('post-details').waitFor();
    await page
      .getByRole('button', { name: /^(Voltar|Back)$/ })
      .last()
      .click();

    await expectSavedList(page, titles);

    // A restart while the service misbehaves: the feed shows its frame, the saved posts are all there.
    // A restart: the app opened again at its own address (a reload stays on the screen it shows).
    await page.goto(app.sandbox.url);
    await page.getByText('Todos anúncios').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-saved"]')?.textContent?.includes('2'));
    expect(await savedBadge(page)).toContain('2');
    await expectSavedList(page, titles);
    await expect(page.getByTestId('screen-fault').count()).resolves.toBe(0);

    // Once the service is well again, the feed fills on the next pull.
    app.sandbox.faults.clear();
    await page.getByTestId('tab-home').click();
    await page.reload();
    await page.getByTestId('post-tile').first().waitFor();
    expect(errors.filter((error) => !/Failed to load resource|status of 5\d\d/.test(error))).toEqual([]);
  });
});

/** One call at a time misbehaves, each with another kind of fault, while the user walks every tab. */
const CALLS: [string, FaultKind][] = [
  ['getads:feed', 'status'],
  ['getads:lists', 'nonjson'],
  ['getads:search', 'hang'],
  ['getsupplier:one', 'nulls'],
  ['getsupplier:page', 'status'],
  ['getdistritos', 'nonjson'],
];

describe.each(CALLS)('with only %s answering "%s"', (action, kind) => {
  it('keeps every tab working and every saved post', async () => {
    const { page, errors } = await phonePage(app.browser);
    const titles = await withTwoSaved(page);
    app.sandbox.faults.set(action, { kind });

    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-button').click();
    await page.getByTestId('filter-button').click();
    await page.getByTestId('picker-province').click();
    await page.getByTestId('close-panel').click();

    await page.getByTestId('tab-home').click();
    await page.getByTestId('post-tile').first().click();
    await page.getByTestId('post-details').waitFor();
    await page.getByTestId('supplier-name').click();
    await page.getByTestId('supplier-profile').waitFor();
    await page
      .getByRole('button', { name: /^(Voltar|Back)$/ })
      .last()
      .click();
    await page
      .getByRole('button', { name: /^(Voltar|Back)$/ })
      .last()
      .click();

    await expectSavedList(page, titles);
    // A restart: the app opened again at its own address (a reload stays on the screen it shows).
    await page.goto(app.sandbox.url);
    await page.getByText('Todos anúncios').waitFor();
    await expectSavedList(page, titles);
    await expect(page.getByTestId('screen-fault').count()).resolves.toBe(0);
    expect(errors.filter((error) => !/Failed to load resource|status of 5\d\d/.test(error))).toEqual([]);
  });
});

describe('a first page that fails', () => {
  it.each([
    ['an error status', { kind: 'status', status: 503 }],
    ['an HTML error page', { kind: 'nonjson' }],
  ] as const)(
    'answered with %s says so, with no spinner beside it, asks nothing more by itself, and its retry brings the posts',
    async (_case, fault) => {
      const { page, errors } = await phonePage(app.browser);
      app.sandbox.faults.set('getads:feed', fault);
      const firstPages: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('action=getads&page=1')) firstPages.push(request.url());
      });
      await page.goto(app.sandbox.url);
      await page.getByTestId('feed-failed').getByText('Não foi possível carregar os anúncios.').waitFor();
      expect(await page.getByTestId('feed-spinner').count()).toBe(0);
      expect(await page.getByTestId('post-tile').count()).toBe(0);
      // The page's early request was the one request for page 1: the list's layouts, which
      // come after it failed, ask nothing again, as on phones.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await page.setViewportSize({ width: 390, height: 700 });
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      expect(firstPages).toHaveLength(1);

      app.sandbox.faults.clear();
      await page.getByTestId('feed-failed-retry').click();
      await page.getByTestId('post-tile').first().waitFor();
      await page.waitForFunction(
        () =>
          !document.querySelector('[data-testid="feed-failed"]') &&
          !document.querySelector('[data-testid="feed-spinner"]'),
      );
      // The failed answers of the page are the browser's own console lines, not the app's.
      expect(errors.filter((error) => !/Failed to load resource/.test(error))).toEqual([]);
    },
  );
});

describe('a refresh that meets a stalled call', () => {
  it('is not lost: pressed again, the button sends page 1 at once and the feed answers', async () => {
    const { page } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    const firstPages = () => app.sandbox.requests.filter((r) => r.action === 'getads' && r.query.page === '1').length;
    const before = firstPages();

    app.sandbox.faults.set('getads:feed', { kind: 'hang', times: 1 });
    await page.getByTestId('refresh-button').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-button"]')?.getAttribute('aria-busy') === 'true',
    );
    expect(firstPages()).toBe(before + 1);

    // The second press goes out at once, not held behind the stalled one by the browser's
    // cache (Chromium holds a second GET of one address up to 20 s for it): well within 15 s,
    // which leaves a loaded machine room and still tells the two apart.
    await page.getByTestId('refresh-button').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-button"]')?.getAttribute('aria-busy') !== 'true',
      undefined,
      { timeout: 15_000 },
    );
    expect(firstPages()).toBe(before + 2);
    await page.getByTestId('post-tile').first().waitFor();
  });
});

describe('a refresh that fails', () => {
  it('keeps the posts where they stand, says so over the list, and the next refresh asks again', async () => {
    const { page } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    const tile = page.getByTestId('post-tile').first();
    await tile.waitFor();
    // Where the tile stands once the first screen has settled (two reads in a row agree).
    let before: Awaited<ReturnType<typeof tile.boundingBox>> = null;
    await eventually(async () => {
      const was = before;
      before = await tile.boundingBox();
      expect(before).not.toBeNull();
      expect(before).toEqual(was);
    });

    app.sandbox.faults.set('getads:feed', { kind: 'status', status: 503, times: 1 });
    await page.getByTestId('refresh-button').click();
    await page.getByTestId('feed-refresh-failed').getByText('Não foi possível atualizar.').waitFor();
    expect(await tile.boundingBox()).toEqual(before);
    expect(await page.getByTestId('feed-failed').count()).toBe(0);

    await page.getByTestId('refresh-button').click();
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="feed-refresh-failed"]') &&
        document.querySelector('[data-testid="refresh-button"]')?.getAttribute('aria-busy') !== 'true',
    );
    await tile.waitFor();
  });
});
