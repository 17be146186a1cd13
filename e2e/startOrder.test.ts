/**
 * What a cold start leaves until the first screen is drawn: the database's code, the other
 * screens' code and the code they share are all fetched after the first tile's photo is in; and a saved post's toggle is never seen unsaved while the saved
 * rows are still on their way. A feed page that came before the app's code is drawn with
 * the app's first frame.
 */
import { appUnderTest, phonePage, until } from './browser';

const app = appUnderTest();

/** Installed before the app: when the first tile's photo loaded, and the toggle states seen on screen. */
function startProbe() {
  const probe = { photoLoadedAt: undefined as number | undefined, toggleSeen: [] as string[] };
  (window as unknown as { __startProbe: typeof probe }).__startProbe = probe;
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target as Element;
      if (probe.photoLoadedAt === undefined && target.tagName === 'IMG' && target.closest('[data-testid="post-tile"]'))
        probe.photoLoadedAt = performance.now();
    },
    true,
  );
  const look = () => {
    const toggle = document.querySelector('[data-testid="post-tile"] [data-testid="save-toggle"]');
    if (toggle && getComputedStyle(toggle).opacity !== '0')
      probe.toggleSeen.push(toggle.getAttribute('aria-label') ?? 'none');
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

type Probe = { photoLoadedAt?: number; toggleSeen: string[] };
const probeOf = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __startProbe: Probe }).__startProbe);

describe('start order', () => {
  it('fetches the database, the later screens and their shared code only once the first photo is in', async () => {
    const { page } = await phonePage(app.browser);
    await page.addInitScript(startProbe);
    await page.goto(app.sandbox.url);
    // SQLite's code is a file of its own, named after its package's index (the worker and the
    // WASM it fetches are the worker's requests, not the page's).
    const later = ['/SearchScreen-', '/__common-', 'sqlite'];
    const startsOf = () =>
      page.evaluate((names) => {
        const main = document.querySelector<HTMLScriptElement>('script[src*="/index-"]')!.src;
        const entries = performance.getEntriesByType('resource').map((entry) => ({
          name: entry.name.replace(/\/index-[0-9a-f]+\.js$/, (match) => (entry.name === main ? match : '/sqlite')),
          start: entry.startTime,
        }));
        return names.map((name) => entries.find((entry) => entry.name.includes(name))?.start);
      }, later);
    await until(async () => (await startsOf()).every((start) => start !== undefined), 'the later files fetched');
    const { photoLoadedAt } = await probeOf(page);
    const starts = await startsOf();
    expect(photoLoadedAt).toBeDefined();
    for (const start of starts) expect(start).toBeGreaterThanOrEqual(photoLoadedAt!);
    await page.context().close();
  });

  it("never shows a saved post's toggle as unsaved while the saved rows are read", async () => {
    const { page } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    const toggle = page.getByTestId('post-tile').first().getByTestId('save-toggle');
    await until(async () => (await toggle.evaluate((el) => getComputedStyle(el).opacity)) !== '0', 'the toggle shown');
    await toggle.click();
    await until(async () => (await toggle.getAttribute('aria-label')) === 'Remover dos salvos', 'the post saved');

    await page.addInitScript(startProbe);
    await page.reload();
    await until(
      async () => (await probeOf(page))?.toggleSeen.includes('Remover dos salvos') ?? false,
      'the toggle shown saved after the reload',
    );
    expect(new Set((await probeOf(page)).toggleSeen)).toEqual(new Set(['Remover dos salvos']));
    await page.context().close();
  });

  it("draws a first page that came before the app's code with its first frame", async () => {
    const { page } = await phonePage(app.browser);
    await page.addInitScript(() => {
      const frames: number[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const look = () => {
        if (document.querySelector('[data-testid="home-feed"]')) {
          frames.push(document.querySelectorAll('[data-testid="post-tile"]').length);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The app's code waits until the page script has read the first page.
    let held = false;
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      if (held) return route.continue();
      held = true;
      await until(
        () =>
          page.evaluate(
            () =>
              (window as unknown as { __morvelEarlyReply?: { page?: unknown } }).__morvelEarlyReply?.page !== undefined,
          ),
        'the first page read by the page',
      );
      await route.continue();
    });
    await page.goto(app.sandbox.url);
    await until(
      async () => (await page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length)) > 3,
      'the feed drawn',
    );
    const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
    expect(frames[0]).toBeGreaterThan(0);
    await page.context().close();
  });
});
