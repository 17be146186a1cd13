/** Debian's Chromium, driven by playwright-core, for the journeys through the web export. */
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { WEB_EXPORT_DIR } from '../scripts/webExport';
import { startSandbox, type Sandbox, type SandboxOptions } from '../service/server';
import { launchBrowser } from '../browser/chromium';

export { chromiumPath, launchBrowser } from '../browser/chromium';

/**
 * A phone-sized page that collects the page's errors, so a journey can check there were none.
 * It runs as a first visit does, without the app's service worker: requests the worker
 * answered would pass by the journeys' own routes and faults. The offline journeys make
 * their own pages with the worker.
 */
export async function phonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
    ...options,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { page, errors };
}

/** Waits until a locator matches exactly `count` elements. */
export async function waitForCount(page: Page, testId: string, count: number): Promise<void> {
  await page.waitForFunction(([id, n]) => document.querySelectorAll(`[data-testid="${id}"]`).length === n, [
    testId,
    count,
  ] as const);
}

/** A sandbox serving the web export and a browser, started before a file's journeys and closed after them. */
export function appUnderTest(options: Pick<SandboxOptions, 'postsPerPage' | 'photoBytes'> = {}): {
  readonly sandbox: Sandbox;
  readonly browser: Browser;
} {
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, webRoot: WEB_EXPORT_DIR, memory: true, ...options });
    browser = await launchBrowser();
  });
  // Each journey's pages close with it: a page left open goes on loading (a list filling its
  // view, photos, retries) and its late requests would land in the next journey's log.
  // Their routes go first, so that a route still fetching when the page closes fails quietly.
  afterEach(async () => {
    await Promise.all(
      (browser?.contexts() ?? []).map(async (context) => {
        await Promise.all(context.pages().map((page) => page.unrouteAll({ behavior: 'ignoreErrors' })));
        await context.unrouteAll({ behavior: 'ignoreErrors' });
        await context.close();
      }),
    );
  });
  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });
  return {
    get sandbox() {
      if (!sandbox) throw new Error('the sandbox is not started yet');
      return sandbox;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
  };
}

/** Makes the page record the addresses it would open (the web opens links with window.open) instead of following them. */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Where a list is scrolled: to its end or to an offset, or on by pixels or by views (its own
 * height, or width sideways).
 */
export type ScrollStep = ({ readonly to: number | 'end' } | { readonly by: number } | { readonly views: number }) & {
  readonly sideways?: boolean;
};

/** Scrolls a list (by its testID) as a finger would, and tells it that it moved. */
export async function scrollList(page: Page, testId: string, step: ScrollStep): Promise<void> {
  await page.getByTestId(testId).evaluate((list, step) => {
    const scroller = (list.querySelector('[style*="overflow"]') as HTMLElement | null) ?? (list as HTMLElement);
    const across = step.sideways === true;
    const at = across ? scroller.scrollLeft : scroller.scrollTop;
    const view = across ? scroller.clientWidth : scroller.clientHeight;
    const end = across ? scroller.scrollWidth : scroller.scrollHeight;
    const next =
      'to' in step ? (step.to === 'end' ? end : step.to) : 'by' in step ? at + step.by : at + view * step.views;
    if (across) scroller.scrollLeft = next;
    else scroller.scrollTop = next;
    scroller.dispatchEvent(new Event('scroll'));
  }, step);
}

/** Scrolls a list (by its testID) to its end, down or sideways. */
export function scrollToEnd(page: Page, testId: string, direction: 'down' | 'sideways' = 'down'): Promise<void> {
  return scrollList(page, testId, { to: 'end', sideways: direction === 'sideways' });
}

/**
 * Scrolls a list again and again, as a finger would, until `done` holds. After each scroll it
 * waits for what reaching the end asks for (`asked` grows) before it scrolls on. It gives up
 * only once nothing more has been asked for `stallMs`: on a loaded machine a list is slow to
 * load page after page, which is no fault; a list that stops asking is one.
 */
export async function scrollUntil(
  scroll: () => Promise<unknown>,
  asked: () => number,
  done: () => boolean,
  what: string,
  stallMs = 20_000,
): Promise<void> {
  let last = asked();
  let since = Date.now();
  while (!done()) {
    await scroll();
    await until(() => done() || asked() > last, 'a page asked for', 1000).catch(() => undefined);
    if (asked() > last) {
      last = asked();
      since = Date.now();
    } else if (Date.now() - since > stallMs) {
      throw new Error(`timed out waiting for ${what}: nothing more was asked for ${stallMs} ms`);
    }
  }
}

/** Waits until `check` holds, looking again every 50 ms; fails with `what` after `timeout` ms. */
export function until(check: () => boolean | Promise<boolean>, what: string, timeout = 10_000): Promise<void> {
  return eventually(async () => {
    if (!(await check())) throw new Error(`timed out waiting for ${what}`);
  }, timeout);
}

/**
 * Retries an assertion about the page until it holds: on a loaded machine replies, slides and
 * fades land late, so a journey waits for the state it expects instead of reading it once.
 */
export async function eventually(assertion: () => unknown, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A box on the page, in the viewport's pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where an element stands in the viewport. */
export const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => el.getBoundingClientRect().toJSON() as Box);

/** Whether two boxes share any area. */
export const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * A page of `app` in a window of this size, at one device pixel a pixel and with no service
 * worker, opened on `address`; the page's uncaught errors are gathered in `errors`.
 */
export async function windowPage(
  app: { readonly sandbox: Sandbox; readonly browser: Browser },
  width: number,
  height: number,
  address = '/',
): Promise<{ page: Page; errors: string[] }> {
  const context = await app.browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${app.sandbox.url}${address}`);
  return { page, errors };
}
