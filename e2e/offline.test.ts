/**
 * The app without a connection, as someone on 3G who rides out of coverage sees it: the
 * last feed seen stays readable, its posts open, and the screens that need the service
 * say so. These pages run with the app's service worker, which keeps the app's files and
 * the photos it has drawn.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { appUnderTest, eventually, until } from './browser';

const app = appUnderTest();

/** A page of a phone's size with the worker, collecting the page's errors. */
async function pageWithWorker(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, page, errors };
}

/** Whether the first `count` tiles' photos are drawn whole. */
const photosDrawn = (page: Page, count: number) =>
  page.waitForFunction((n) => {
    const photos = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="post-tile"] img')).slice(0, n);
    return photos.length === n && photos.every((photo) => photo.complete && photo.naturalWidth > 0);
  }, count);

const tileTitles = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="post-tile"]')).map((tile) => tile.getAttribute('aria-label')),
  );

/** Every layout shift from now on, whatever caused it. */
const watchShifts = (page: Page) =>
  page.evaluate(() => {
    const probe = { shift: 0 };
    (window as unknown as { __shifts: typeof probe }).__shifts = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) probe.shift += entry.value;
    }).observe({ type: 'layout-shift' });
  });
const shifted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shifts: { shift: number } }).__shifts.shift);

describe('offline', () => {
  it('keeps the last feed seen readable offline, its posts open, the search says it needs a connection, and the fresh feed takes its place without a jump', async () => {
    const { context, page, errors } = await pageWithWorker();
    // A first visit installs the worker; the second draws the covers through it, which keeps them.
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    await page.reload();
    await photosDrawn(page, 4);
    const seen = (await tileTitles(page)).slice(0, 4);
    const cover = (await page.getByTestId('post-tile').first().locator('img').getAttribute('src'))!;
    await until(
      () =>
        page.evaluate(
          (address) =>
            caches
              .open('morvel-photos')
              .then((c) => c.match(address))
              .then(Boolean),
          cover,
        ),
      'the first cover kept by the worker',
      30_000,
    );

    // One cover the worker lets go of, as it does the least recently shown when it keeps many.
    const dropped = (await page.getByTestId('post-tile').nth(2).locator('img').getAttribute('src'))!;
    await page.evaluate((address) => caches.open('morvel-photos').then((c) => c.delete(address)), dropped);
    // And the browser's own cache, which would otherwise still hold it.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');

    // The pages are kept once the database has opened, after the first photo: until then a
    // start without a connection has none, and the journey looks again online.
    const line = page.getByTestId('feed-kept-line');
    await eventually(async () => {
      await context.setOffline(true);
      await page.reload();
      await line.or(page.getByTestId('feed-failed')).waitFor();
      if (await line.isVisible()) return;
      await context.setOffline(false);
      await page.reload();
      await photosDrawn(page, 4);
      throw new Error('no feed kept yet');
    }, 60_000);
    expect(await line.textContent()).toMatch(/^Sem ligação · anúncios de \d\d\/\d\d \d\d:\d\d$/);
    await expect(page.getByTestId('feed-failed').count()).resolves.toBe(0);
    await eventually(async () => expect((await tileTitles(page)).slice(0, 4)).toEqual(seen));
    // The covers come from the worker's cache; a photo it did not keep draws the empty frame, never a broken image.
    await photosDrawn(page, 2);
    const broken = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="post-tile"] img')).filter(
          (photo) => photo.getAttribute('src') && photo.complete && photo.naturalWidth === 0,
        ).length,
    );
    expect(broken).toBe(0);
    await eventually(async () =>
      expect(await page.getByTestId('post-tile').nth(2).locator('img').getAttribute('src')).toBeNull(),
    );

    // A kept post opens from its record.
    await page.getByTestId('post-tile').first().getByTestId('post-tile-open').click();
    await page.getByTestId('post-details').getByText(seen[0]!).first().waitFor();
    await page.goBack();
    await line.waitFor();

    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-offline').waitFor();
    expect(await page.getByTestId('search-offline').textContent()).toBe(
      'Sem ligação · a pesquisa precisa de ligação à internet',
    );
    await page.getByTestId('search-query').fill('casa');
    await page.getByTestId('search-query').press('Enter');
    await expect(page.getByTestId('search-failed').count()).resolves.toBe(0);

    // Back online, the feed asks again by itself, and the fresh page 1 comes where the kept pages stood.
    await page.getByTestId('tab-home').click();
    await line.waitFor();
    await watchShifts(page);
    await context.setOffline(false);
    await page.getByTestId('feed-kept').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText('Todos anúncios').waitFor();
    // The fresh tiles ask again for the cover the kept one could not draw.
    await photosDrawn(page, 4);
    expect(await shifted(page)).toBeLessThanOrEqual(0.05);
    // Offline, the browser reports each request that found no network: those are no fault of the app's.
    expect(
      errors.filter((error) => !/^Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)$/.test(error)),
    ).toEqual([]);
    await context.close();
  });
});
