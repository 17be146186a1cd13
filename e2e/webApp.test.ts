/*
 * Drives the web app in a real Chromium, first by its addresses, history, titles and language,
 * then as an installed app whose service worker must serve it without a network. Test bodies share
 * the browser and the sandbox service held in `app`, while pages, contexts and fronts are opened
 * inside the test that uses them. The offline and update tests put a front server between browser
 * and sandbox, so that they can count requests, cut the connection or change a file on its way.
 * Their order matters: the worker has to control the page and have filled its caches before the
 * network goes or a new version is offered.
 */
import { createHash } from 'node:crypto';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import type { Sandbox } from '../service/server';
import { WEB_EXPORT_DIR } from '../scripts/webExport';
import { QUIET_CHROMIUM_ARGS } from '../browser/chromium';
import { appUnderTest, chromiumPath, eventually, phonePage, scrollList, until } from './browser';

/**
 * `app.browser` and `app.sandbox` are read inside helpers and test bodies, not while the suites
 * are being declared. That is why the `it.each` table holds bare paths and the table of full
 * addresses is built within its test.
 */
const app = appUnderTest();

/** Waits until the feed is scrolled to `top`. */
const feedScrolledTo = (page: Page, top: number) =>
  page.waitForFunction((wanted) => {
    // The scrolling element is the first descendant whose inline style mentions overflow, or the
    // list itself when there is none. With no list in the document the comparison is undefined
    // against a number, so the wait simply goes on.
    const list = document.querySelector('[data-testid="home-feed"]');
    const scroller = (list?.querySelector('[style*="overflow"]') as HTMLElement | null) ?? (list as HTMLElement | null);
    return scroller?.scrollTop === wanted;
  }, top);

/** Waits until an asynchronous check in the page (Cache Storage, the worker's registration) holds. */
const holdsInPage = (page: Page, check: (arg: string) => Promise<boolean>, arg = '', timeout = 30_000): Promise<void> =>
  until(() => page.evaluate(check, arg), `a check in the page: ${check.toString().slice(0, 200)}`, timeout);

/**
 * `path` has to start with a slash, since it is joined straight onto the sandbox's address. Inside
 * this function it hides the imported node `path` module.
 */
async function openApp(page: Page, path = '/') {
  await page.goto(`${app.sandbox.url}${path}`);
}

describe('addresses and history', () => {
  it('goes feed → post → profile, Back, Back, Forward, with the address and title of each screen and the feed where it was', async () => {
    const { page, errors } = await phonePage(app.browser);
    await openApp(page);
    await page.getByTestId('post-tile').nth(5).waitFor();
    // The sixth tile is awaited first so that the feed has rows to scroll through. 500 is then the
    // position that must be found again after two steps back.
    await scrollList(page, 'home-feed', { to: 500 });
    await feedScrolledTo(page, 500);

    const tile = page.getByTestId('post-tile').nth(4);
    // The tile's label is taken to be the bare title of the post: it is compared below with the
    // whole document title after the prefix, and looked for again in the details.
    const title = (await tile.getAttribute('aria-label'))!;
    await tile.getByTestId('post-tile-open').click();
    await page.waitForURL(/\/anuncio\/\d+$/);
    const postAddress = page.url();
    await page.waitForFunction((t) => document.title === `Morvel · ${t}`, title);

    await page.getByTestId('supplier-name').click();
    await page.waitForURL(/\/fornecedor\/\d+$/);
    // Waits for a supplier name that is not blank, because `page.title()` on the next line reads
    // once and does not try again.
    await page.getByTestId('supplier-title').filter({ hasText: /\S/ }).waitFor();
    const supplierTitle = await page.title();
    expect(supplierTitle).toMatch(/^Morvel · \S/);

    await page.goBack();
    await page.waitForURL(postAddress);
    // The search is confined to the details screen, so a feed tile with the same title elsewhere
    // in the document cannot satisfy it.
    await page.getByTestId('post-details').getByText(title).waitFor();
    await page.waitForFunction((t) => document.title === `Morvel · ${t}`, title);

    await page.goBack();
    await page.waitForURL(`${app.sandbox.url}/`);
    await page.waitForFunction(() => document.title === 'Morvel · Todos anúncios');
    // The feed was never left: it is where it was, with no page asked for again.
    await feedScrolledTo(page, 500);

    // Two steps back from feed, post, profile end at the feed, so one step forward must land on
    // the post and not on the profile.
    await page.goForward();
    await page.waitForURL(postAddress);
    await page.getByTestId('post-details').getByText(title).waitFor();
    expect(errors).toEqual([]);
  });

  it('reloads every screen’s address to a drawn screen: a saved post from the saved table, its supplier from the service', async () => {
    const { page, errors } = await phonePage(app.browser);
    await openApp(page);
    const tile = page.getByTestId('post-tile').first();
    const title = (await tile.getAttribute('aria-label'))!;
    await tile.getByTestId('save-toggle').click();
    // The saved count must show before the test moves on; the later visits to the post and to the
    // saved tab depend on that save. It is a substring check, which suits a count going from none
    // to 1.
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-saved"]')?.textContent?.includes('1'));
    await tile.getByTestId('post-tile-open').click();
    await page.waitForURL(/\/anuncio\/\d+$/);
    const saved = page.url();
    await page.getByTestId('supplier-name').click();
    await page.waitForURL(/\/fornecedor\/\d+$/);
    const supplier = page.url();

    // Address, test id that proves the screen is drawn, and title pattern. The post's title is
    // escaped before it goes into a pattern: "Casa (T3)" becomes "Casa \(T3\)", so its brackets
    // are matched as characters and do not form a group.
    const cases: [string, string, RegExp][] = [
      [saved, 'post-details', new RegExp(`^Morvel · ${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)],
      [supplier, 'supplier-profile', /^Morvel · \S/],
      [`${app.sandbox.url}/`, 'home-feed', /^Morvel · Todos anúncios$/],
      [`${app.sandbox.url}/guardados`, 'saved-card', /^Morvel · Anúncios salvos$/],
      [`${app.sandbox.url}/pesquisa`, 'search-screen', /^Morvel · Pesquisar$/],
      [`${app.sandbox.url}/definicoes`, 'language-switch', /^Morvel · Definições$/],
      [`${app.sandbox.url}/sobre`, 'about', /^Morvel · Sobre Morvel$/],
      [`${app.sandbox.url}/conta`, 'login-form', /^Morvel · Conta$/],
      [`${app.sandbox.url}/registo`, 'signup-screen', /^Morvel · Conta fornecedor$/],
      [`${app.sandbox.url}/notificacoes`, 'notifications-switch', /^Morvel · Notificações$/],
    ];
    for (const [address, testId, pageTitle] of cases) {
      // The address is loaded and then reloaded, so the screen has to come up from its address
      // alone, with no in-app navigation leading to it.
      await page.goto(address);
      await page.reload();
      await page.getByTestId(testId).first().waitFor();
      // Only the pattern's source goes into the page, so a flag added to one of the patterns above
      // would be lost here.
      await page.waitForFunction((source) => new RegExp(source).test(document.title), pageTitle.source);
      expect(page.url()).toBe(address);
    }

    // A post or a supplier the app does not keep says so at its own address, never an empty screen or the feed.
    for (const [address, text] of [
      [saved.replace(/\d+$/, '999999'), 'Este anúncio não está guardado neste aparelho. Pode vê-lo no site da Morvel.'],
      [supplier.replace(/\d+$/, '999999'), 'Este fornecedor não está disponível.'],
    ] as const) {
      // The addresses come from real ones with the number at the end exchanged, so /anuncio/12
      // turns into /anuncio/999999 and the rest of the path stays as the app wrote it.
      await page.goto(address);
      await page.getByTestId('record-missing').getByText(text).waitFor();
      expect(page.url()).toBe(address);
    }
    expect(errors).toEqual([]);
  });

  // The first column fills the %s in the test's name. "%E0%A4%A" starts a multi-byte UTF-8
  // character but its last escape lacks a hex digit; `decodeURIComponent` throws on it, as it does
  // on a lone "%". "%00" decodes without an error, to a NUL character.
  it.each([
    ['a NUL', '/anuncio/%00', 'Este anúncio não está disponível.', 'This post is not available.'],
    [
      'percent-encoding cut short',
      '/anuncio/%E0%A4%A',
      'Este anúncio não está disponível.',
      'This post is not available.',
    ],
    [
      'an id no post here has',
      '/anuncio/999999',
      'Este anúncio não está guardado neste aparelho. Pode vê-lo no site da Morvel.',
      'This post is not kept on this device. You can see it on the Morvel website.',
    ],
    ['a lone percent sign', '/fornecedor/%', 'Este fornecedor não está disponível.', 'This supplier is not available.'],
  ])(
    'answers an address with %s with the app, which says it is not available and leads to the feed',
    async (_case, address, pt, en) => {
      const { page, errors } = await phonePage(app.browser);
      // `goto` gives the response for the document itself, so the status and type below show that
      // the server answered with the app's page and not with an error of its own.
      const answer = await page.goto(`${app.sandbox.url}${address}`);
      expect(answer?.status()).toBe(200);
      expect(answer?.headers()['content-type']).toMatch(/^text\/html/);
      await page.getByTestId('record-missing').getByText(pt).waitFor();
      // `count()` does not wait. It means something only after the app's own message has appeared
      // on the line before.
      expect(await page.getByText('Not found').count()).toBe(0);
      // The address stays the post's (or the supplier's), written well-formed where it was not.
      expect(new URL(page.url()).pathname.split('/')[1]).toBe(address.split('/')[1]);

      await page.getByTestId('record-missing-home').click();
      await page.waitForURL(`${app.sandbox.url}/`);
      await page.getByTestId('post-tile').first().waitFor();

      // In English too.
      await page.evaluate(() => localStorage.setItem('@translate', 'true'));
      // A full load, so the app starts afresh with the stored choice; the same address must now
      // give the English text.
      await page.goto(`${app.sandbox.url}${address}`);
      await page.getByTestId('record-missing').getByText(en).waitFor();
      await page.getByTestId('record-missing-home').getByText('See all posts').waitFor();
      expect(errors).toEqual([]);
    },
  );

  it('follows the language switch with the title and the page’s language', async () => {
    const { page } = await phonePage(app.browser);
    await openApp(page, '/definicoes');
    await page.getByTestId('language-switch').waitFor();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('pt');
    await page.getByTestId('language-switch').click();
    // Title and language are tested in one predicate, so a moment when just one of them has
    // changed does not end the wait.
    await page.waitForFunction(() => document.title === 'Morvel · Settings' && document.documentElement.lang === 'en');
    // The settings were opened directly by address, with no app screen before them in the history;
    // the back button must still lead to the feed.
    await page.getByTestId('back').click();
    await page.waitForFunction(() => document.title === 'Morvel · All posts');
    // The choice survives a reload on any address.
    await page.goto(`${app.sandbox.url}/guardados`);
    await page.waitForFunction(
      () => document.title === 'Morvel · Saved posts' && document.documentElement.lang === 'en',
    );
  });
});

/**
 * A front for the sandbox on a port of its own that counts the files the browser asks
 * for, can be switched off (no connection at all, as for a user whose network is gone)
 * and on again, and can serve a changed file as a new version of the app would.
 */
function frontServer(sandbox: Sandbox) {
  const target = sandbox.url;
  // One entry per answered request, path without query and then status, such as "/sw.js 304" or
  // "HEAD / 200". Callers hold this very array, so it is emptied by setting its length to 0 and
  // must not be replaced by a new one.
  const asked: string[] = [];
  // Keyed by path without the query, so a file asked for with a revision in its query is changed
  // as well. The function receives the complete body.
  const replaced = new Map<string, (body: Buffer) => Buffer>();
  let server: Server | undefined;
  // 0 lets the system pick a free port on the first start. The number is kept afterwards, so
  // another start would listen at the same address, and the browser's caches and worker, which
  // belong to an origin, would still apply.
  let port = 0;
  const handle = (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0]!;
    // The Host stays the front's: the service builds its media addresses from it.
    const headers = { ...req.headers };
    // A file to change is asked for whole and plain.
    if (replaced.has(path)) {
      // A compressed body could not be edited as text, and a 304 carries no body to change, so the
      // headers that could bring either are dropped.
      delete headers['accept-encoding'];
      delete headers['if-none-match'];
    }
    const upstream = request(`${target}${req.url}`, { method: req.method, headers }, (reply) => {
      // The app's reachability probes are HEAD requests of the root: no file comes with them.
      asked.push(`${req.method === 'HEAD' ? 'HEAD ' : ''}${path} ${reply.statusCode}`);
      const change = replaced.get(path);
      // Everything without a change, and any answer other than 200, is streamed through with its
      // own status and headers.
      if (!change || reply.statusCode !== 200) {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
        return;
      }
      // A changed file is gathered whole first: the text to replace may be split between chunks,
      // and the new length must be known before the headers go out.
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        const body = change(Buffer.concat(chunks));
        // Length and tag have to describe the new body; a changed body of 1200 bytes is sent with
        // the tag "changed-1200". The tag comes from the length alone, so two bodies of equal
        // length get the same one.
        const headers = { ...reply.headers, 'content-length': String(body.length), etag: `"changed-${body.length}"` };
        delete headers['content-encoding'];
        res.writeHead(200, headers);
        res.end(body);
      });
    });
    // Breaking the connection makes the browser see a network failure, not an HTTP error page.
    upstream.on('error', () => res.destroy());
    // Passes on the request's body and also ends the upstream request, which would otherwise stay
    // open even when there is no body.
    req.pipe(upstream);
  };
  return {
    asked,
    replaced,
    // A getter, because the port is known only once `start` has run; a plain string made here
    // would keep port 0.
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    async start() {
      server = createServer(handle);
      await new Promise<void>((done) => server!.listen(port, '127.0.0.1', done));
      port = (server.address() as AddressInfo).port;
      // The sandbox answers only the hosts it knows, and the front passes its own Host on.
      sandbox.answerHost(`127.0.0.1:${port}`);
    },
    // `close` waits for open connections, and browsers keep theirs alive, so these are cut as well
    // or the promise could hang. A second call still settles, which lets a test stop the front
    // midway and again in its `finally`. A start must have come first: without a server nothing
    // would call `done`.
    async stop() {
      await new Promise<void>((done) => {
        server?.close(() => done());
        server?.closeAllConnections();
      });
    },
  };
}

describe('the installable, offline-first web app', () => {
  it('opens a second time without a connection, with the saved posts and their photos; online it downloads no unchanged code', async () => {
    const front = frontServer(app.sandbox);
    await front.start();
    const context = await app.browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1 });
    try {
      const page = await context.newPage();
      await page.goto(front.url);
      const tile = page.getByTestId('post-tile').first();
      await tile.waitFor();
      const title = (await tile.getAttribute('aria-label'))!;
      // The tile's image is there before its photo: its address comes when the photo does.
      let cover = '';
      // A missing `src` becomes an empty string, which fails the expectation and makes
      // `eventually` try again until the photo has its address.
      await eventually(async () => {
        cover = (await tile.locator('img').first().getAttribute('src')) ?? '';
        expect(cover).not.toBe('');
      });
      await tile.getByTestId('save-toggle').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="tab-saved"]')?.textContent?.includes('1'));
      // The worker has taken the page over and kept the app's files, and the app the saved post's photo
      // (shown before the worker was there to see it).
      await holdsInPage(
        page,
        async () =>
          !!navigator.serviceWorker.controller && (await caches.keys()).some((name) => name.includes('precache')),
      );
      // The photo is looked up by the exact `src` read above, host and port included. This has to
      // hold before the front is stopped, as the photo cannot be fetched after that.
      await holdsInPage(
        page,
        (address) => caches.open('morvel-photos').then(async (cache) => !!(await cache.match(address))),
        cover,
      );

      // Second visit, online: the code comes from the worker's cache; only the page's calls go out.
      front.asked.length = 0;
      await page.reload();
      await page.getByTestId('post-tile').first().waitFor();
      // A fixed pause, since the next check is for something absent: late downloads need time to
      // show up in the list.
      await page.waitForTimeout(1000);
      // (The browser asks whether the worker changed; unchanged, it is answered 304 without a body.)
      const code = front.asked.filter((entry) => /^\/(\S*\.(js|wasm|html|css|ttf))? 200$/.test(entry));
      // The filter keeps 200 answers for "/" and for code, page, style and font files. "/sw.js
      // 200" would count as a download, while "/sw.js 304" and "HEAD / 200" do not.
      expect(code).toEqual([]);
      // Guards the check above: an empty list proves something only if the page was truly talking
      // through the front.
      expect(front.asked.some((entry) => entry.startsWith('/apihandler.php 200'))).toBe(true);

      // Third visit with the network gone: the app, the saved tab, the post and its photos.
      await front.stop();
      // Nothing listens on the port now, so this navigation can succeed only if the worker answers
      // it.
      await page.goto(`${front.url}/guardados`);
      await page.getByTestId('saved-card').first().waitFor();
      await expect(page.getByTestId('saved-card').first().textContent()).resolves.toContain(title);
      // `complete` is also true for an image that failed to load; a natural width above 0 shows
      // that pixels really arrived.
      await page.waitForFunction(() => {
        const photo = document.querySelector('[data-testid="saved-card"] img') as HTMLImageElement | null;
        return !!photo && photo.complete && photo.naturalWidth > 0;
      });
      // A page is cross-origin isolated only when its document comes with the opener and embedder
      // policy headers, so the worker's stored answer must carry them too.
      await expect(page.evaluate(() => crossOriginIsolated)).resolves.toBe(true);
      await page.getByTestId('saved-card').first().click();
      await page.getByTestId('post-details').waitFor();
      await page.waitForFunction(() => {
        const photo = document.querySelector('[data-testid="gallery"] img') as HTMLImageElement | null;
        return !!photo && photo.complete && photo.naturalWidth > 0;
      });
    } finally {
      await context.close();
      await front.stop();
    }
  });

  it('answers malformed and unknown post addresses with the app from the worker too, offline', async () => {
    const front = frontServer(app.sandbox);
    await front.start();
    const context = await app.browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1 });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      // This context is made by hand and not by `phonePage`, so the test gathers the page's
      // uncaught errors itself.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(front.url);
      await page.getByTestId('post-tile').first().waitFor();
      await holdsInPage(
        page,
        async () =>
          !!navigator.serviceWorker.controller && (await caches.keys()).some((name) => name.includes('precache')),
      );
      // Here the browser is cut off while the front keeps running. The worker must already control
      // the page and have its precache, or the first navigation below would fail.
      await context.setOffline(true);
      for (const [address, text] of [
        ['/anuncio/%00', 'Este anúncio não está disponível.'],
        ['/anuncio/%E0%A4%A', 'Este anúncio não está disponível.'],
        ['/anuncio/999999', 'Este anúncio não está guardado neste aparelho. Pode vê-lo no site da Morvel.'],
      ]) {
        await page.goto(`${front.url}${address}`);
        await page.getByTestId('record-missing').getByText(text!).waitFor();
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await front.stop();
    }
  });

  it('picks up a new version of the app on the next start', async () => {
    const front = frontServer(app.sandbox);
    await front.start();
    const context = await app.browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1 });
    try {
      const page = await context.newPage();
      await page.goto(front.url);
      await page.getByTestId('post-tile').first().waitFor();
      // The current version must be in control first; otherwise the changed files would be a first
      // install and not an update.
      await page.waitForFunction(() => !!navigator.serviceWorker.controller);

      // A new export: a changed page and the worker that lists it with a new revision and its digest.
      const newPage = (body: Buffer) =>
        Buffer.from(body.toString().replace('<title>', '<meta name="morvel-version" content="2" /><title>'));
      // Holds the changed page once the browser has asked for it. If the worker script is asked
      // for earlier, the same change is applied to the exported file, so the digest written into
      // the script fits the page the front will serve.
      let pageNow: Buffer | undefined;
      front.replaced.set('/index.html', (body) => (pageNow = newPage(body)));
      // The precache entry gets a new revision, which makes the worker fetch the page again, and a
      // SHA-384 digest of the changed page. The browser refuses a file whose digest differs, so a
      // stale one would keep the new worker from installing.
      front.replaced.set('/sw.js', (body) => {
        const page = pageNow ?? newPage(readFileSync(path.join(WEB_EXPORT_DIR, 'index.html')));
        return Buffer.from(
          body
            .toString()
            .replace(
              /(url:"index\.html",revision:")[0-9a-f]+(",integrity:")[^"]+/,
              (_match, url: string, integrity: string) =>
                `${url}000000000000000000000000000000002${integrity}sha384-${createHash('sha384').update(page).digest('base64')}`,
            ),
        );
      });
      // This visit may still show the old page; its part is to make the browser check the worker
      // script and find the new one.
      await page.reload();
      await page.getByTestId('post-tile').first().waitFor();
      // Waits until the new worker is neither installing nor waiting and its precache lists the
      // page under the new revision. The revision in this key must stay equal to the one written
      // into the script above.
      await holdsInPage(page, async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (!registration?.active || registration.installing || registration.waiting) return false;
        const precache = (await caches.keys()).find((name) => name.includes('precache'));
        const keys = precache ? await (await caches.open(precache)).keys() : [];
        return keys.some((key) => key.url.endsWith('index.html?__WB_REVISION__=000000000000000000000000000000002'));
      });
      // Now the new worker answers, so the marker put before the title has to be in the page.
      await page.reload();
      await page.getByTestId('post-tile').first().waitFor();
      await expect(page.locator('meta[name="morvel-version"]').count()).resolves.toBe(1);
    } finally {
      await context.close();
      await front.stop();
    }
  });

  it('is installable: a manifest with the name, colours and icons, and Chromium finds nothing against installing it', async () => {
    // A browser with a profile of its own: Chromium installs nothing from a private window.
    const profile = mkdtempSync(path.join(tmpdir(), 'morvel-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: [...QUIET_CHROMIUM_ARGS],
      viewport: { width: 390, height: 780 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      await page.getByTestId('post-tile').first().waitFor();
      await page.waitForFunction(() => !!navigator.serviceWorker.controller);
      // Fetched by the test process and not by the page, so the answer comes from the service and
      // not from the worker's cache.
      const manifest = await fetch(`${app.sandbox.url}/manifest.webmanifest`).then((r) => r.json());
      expect(manifest).toMatchObject({
        name: 'Morvel',
        short_name: 'Morvel',
        lang: 'pt',
        start_url: '/',
        display: 'standalone',
        theme_color: '#66ab8c',
      });
      for (const icon of manifest.icons as { src: string; sizes: string }[]) {
        // A PNG opens with an 8-byte signature, then the header chunk's length and type at 4 bytes
        // each, which puts the width at byte 16 and the height at 20, both big-endian. An icon of
        // 192 by 192 must therefore be listed as "192x192".
        const png = Buffer.from(await (await fetch(`${app.sandbox.url}${icon.src}`)).arrayBuffer());
        // The PNG's own width and height, as the manifest says.
        expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
      }
      await expect(page.locator('meta[name="description"]').getAttribute('content')).resolves.toMatch(/Moçambique/);
      // The installability check has no Playwright method, so it goes through a DevTools protocol
      // session, which Chromium offers.
      const cdp = await page.context().newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed before its profile folder is removed, as it keeps files open and
      // writes there while running.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
