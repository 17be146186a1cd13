/*
 * Opens the app at its root and checks the first screen in two cases: the first feed page arrives,
 * or its request is answered 503. The first test reads the sandbox's request log; the second sets
 * a fault on the same sandbox.
 */
import { appUnderTest, phonePage } from './browser';

const app = appUnderTest();

describe('start of the app in the browser', () => {
  it('shows the home feed with the first page of posts, asked of the sandbox', async () => {
    const { page, errors } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);

    await page.getByText('Todos anúncios').waitFor();
    await page.getByTestId('post-tile').first().waitFor();
    const titles = await page
      .getByTestId('post-tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    expect(titles.length).toBeGreaterThan(3);
    expect(titles.every((title) => !!title)).toBe(true);

    // The whole address is compared, so a request for page 2 does not count; asking for page 1
    // twice would fail.
    const feedRequests = app.sandbox.requests.filter(
      (request) => request.url === '/apihandler.php?action=getads&page=1',
    );
    expect(feedRequests).toHaveLength(1);
    // SQLite on the web needs the page to be cross-origin isolated.
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('keeps the first screen when the feed request fails', async () => {
    app.sandbox.faults.set('getads', { kind: 'status', status: 503 });
    try {
      const { page, errors } = await phonePage(app.browser);
      // Listening starts before the navigation, so a quick reply cannot be missed.
      const failed = page.waitForResponse((response) => response.url().includes('action=getads&page=1'));
      await page.goto(app.sandbox.url);
      expect((await failed).status()).toBe(503);
      await page.getByText('Todos anúncios').waitFor();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await expect(page.getByTestId('post-tile').count()).resolves.toBe(0);
      // The refused request may itself be reported as an error; only errors without '503' fail the
      // test.
      expect(errors.filter((error) => !error.includes('503'))).toEqual([]);
    } finally {
      // Both tests share this sandbox, so the fault is cleared even when the test fails.
      app.sandbox.faults.clear();
    }
  });
});
