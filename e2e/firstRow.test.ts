/**
 * The feed's first row drawn by the page itself: on a slow link its covers are on screen
 * before the app's code has run, in the very boxes the app's first tiles then take, with
 * nothing moving and no cover downloaded twice; without the page's request the app starts
 * as it would, and a failed early request leaves the app's own failed line in view.
 */
import type { Page } from 'playwright-core';

import { appUnderTest, phonePage, scrollList, until } from './browser';

const app = appUnderTest();

afterEach(() => app.sandbox.faults.clear());

type Box = { x: number; y: number; width: number; height: number };
interface RowProbe {
  /** When the page's row had all its covers whole, and the boxes it drew them in. */
  rowPainted?: number;
  rowBoxes: Box[];
  /** When the app's code first drew into the root. */
  appDrew?: number;
  shift: number;
}

/** Installed before the page: the page's row, the app's first drawing, and every layout shift. */
function rowProbe() {
  const probe: RowProbe = { rowBoxes: [], shift: 0 };
  (window as unknown as { __rowProbe: RowProbe }).__rowProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
      if (!entry.hadRecentInput) probe.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const look = () => {
    const photos = Array.from(document.querySelectorAll<HTMLImageElement>('#early-row img'));
    if (probe.rowPainted === undefined && photos.length > 0 && photos.every((p) => p.complete && p.naturalWidth > 0)) {
      probe.rowPainted = performance.now();
      probe.rowBoxes = Array.from(document.querySelectorAll('#early-row [data-early-tile]')).map((tile) => {
        const { x, y, width, height } = tile.getBoundingClientRect();
        return { x, y, width, height };
      });
    }
    if (probe.appDrew === undefined && document.getElementById('root')?.firstElementChild)
      probe.appDrew = performance.now();
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __rowProbe: RowProbe }).__rowProbe);

describe("the feed's first row drawn by the page", () => {
  it.each([
    ['a phone', { width: 390, height: 780, columns: 2 }],
    ['a short phone', { width: 360, height: 560, columns: 2 }],
    ['a laptop, six tiles across', { width: 1280, height: 800, columns: 6 }],
    ['a desktop, six tiles across', { width: 1920, height: 1080, columns: 6 }],
    ['a laptop zoomed to 400 %', { width: 320, height: 256, columns: 2 }],
    ['a laptop zoomed to 200 %, four tiles across', { width: 640, height: 400, columns: 4 }],
  ])(
    "on %s shows the covers before the app's code runs, in the app's boxes, without a shift or a second download",
    async (_case, { columns, ...viewport }) => {
      const { page, errors } = await phonePage(app.browser, { viewport });
      await page.addInitScript(rowProbe);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: 1_600_000 / 8,
        uploadThroughput: 750_000 / 8,
      });
      const photoRequests: string[] = [];
      page.context().on('request', (request) => {
        if (request.url().includes('/assets/media/supplier/ads/')) photoRequests.push(request.url());
      });
      // The app's code waits until the page's row is on screen with its covers.
      let held = false;
      await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
        if (held) return route.continue();
        held = true;
        await until(
          async () => (await probeOf(page))?.rowPainted !== undefined,
          'the covers drawn by the page',
          30_000,
        );
        await route.continue();
      });
      await page.goto(app.sandbox.url, { waitUntil: 'commit' });

      // The app takes over: its first tiles stand with their photos, and the page's row is gone.
      await page.waitForFunction(
        (count) => {
          const tiles = Array.from(document.querySelectorAll('[data-testid="post-tile"]')).slice(0, count);
          return (
            !document.getElementById('early-row') &&
            tiles.length === count &&
            tiles.every((tile) => {
              const photo = tile.querySelector('img');
              return !!photo && photo.complete && photo.naturalWidth > 0;
            })
          );
        },
        columns,
        { timeout: 60_000 },
      );
      const probe = await probeOf(page);
      expect(probe.appDrew).toBeGreaterThan(probe.rowPainted!);
      const appBoxes = await page.evaluate(
        (count) =>
          Array.from(document.querySelectorAll('[data-testid="post-tile"]'))
            .slice(0, count)
            .map((tile) => {
              const { x, y, width, height } = tile.getBoundingClientRect();
              return { x, y, width, height };
            }),
        columns,
      );
      // The page drew the app's whole first row: as many tiles as the window's grid has columns.
      expect(probe.rowBoxes).toHaveLength(columns);
      probe.rowBoxes.forEach((box, i) => {
        for (const side of ['x', 'y', 'width', 'height'] as const) expect(box[side]).toBeCloseTo(appBoxes[i]![side], 0);
      });
      expect(probe.shift).toBe(0);
      const covers = await page.evaluate(
        (count) =>
          Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="post-tile"] img'))
            .slice(0, count)
            .map((img) => img.src),
        columns,
      );
      for (const cover of covers) expect(photoRequests.filter((url) => url === cover)).toHaveLength(1);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('leaves the start to the app when the page script cannot ask', async () => {
    const { page, errors } = await phonePage(app.browser);
    // The page script's request throws; the app's own requests go out as ever.
    await page.addInitScript(() => {
      const own = window.fetch.bind(window);
      let first = true;
      window.fetch = (input, init) => {
        if (first && String(input).includes('action=getads')) {
          first = false;
          throw new TypeError('no fetch for the page');
        }
        return own(input, init);
      };
    });
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    expect(await page.locator('#early-row').count()).toBe(0);
    expect(await page.getByTestId('feed-failed').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  describe('with covers that never come', () => {
    // The clock stands still, so the row's last way out (a while after the app drew) never
    // comes: only the way under test takes the row away.
    const hangingCovers = async () => {
      const { page } = await phonePage(app.browser);
      await page.clock.setFixedTime(new Date('2026-12-15T10:00:00Z'));
      app.sandbox.faults.set('media', { kind: 'hang' });
      await page.addInitScript(() => {
        window.addEventListener('load', () => {
          (window as unknown as { __rowAtLoad: boolean }).__rowAtLoad = !!document.getElementById('early-row');
        });
      });
      await page.goto(app.sandbox.url, { waitUntil: 'commit' });
      await page.locator('#early-row').waitFor({ state: 'attached' });
      return page;
    };

    it("leaves the page's load event free: the row's boxes take their covers only once preloaded", async () => {
      const page = await hangingCovers();
      const rowAtLoad = await page.waitForFunction(
        () => (window as unknown as { __rowAtLoad?: boolean }).__rowAtLoad,
        undefined,
        { timeout: 30_000 },
      );
      expect(await rowAtLoad.jsonValue()).toBe(true);
      await page.context().close();
    });

    it('goes once the list is scrolled under it', async () => {
      const page = await hangingCovers();
      await page.getByTestId('post-tile').nth(3).waitFor();
      expect(await page.locator('#early-row').count()).toBe(1);
      await scrollList(page, 'home-feed', { by: 200 });
      await page.locator('#early-row').waitFor({ state: 'detached' });
      await page.context().close();
    });
  });

  it("draws no row over the app's failed first page when the early request fails, and the retry brings the posts", async () => {
    const { page } = await phonePage(app.browser);
    app.sandbox.faults.set('getads:feed', { kind: 'status', status: 503, times: 1 });
    await page.goto(app.sandbox.url);
    await page.getByTestId('feed-failed').waitFor();
    expect(await page.locator('#early-row').count()).toBe(0);
    await page.getByTestId('feed-failed-retry').click();
    await page.getByTestId('post-tile').first().waitFor();
    await page.waitForFunction(() => !document.getElementById('early-row'));
    await page.context().close();
  });
});
