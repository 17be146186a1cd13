/**
 * The app in browser windows of other sizes than a phone's: a window that changes size, a
 * wide desktop window, and a phone's window zoomed to 200 %.
 */
import type { Browser, Page } from 'playwright-core';

import { appUnderTest, eventually, boxOf, overlaps } from './browser';

const app = appUnderTest();

/**
 * Every call opens a browser context of its own, so no storage or window size carries over between
 * tests; the caller closes it through `page.context().close()`.
 */
async function pageOf(browser: Browser, width: number, height: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(app.sandbox.url);
  // Loading the address does not mean the feed is drawn; callers measure boxes straight away, so a
  // first tile has to stand there.
  await page.getByTestId('post-tile').first().waitFor();
  return page;
}

/** The first tile's photo, the first box inside the button that opens the post. */
const tilePhoto = (page: Page) => page.getByTestId('post-tile-open').first().locator(':scope > *').first();

/**
 * Width over height: a larger number is a flatter photo.
 */
async function photoShape(page: Page): Promise<number> {
  const photo = await boxOf(tilePhoto(page));
  return photo.width / photo.height;
}

describe('a window that changes size', () => {
  it('lays the feed out again in the new width, inside the window', async () => {
    const page = await pageOf(app.browser, 1280, 800);
    // The resize comes after the wide layout is drawn, so this tests a second layout, not a first
    // one at phone size.
    await page.setViewportSize({ width: 390, height: 844 });
    // The layout follows the resize a little later, so the boxes are measured afresh inside the
    // callback.
    await eventually(async () => {
      const feed = await boxOf(page.getByTestId('home-feed'));
      expect(feed.x).toBeGreaterThanOrEqual(0);
      expect(feed.x + feed.width).toBeLessThanOrEqual(390);
      const tile = await boxOf(page.getByTestId('post-tile').first());
      // 390 * 0.45 is 175.5, and zero digits lets the width differ by less than half a pixel.
      expect(tile.width).toBeCloseTo(390 * 0.45, 0);
      // Back on a phone's window the tiles have the phone's shape again.
      expect(await photoShape(page)).toBeCloseTo((390 * 0.45) / (844 * 0.15), 1);
    });
    await page.context().close();
  });
});

describe('a wide window', () => {
  it("lays the feed's phone-shaped tiles across the window, and the settings in a centred column no wider than 600", async () => {
    const page = await pageOf(app.browser, 1280, 800);
    const feed = await boxOf(page.getByTestId('home-feed'));
    // Wider than the 600 limit of the settings' column, so the feed is not held in it.
    expect(feed.width).toBeGreaterThan(600);
    // The tiles of a phone of the window's height (450 wide), each photo no flatter than on the squattest phone (375 × 667).
    const tile = await boxOf(page.getByTestId('post-tile').first());
    expect(tile.width).toBeCloseTo(450 * 0.45, 0);
    // The limit is 168.75 / 100.05, about 1.687, plus 0.01. A 202.5 wide photo at 15 % of 800 is
    // 120 tall, a shape of 1.6875, which passes only through that margin.
    expect(await photoShape(page)).toBeLessThanOrEqual((375 * 0.45) / (667 * 0.15) + 0.01);

    await page.getByTestId('header-settings').first().click();
    await page.getByTestId('about-row').waitFor();
    const column = await boxOf(page.getByTestId('screens-column'));
    expect(column.width).toBeLessThanOrEqual(600);
    expect(column.width).toBeGreaterThanOrEqual(320);
    // 640 is the middle of the 1280 window: a column 450 wide has to start at 415, give or take 1.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    await page.context().close();
  });
});

describe('a phone window zoomed to 200 %', () => {
  // Zoom is stood in for by half the CSS pixels: 195 × 422 is a 390 × 844 window at 200 %.
  it.each([
    [195, 422],
    [180, 400],
  ])(
    'at %i × %i keeps the header icons off the logo and the post title above the bottom bar',
    async (width, height) => {
      const page = await pageOf(app.browser, width, height);
      const header = page.getByTestId('header-bar');
      const logo = await boxOf(header.locator('svg[aria-label="Morvel"], [aria-label="Morvel"]').first());
      const settings = await boxOf(page.getByTestId('header-settings'));
      const user = await boxOf(page.getByTestId('header-user'));
      // A logo without width could pass the overlap checks below while not being visible.
      expect(logo.width).toBeGreaterThan(0);
      expect(overlaps(logo, settings)).toBe(false);
      expect(overlaps(logo, user)).toBe(false);
      expect(settings.x).toBeGreaterThanOrEqual(0);
      expect(user.x + user.width).toBeLessThanOrEqual(width);

      await page.getByTestId('post-tile-open').first().click();
      const title = page.getByTestId('details-block').getByRole('heading').first();
      await title.waitFor();
      const bar = page.getByTestId('details-bottom-bar');
      await eventually(async () => {
        const heading = await boxOf(title);
        const bottom = await boxOf(bar);
        // y grows downwards, so the title's lower edge may touch the bar's upper edge but not pass
        // it.
        expect(heading.y + heading.height).toBeLessThanOrEqual(bottom.y);
        const save = await boxOf(bar.getByTestId('save-toggle'));
        const visit = await boxOf(page.getByTestId('visit-profile'));
        expect(overlaps(save, visit)).toBe(false);
        expect(save.x).toBeGreaterThanOrEqual(0);
        expect(visit.x + visit.width).toBeLessThanOrEqual(width);
      });
      await page.context().close();
    },
  );
});
