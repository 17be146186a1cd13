/**
 * The app under its Content-Security-Policy: sent as a header by the sandbox, and, as a
 * static host that cannot send headers serves it, the page's meta policy alone. Every
 * screen, SQLite's worker and the service's account page run with no violation reported,
 * and no page of another origin can draw the app or the account page in a frame.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../service/seed';
import { appUnderTest, eventually, phonePage } from './browser';

const app = appUnderTest();

/** Refusals the browser writes to the console of a page or a worker. */
const CSP_MESSAGE = /Content Security Policy|Refused to/i;

/**
 * Collects, for every page of the context and across its navigations, the violations each
 * document reports, and the console's policy refusals of the pages and their workers.
 */
async function watchPolicy(context: BrowserContext, first: Page): Promise<string[]> {
  const reported: string[] = [];
  await context.exposeBinding('__policyViolation', (_source, text: string) => void reported.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { __policyViolation: (text: string) => void }).__policyViolation(
        `${event.effectiveDirective} ${event.blockedURI || 'inline'} in ${location.pathname}`,
      );
    });
  });
  const watch = (page: Page) => {
    page.on('console', (message) => {
      if (CSP_MESSAGE.test(message.text())) reported.push(`console: ${message.text()}`);
    });
    page.on('worker', (worker) =>
      worker.on('console', (message) => {
        if (CSP_MESSAGE.test(message.text())) reported.push(`worker console: ${message.text()}`);
      }),
    );
  };
  watch(first);
  context.on('page', watch);
  return reported;
}

/** An inline script the policy must refuse: shows the policy is in force where the journey ran clean. */
async function inlineScriptRuns(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.appendChild(script);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
}

/** Waits for the probe's refusal (one for each policy in force) and holds that nothing else was refused. */
async function refusedOnlyTheProbe(violations: string[]) {
  await eventually(() => expect(violations).toContainEqual(expect.stringMatching(/^script-src-elem inline in \//)));
  expect(
    violations.filter((text) => !/^script-src-elem inline in \/|^console: Executing inline script violates/.test(text)),
  ).toEqual([]);
}

/** Start, save (SQLite's worker), details, a supplier, saved, search, sign-in, the account page and the other screens. */
async function everyScreen(page: Page) {
  await page.goto(app.sandbox.url);
  const tile = page.getByTestId('post-tile').first();
  await tile.waitFor();
  await eventually(async () =>
    expect(await tile.locator('img').first().getAttribute('src')).toMatch(/\/assets\/media\/supplier\/ads\//),
  );

  await tile.getByTestId('save-toggle').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="tab-saved"]')?.textContent?.includes('1'));

  await tile.getByTestId('post-tile-open').click();
  await page.getByTestId('post-details').waitFor();
  await page.getByTestId('supplier-name').click();
  await page.getByTestId('supplier-title').filter({ hasText: /\S/ }).waitFor();
  await page.goBack();
  await page.goBack();
  await page.getByTestId('post-tile').first().waitFor();

  await page.getByTestId('tab-saved').click();
  await page.getByTestId('saved-card').first().waitFor();

  await page.getByTestId('tab-search').click();
  await page.getByTestId('search-query').fill('casa');
  await page.getByTestId('search-results').getByTestId('post-tile').first().waitFor();

  await page.getByTestId('tab-home').click();
  await page.locator('[data-testid="header-user"]:visible').click();
  await page.getByTestId('login-form').waitFor();
  await page.getByTestId('login-email').fill(DEMO_ACCOUNTS[0].email);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await page.getByTestId('account-view').waitFor();
  const opened = page.context().waitForEvent('page');
  await page.getByText('Editar perfil').click();
  const accountPage = await opened;
  await accountPage.getByText('Conta do fornecedor').first().waitFor();
  // The logo is drawn from the service's origin under the page's own policy.
  await accountPage.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
  await accountPage.close();

  // The other screens, each opened at its own address.
  for (const [address, testId] of [
    ['/definicoes', 'language-switch'],
    ['/sobre', 'about'],
    ['/registo', 'signup-screen'],
    ['/notificacoes', 'notifications-switch'],
  ]) {
    await page.goto(`${app.sandbox.url}${address}`);
    await page.getByTestId(testId!).first().waitFor();
  }
}

describe('the app under its policy', () => {
  it('sends the policy and the hardening headers, and runs every screen and SQLite with no violation', async () => {
    const { page, errors } = await phonePage(app.browser);
    const violations = await watchPolicy(page.context(), page);
    const reply = await page.goto(app.sandbox.url);
    const headers = reply!.headers();
    expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(headers['content-security-policy']).toMatch(
      /script-src 'self' 'wasm-unsafe-eval' 'sha256-[A-Za-z0-9+/=]+'(;|$)/,
    );
    expect(headers).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });

    await everyScreen(page);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);

    expect(await inlineScriptRuns(page)).toBe(false);
    await refusedOnlyTheProbe(violations);
  });

  it('runs the same with only the page’s meta policy, as a static host without headers serves it', async () => {
    const { page, errors } = await phonePage(app.browser);
    const violations = await watchPolicy(page.context(), page);
    // Every answer without the hardening headers (the cross-origin isolation stays: SQLite needs it).
    await page.context().route('**/*', async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      for (const name of [
        'content-security-policy',
        'x-frame-options',
        'x-content-type-options',
        'referrer-policy',
        'content-encoding',
        'content-length',
      ])
        delete headers[name];
      await route.fulfill({ response, headers });
    });
    const reply = await page.goto(app.sandbox.url);
    expect(reply!.headers()['content-security-policy']).toBeUndefined();

    await everyScreen(page);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);

    expect(await inlineScriptRuns(page)).toBe(false);
    await refusedOnlyTheProbe(violations);
  });
});

describe("the service's own pages under their headers", () => {
  it('post the create-post form from its own page, with no violation', async () => {
    const { page, errors } = await phonePage(app.browser);
    const violations = await watchPolicy(page.context(), page);
    const token = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex');
    await page.goto(
      `${app.sandbox.url}/index.php?controller=supplier&action=createad&id=ID&email=${encodeURIComponent(DEMO_ACCOUNTS[0].email)}&token=${token}`,
    );
    await page.locator('#titulo').fill('Casa T3 com quintal');
    await page.locator('#preco').fill('30000');
    for (const field of ['#subcategoria', '#provincia']) await page.locator(field).selectOption({ index: 1 });
    await page.locator('button[type="submit"]').click();
    await page.getByText('Ver anúncio').waitFor();
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the service worker under the policy', () => {
  it('installs, takes the page over and serves it again from its cache with no violation', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 780 } });
    try {
      const page = await context.newPage();
      const violations = await watchPolicy(context, page);
      const workerConsole: string[] = [];
      context.on('serviceworker', (worker) =>
        worker.on(
          'console',
          (message) => void (CSP_MESSAGE.test(message.text()) && workerConsole.push(message.text())),
        ),
      );
      await page.goto(app.sandbox.url);
      await page.getByTestId('post-tile').first().waitFor();
      const taken = () =>
        page.evaluate(
          async () =>
            !!navigator.serviceWorker.controller && (await caches.keys()).some((name) => name.includes('precache')),
        );
      await eventually(async () => expect(await taken()).toBe(true), 30_000);
      // The page and its code now come from the worker's cache, with the headers it kept.
      await page.reload();
      await page.getByTestId('post-tile').first().waitFor();
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      expect(await inlineScriptRuns(page)).toBe(false);
      await refusedOnlyTheProbe(violations);
      expect(workerConsole).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('a page of another origin framing', () => {
  let other: Server;
  let otherOrigin = '';
  beforeAll(async () => {
    // The framing page names the address to frame in its own query.
    other = createServer((req, res) => {
      const target = new URL(req.url ?? '/', 'http://other').searchParams.get('frame') ?? '';
      const escaped = target.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(`<!doctype html><title>Another site</title><iframe src="${escaped}" width="390" height="700"></iframe>`);
    });
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    otherOrigin = `http://localhost:${(other.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((done) => other?.close(done)));

  const token = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex');
  it.each([
    ['the app', () => `${app.sandbox.url}/`],
    [
      'the account page',
      () => `${app.sandbox.url}/index.php?email=${encodeURIComponent(DEMO_ACCOUNTS[0].email)}&token=${token}`,
    ],
  ])('gets nothing of %s drawn', async (_name, address) => {
    const page = await (await app.browser.newContext()).newPage();
    const target = address();
    // The browser says why it drew nothing: the answer's frame-ancestors.
    const refused = page.waitForEvent(
      'console',
      (message) => message.text().includes(new URL(target).origin) && message.text().includes('frame-ancestors'),
    );
    await page.goto(`${otherOrigin}/?frame=${encodeURIComponent(target)}`);
    await refused;
    // The browser's error page stands in the frame, with nothing of the answer in it.
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    await eventually(() => expect(frame.url()).toBe('chrome-error://chromewebdata/'));
    expect(await frame.evaluate(() => document.querySelector('#root, main, form, [data-testid]') === null)).toBe(true);
    await page.context().close();
  });
});
