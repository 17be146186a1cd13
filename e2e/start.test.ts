import type { Browser } from 'playwright-core';

import { WEB_EXPORT_DIR } from '../scripts/webExport';
import { startSandbox, type Sandbox } from '../service/server';
import { launchBrowser, phonePage } from './browser';

let sandbox: Sandbox;
let browser: Browser;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, webRoot: WEB_EXPORT_DIR, memory: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});

describe('start of the app in the browser', () => {
  it('shows the home feed with the first page of posts, asked of the sandbox', async () => {
    const { page, errors } = await phonePage(browser);
    await page.goto(sandbox.url);

    await page.getByText('Todos anúncios').waitFor();
    await page.getByTestId('post-tile').first().waitFor();
    const titles = await page.getByTestId('post-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    expect(titles.length).toBeGreaterThan(3);
    expect(titles.every((title) => !!title)).toBe(true);

    const feedRequests = sandbox.requests.filter((request) => request.url === '/apihandler.php?action=getads&page=1');
    expect(feedRequests).toHaveLength(1);
    // SQLite on the web needs the page to be cross-origin isolated.
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('keeps the first screen when the feed request fails', async () => {
    sandbox.faults.set('getads', { kind: 'status', status: 503 });
    try {
      const { page, errors } = await phonePage(browser);
      const failed = page.waitForResponse((response) => response.url().includes('action=getads&page=1'));
      await page.goto(sandbox.url);
      expect((await failed).status()).toBe(503);
      await page.getByText('Todos anúncios').waitFor();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await expect(page.getByTestId('post-tile').count()).resolves.toBe(0);
      expect(errors.filter((error) => !error.includes('503'))).toEqual([]);
    } finally {
      sandbox.faults.clear();
    }
  });
});
