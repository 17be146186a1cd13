/**
 * A captive portal (a hotel's or a café's Wi-Fi before its login, a proxy's error page)
 * answers whatever is asked with its own page, `200 text/html`. Whatever the app keeps
 * from such a moment must not outlive it: neither the worker's copy of the app's code nor
 * the photos it keeps for the saved posts.
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Page } from 'playwright-core';

import type { Sandbox } from '../service/server';
import { appUnderTest, until } from './browser';

const app = appUnderTest();

const PORTAL_PAGE = '<!doctype html><html><head><title>Wi-Fi</title></head><body>Entre para navegar</body></html>';

/**
 * A front for the sandbox on a port of its own; while `answers` takes a request, the front
 * answers it with the portal's page instead, and counts it.
 */
function portalFront(sandbox: Sandbox) {
  let server: Server | undefined;
  let port = 0;
  const front = {
    answers: (_request: IncomingMessage, _path: string) => false,
    answered: [] as string[],
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    async start() {
      server = createServer((req, res) => {
        const path = (req.url ?? '/').split('?')[0]!;
        if (front.answers(req, path)) {
          front.answered.push(path);
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
          res.end(PORTAL_PAGE);
          return;
        }
        const upstream = request(`${sandbox.url}${req.url}`, { method: req.method, headers: req.headers }, (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        });
        upstream.on('error', () => res.destroy());
        req.pipe(upstream);
      });
      await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done));
      port = (server.address() as AddressInfo).port;
      // The Host stays the front's, which the sandbox answers only once told of it.
      sandbox.answerHost(`127.0.0.1:${port}`);
    },
    stop: () =>
      new Promise<void>((done) => {
        server?.close(() => done());
        server?.closeAllConnections();
      }),
  };
  return front;
}

/** Where the page's worker stands: none, still installing, or in charge. */
const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'none';
    return registration.installing || registration.waiting ? 'installing' : registration.active ? 'active' : 'none';
  });

/** Waits until the worker has the page and has kept the app's files. */
const workerInCharge = (page: Page) =>
  until(
    () =>
      page.evaluate(
        async () =>
          !!navigator.serviceWorker.controller && (await caches.keys()).some((name) => name.includes('precache')),
      ),
    'the worker in charge',
    30_000,
  );

/** The types of what a cache holds, by address. */
const keptTypes = (page: Page, cacheName: string) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return Promise.all(
      (await cache.keys()).map(async (key) => [key.url, (await cache.match(key))?.headers.get('content-type') ?? '']),
    );
  }, cacheName);

/** Whether the first tile's cover is drawn: downloaded and decoded as a picture. */
const coverDrawn = (page: Page) =>
  page.waitForFunction(() => {
    const photo = document.querySelector('[data-testid="post-tile"] img') as HTMLImageElement | null;
    return !!photo?.getAttribute('src') && photo.complete && photo.naturalWidth > 0;
  });

let front: ReturnType<typeof portalFront>;
let context: BrowserContext;
beforeEach(async () => {
  front = portalFront(app.sandbox);
  await front.start();
  context = await app.browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1 });
});
afterEach(async () => {
  await context.close();
  await front.stop();
});

describe('a captive portal', () => {
  it('answering the worker’s downloads of the app’s files leaves no worker, and the next visit installs it whole', async () => {
    // The page and its code came whole; the portal takes over before the worker downloads the
    // files it keeps that the page did not load (what it did comes from the browser's cache).
    front.answers = (req, path) =>
      req.headers['sec-fetch-dest'] === 'empty' &&
      (path === '/index.html' || path.startsWith('/icons/') || path.startsWith('/_expo/'));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(front.url);
    await page.getByTestId('post-tile').first().waitFor();
    await until(() => front.answered.length > 0, 'the portal answering the worker', 30_000);
    let state = '';
    await until(async () => (state = await workerState(page)) !== 'installing', 'the worker’s install to end', 30_000);
    expect(state).toBe('none');

    // The portal is gone: the next visit draws the app, and the worker installs with the files themselves.
    front.answers = () => false;
    await page.reload();
    await page.getByTestId('post-tile').first().waitFor();
    await workerInCharge(page);
    const precache = (await page.evaluate(() => caches.keys())).find((name) => name.includes('precache'))!;
    const kept = await keptTypes(page, precache);
    expect(kept.filter(([url, type]) => !/\/index\.html/.test(url!) && /^text\/html/.test(type!))).toEqual([]);

    // And a visit in its charge starts the app from what it kept.
    await page.reload();
    await page.getByTestId('post-tile').first().waitFor();
    expect(errors).toEqual([]);
    // Three visits and two installs: on a loaded machine more than a journey's usual minute.
  }, 120_000);

  it('answering the photos keeps none of its pages as photos, neither in the worker’s cache nor for a saved post', async () => {
    const page = await context.newPage();
    await page.goto(front.url);
    await page.getByTestId('post-tile').first().waitFor();
    await workerInCharge(page);
    // Photos this phone has not downloaded before (new posts), in neither the worker's cache nor the browser's.
    await page.evaluate(() => caches.delete('morvel-photos'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();

    // With the worker in charge, the portal answers every photo; a post is saved meanwhile.
    front.answers = (_req, path) => path.startsWith('/assets/media/supplier/');
    await page.reload();
    const tile = page.getByTestId('post-tile').first();
    await tile.waitFor();
    await until(() => front.answered.length > 0, 'the portal answering photos', 30_000);
    const title = (await tile.getAttribute('aria-label'))!;
    await tile.getByTestId('save-toggle').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-saved"]')?.textContent?.includes('1'));
    const answered = front.answered.length;
    await until(() => front.answered.length > answered, 'the saved post’s photos asked for', 30_000);

    // The portal is gone: the photos are downloaded again and drawn, and only pictures are kept.
    front.answers = () => false;
    await page.reload();
    await page.getByTestId('post-tile').first().waitFor();
    await coverDrawn(page);
    const types = await keptTypes(page, 'morvel-photos');
    expect(types.length).toBeGreaterThan(0);
    expect(types.filter(([url, type]) => !url!.includes('.invalid/') && !/^image\//.test(type!))).toEqual([]);

    // Without a connection the saved post still shows its photo.
    await front.stop();
    await page.goto(`${front.url}/guardados`);
    await page.getByTestId('saved-card').filter({ hasText: title }).waitFor();
    await page.waitForFunction(() => {
      const photo = document.querySelector('[data-testid="saved-card"] img') as HTMLImageElement | null;
      return !!photo && photo.complete && photo.naturalWidth > 0;
    });
  }, 120_000);
});
