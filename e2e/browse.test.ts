import type { Page } from 'playwright-core';

import { appUnderTest, eventually, phonePage, scrollList, scrollToEnd, scrollUntil, waitForCount } from './browser';

const app = appUnderTest();

const feedPagesAsked = () =>
  app.sandbox.requests
    .filter((r) => r.action === 'getads' && r.url.startsWith('/apihandler.php?action=getads&page='))
    .map((r) => Number(r.url.split('page=')[1]));

const scrollFeedToEnd = (page: Page) => scrollToEnd(page, 'home-feed');

async function openApp(page: Page) {
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().waitFor();
}

describe('browsing the feed', () => {
  // Twenty pages of twenty tiles, each drawn before the next is asked for: on a loaded machine
  // this takes longer than a journey's usual minute.
  it('shows the first page of tiles with their prices, loads page after page to the last and stops', async () => {
    const { page, errors } = await phonePage(app.browser);
    app.sandbox.requests.length = 0;
    await openApp(page);
    // A tile's texts are drawn in a second pass after its box and photo.
    await eventually(async () =>
      expect(await page.getByTestId('post-tile').first().textContent()).toMatch(/\d{1,3}(,\d{3})*\.\d\d (MZN|USD) \/ /),
    );

    const first = await fetch(`${app.sandbox.url}/apihandler.php?action=getads&page=1`).then((r) => r.json());
    const totalPages = Number(first.pesquisa.totoalPages);
    await scrollUntil(
      () => scrollFeedToEnd(page),
      () => feedPagesAsked().length,
      () => feedPagesAsked().includes(totalPages),
      `page ${totalPages} of the feed`,
    );
    // Past the last page, once it has come, reaching the end asks for nothing more.
    await page.waitForFunction(() => !document.querySelector('[data-testid="feed-spinner"]'));
    const asked = feedPagesAsked().length;
    await scrollFeedToEnd(page);
    await page.waitForTimeout(300);
    expect(feedPagesAsked()).toContain(totalPages);
    expect(feedPagesAsked().length).toBe(asked);
    expect(Math.max(...feedPagesAsked())).toBe(totalPages);
    expect(errors).toEqual([]);
  }, 120_000);

  it('shows the placeholder photo for a post without photos', async () => {
    const { page } = await phonePage(app.browser);
    await openApp(page);
    const reply = await fetch(`${app.sandbox.url}/apihandler.php?action=getads&page=1`).then((r) => r.json());
    const index = (reply.anuncios as { nome_foto: string | null }[]).findIndex((post) => !post.nome_foto);
    expect(index).toBeGreaterThanOrEqual(0);
    // Down the feed a little at a time until the tile of that post is built.
    await eventually(async () => {
      await scrollList(page, 'home-feed', { by: 400 });
      expect(await page.getByTestId('post-tile').count()).toBeGreaterThan(index);
    }, 60_000);
    const photo = page.getByTestId('post-tile').nth(index).locator('img').first();
    await eventually(async () =>
      expect(await photo.getAttribute('src')).toBe(`${app.sandbox.url}/assets/media/supplier/ads/${reply.blankphoto}`),
    );
  });
});

describe('saving posts', () => {
  it('saves from the feed with a badge, lists it, unsaves it, and keeps saved posts across a restart and offline', async () => {
    const { page, errors } = await phonePage(app.browser);
    await openApp(page);
    const badge = page.getByTestId('tab-saved').getByText(/^\d+$/);
    await expect(badge.count()).resolves.toBe(0);

    const tile = page.getByTestId('post-tile').first();
    const title = (await tile.getAttribute('aria-label')) ?? '';
    await tile.getByTestId('save-toggle').click();
    await eventually(async () => expect(await badge.textContent()).toBe('1'));
    await page.getByTestId('post-tile').nth(1).getByTestId('save-toggle').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-saved"]')?.textContent?.includes('2'));

    await page.getByTestId('tab-saved').click();
    await page.getByText('Anúncios salvos').waitFor();
    await waitForCount(page, 'saved-card', 2);
    await expect(page.getByTestId('saved-card').first().textContent()).resolves.toContain(title);
    await expect(page.getByTestId('saved-card').first().textContent()).resolves.toMatch(/\d\.\d\dMZN/);

    // A restart: the saved rows and the badge come back once the feed has read the table.
    // A restart: the app opened again at its own address (a reload stays on the screen it shows).
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-saved"]')?.textContent?.includes('2'));

    // Without a connection the saved list still shows every saved post's texts.
    await page.context().setOffline(true);
    await page.getByTestId('tab-saved').click();
    await waitForCount(page, 'saved-card', 2);
    await expect(page.getByTestId('saved-card').first().textContent()).resolves.toContain(title);
    await page.context().setOffline(false);

    // Unsaving every one removes the badge and shows the empty view.
    await page.getByTestId('saved-card').first().getByTestId('save-toggle').click();
    await waitForCount(page, 'saved-card', 1);
    await page.getByTestId('saved-card').first().getByTestId('save-toggle').click();
    await page.getByText('Sem anúncios').waitFor();
    await eventually(async () => expect(await badge.count()).toBe(0));
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|Failed to load resource/.test(e))).toEqual(
      [],
    );
  });
});
