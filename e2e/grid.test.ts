/**
 * The grids in windows of every shape: a phone, a laptop, a desktop, and windows as short
 * as a browser zoomed to 400 % or 200 %. The feed, the search results, the saved list and a
 * supplier's posts lay as many of the phone's tiles across the window as fit, every text
 * inside its tile and nothing laid over it; a window resized between those shapes lays the
 * feed out again on the same post, and a resize that changes no tile's size draws none again.
 */
import type { Browser, Page } from 'playwright-core';

import { appUnderTest, eventually, scrollList, type Box } from './browser';

const app = appUnderTest();

async function pageOf(browser: Browser, width: number, height: number, address = '/'): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(app.sandbox.url + address);
  return page;
}

/**
 * The list's tiles: how many stand in its first row, and every text of a tile that leaves
 * it or that, scrolled into view, lies under another thing (a bar, another tile).
 */
async function gridOf(page: Page, listId: string) {
  // Each tile of the first row with its texts, which a tile draws in a second pass.
  await page.waitForFunction((id) => {
    const tiles = Array.from(document.querySelectorAll(`[data-testid="${id}"] [data-testid="post-tile"]`));
    const first = tiles.filter(
      (tile) => Math.abs(tile.getBoundingClientRect().y - tiles[0]!.getBoundingClientRect().y) < 1,
    );
    return first.length > 0 && first.every((tile) => /há /.test(tile.textContent ?? ''));
  }, listId);
  return page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`)!;
    const tiles = Array.from(list.querySelectorAll('[data-testid="post-tile"]'));
    const boxes = tiles.map((tile) => tile.getBoundingClientRect());
    const firstRow = boxes.filter((box) => Math.abs(box.y - boxes[0]!.y) < 1);
    const faults: string[] = [];
    tiles.slice(0, firstRow.length).forEach((tile) => {
      const texts = Array.from(tile.querySelectorAll('*')).filter((el) =>
        Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== ''),
      );
      for (const text of texts) {
        // Into view first (a list scrolled sideways, a short window): then where both stand.
        text.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const own = text.getBoundingClientRect();
        const box = tile.getBoundingClientRect();
        if (
          own.left < box.left - 0.5 ||
          own.right > box.right + 0.5 ||
          own.top < box.top - 0.5 ||
          own.bottom > box.bottom + 0.5
        )
          faults.push(`"${text.textContent}" leaves its tile`);
        const top = document.elementFromPoint(own.left + own.width / 2, own.top + own.height / 2);
        if (!top || !tile.contains(top)) faults.push(`"${text.textContent}" lies under ${top?.outerHTML.slice(0, 60)}`);
      }
    });
    return { columns: firstRow.length, left: firstRow[0]!.left, right: innerWidth - firstRow.at(-1)!.right, faults };
  }, listId);
}

const box = (page: Page, testId: string): Promise<Box | null> =>
  page.evaluate((id) => {
    const shown = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
      (el) => (el as HTMLElement).offsetParent !== null,
    );
    return shown ? (shown.getBoundingClientRect().toJSON() as Box) : null;
  }, testId);

/** The tab bar: the navigation landmark along the window's bottom. */
const tabBar = (page: Page): Promise<Box> =>
  page.evaluate(() => document.querySelector('nav, [role="navigation"]')!.getBoundingClientRect().toJSON() as Box);

// The columns of tiles (and of saved cards) that each window's width holds.
const WINDOWS = [
  { name: 'a phone', width: 390, height: 844, columns: 2, saved: 1 },
  { name: 'a laptop', width: 1280, height: 800, columns: 6, saved: 2 },
  { name: 'a desktop', width: 1920, height: 1080, columns: 6, saved: 3 },
  { name: 'a laptop zoomed to 400 %', width: 320, height: 256, columns: 2, saved: 1 },
  { name: 'a laptop zoomed to 200 %', width: 640, height: 400, columns: 4, saved: 2 },
] as const;

describe.each(WINDOWS)('in $name ($width × $height)', ({ width, height, columns, saved }) => {
  it(`lays the feed out ${columns} tiles across, centred, every text inside its tile and in view, the bars across the window`, async () => {
    const page = await pageOf(app.browser, width, height);
    const grid = await gridOf(page, 'home-feed');
    expect(grid.columns).toBe(columns);
    expect(Math.abs(grid.left - grid.right)).toBeLessThanOrEqual(1);
    expect(grid.faults).toEqual([]);
    const header = (await box(page, 'header-bar'))!;
    expect(header.width).toBeCloseTo(width, 0);
    expect((await tabBar(page)).width).toBeCloseTo(width, 0);
    await page.context().close();
  });

  it(`lays the search results out ${columns} tiles across, every text inside its tile and in view`, async () => {
    const page = await pageOf(app.browser, width, height, '/pesquisa');
    const grid = await gridOf(page, 'search-results');
    expect(grid.columns).toBe(columns);
    expect(grid.faults).toEqual([]);
    await page.context().close();
  });

  it(`lays the saved list out ${saved} card${saved > 1 ? 's' : ''} across, inside the window`, async () => {
    const page = await pageOf(app.browser, width, height);
    const toggles = page.locator('[data-testid="home-feed"] [data-testid="save-toggle"]');
    await eventually(async () => expect(await toggles.first().isEnabled()).toBe(true));
    // One after another, each saved before the next is pressed.
    for (let i = 0; i < 4; i += 1) {
      await toggles.nth(i).scrollIntoViewIfNeeded();
      await toggles.nth(i).click();
      await eventually(async () =>
        expect(await page.getByTestId('tab-saved').getAttribute('aria-label')).toMatch(new RegExp(`, ${i + 1}$`)),
      );
    }
    await page.getByTestId('tab-saved').click();
    await eventually(async () => {
      const cards = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="saved-card"]')).map(
          (card) => card.getBoundingClientRect().toJSON() as Box,
        ),
      );
      expect(cards).toHaveLength(4);
      expect(cards.filter((card) => Math.abs(card.y - cards[0]!.y) < 1)).toHaveLength(saved);
      // The next row starts below the first card, not in the middle.
      expect(cards[saved]!.x).toBeCloseTo(cards[0]!.x, 0);
      for (const card of cards) expect(card.x + card.width).toBeLessThanOrEqual(width + 0.5);
    });
    await page.context().close();
  });

  it("lays a supplier's posts across the window, every text inside its tile", async () => {
    const page = await pageOf(app.browser, width, height);
    await page.locator('[data-testid="home-feed"] [data-testid="post-tile-open"]').first().click();
    const visit = page.getByTestId('visit-profile');
    await eventually(async () => expect(await visit.isEnabled()).toBe(true));
    await visit.click();
    const grid = await gridOf(page, 'supplier-posts');
    expect(grid.faults).toEqual([]);
    const list = (await box(page, 'supplier-posts'))!;
    // The list spans the window but for its margins of 20.
    expect(list.width).toBeCloseTo(width - 40, 0);
    await page.context().close();
  });
});

describe('a short window', () => {
  it.each([
    [320, 256],
    [640, 400],
  ])('at %i × %i scrolls the header bar away with the feed, so it covers no post', async (width, height) => {
    const page = await pageOf(app.browser, width, height);
    await page.locator('[data-testid="home-feed"] [data-testid="post-tile"]').first().waitFor();
    await scrollList(page, 'home-feed', { by: 150 });
    // Out of the window: the whole height is the posts'.
    await eventually(async () => {
      const header = await box(page, 'header-bar');
      expect(header!.y + header!.height).toBeLessThanOrEqual(0.5);
    });
    await page.context().close();
  });
});

/** The post whose tile stands in the top row of the feed's view, and how far that row is from the view's top. */
const topPost = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="home-feed"]')!.getBoundingClientRect();
    const tile = Array.from(document.querySelectorAll('[data-testid="home-feed"] [data-testid="post-tile"]')).find(
      (t) => t.getBoundingClientRect().bottom > list.top + 1,
    );
    return tile?.getAttribute('aria-label') ?? null;
  });

/** Where the tile of a post stands against the feed's view. */
const tileOf = (page: Page, title: string) =>
  page.evaluate((label) => {
    const list = document.querySelector('[data-testid="home-feed"]')!.getBoundingClientRect();
    const tile = Array.from(document.querySelectorAll('[data-testid="home-feed"] [data-testid="post-tile"]')).find(
      (t) => t.getAttribute('aria-label') === label,
    );
    const own = tile?.getBoundingClientRect();
    return own ? { top: own.top - list.top, bottom: own.bottom - list.top, width: own.width } : null;
  }, title);

describe('a window resized', () => {
  it('lays the feed out again on the same post at the top of the view, through every shape', async () => {
    const page = await pageOf(app.browser, 1920, 1080);
    await page.locator('[data-testid="home-feed"] [data-testid="post-tile"]').first().waitFor();
    // Into the second row of six (349 high, below the title's 54), with the first page alone.
    await eventually(async () => {
      await scrollList(page, 'home-feed', { to: 600 });
      expect(await topPost(page)).not.toBe(
        await page.locator('[data-testid="post-tile"]').first().getAttribute('aria-label'),
      );
    });
    const anchor = (await topPost(page))!;
    expect(anchor).toBeTruthy();
    // Each window with the width of its tiles, by which the new layout is known to stand.
    for (const [width, height, tileWidth] of [
      [1280, 800, 202.5],
      [390, 844, 175.5],
      [640, 400, 144],
      [1920, 1080, 270],
    ] as const) {
      await page.setViewportSize({ width, height });
      await eventually(async () => {
        const tile = await tileOf(page, anchor);
        expect(tile?.width).toBeCloseTo(tileWidth, 0);
        // The post's row is the one at the top of the view: its tile reaches into the view's top.
        expect(tile).not.toBeNull();
        expect(tile!.top).toBeLessThanOrEqual(1);
        expect(tile!.bottom).toBeGreaterThan(1);
      });
    }
    await page.context().close();
  });

  it('draws no tile again when the window changes but the tiles and their columns do not', async () => {
    const page = await pageOf(app.browser, 1920, 1080);
    await page.locator('[data-testid="home-feed"] [data-testid="post-tile"] img').first().waitFor();
    await eventually(async () => {
      const ready = await page.locator('[data-testid="home-feed"] [data-testid="save-toggle"]').first().isEnabled();
      expect(ready).toBe(true);
    });
    await page.evaluate(() => {
      const seen = { changes: 0 };
      (window as unknown as { __tileChanges: typeof seen }).__tileChanges = seen;
      new MutationObserver((records) => {
        for (const record of records)
          if (
            (record.target as Element).closest?.('[data-testid="post-tile"]') ??
            record.target.parentElement?.closest('[data-testid="post-tile"]')
          )
            seen.changes += 1;
      }).observe(document.querySelector('[data-testid="home-feed"]')!, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    // Narrower and taller by a little: the column is still 600 wide, six tiles still fit.
    await page.setViewportSize({ width: 1900, height: 1080 });
    await eventually(async () => expect((await box(page, 'header-bar'))!.width).toBeCloseTo(1900, 0));
    // Two frames for whatever the new size would draw.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(
      await page.evaluate(() => (window as unknown as { __tileChanges: { changes: number } }).__tileChanges.changes),
    ).toBe(0);
    await page.context().close();
  });
});
