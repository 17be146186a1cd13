/**
 * A post's details and the filter panel on a desktop's window, and in a window that changes
 * size: the gallery beside the texts, the panel as a sheet beside the results, a closed
 * panel that stays out of view.
 */
import type { Page } from 'playwright-core';

import { seriousViolations } from './axe';
import { appUnderTest, eventually, type Box, boxOf, overlaps, windowPage } from './browser';

const app = appUnderTest();
const pageOf = (width: number, height: number, address?: string) => windowPage(app, width, height, address);

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** Waits until nothing moves any more (fades and slides set inline styles frame by frame). */
const still = (page: Page) =>
  page.waitForFunction(
    () => {
      const look = Array.from(document.querySelectorAll('[style]'), (el) => el.getAttribute('style')).join('|');
      const store = window as unknown as { __lastLook?: string };
      const same = store.__lastLook === look;
      store.__lastLook = look;
      return same;
    },
    undefined,
    { polling: 250 },
  );

/** Opens the first post of the feed, which has photos. */
async function openPostWithPhotos(page: Page) {
  await page.getByTestId('post-tile').first().waitFor();
  await page.getByTestId('post-tile-open').first().click();
  await page.getByTestId('gallery').waitFor();
}

/** How far the photo in view is drawn beyond its own pixels (it covers its frame). */
const blownUp = (page: Page) =>
  page.getByTestId('gallery').evaluate((gallery) => {
    const photo = Array.from(gallery.querySelectorAll('img')).find((img) => img.complete && img.naturalWidth > 0)!;
    const shown = photo.getBoundingClientRect();
    return Math.max(shown.width / photo.naturalWidth, shown.height / photo.naturalHeight);
  });

describe.each([
  [1280, 800],
  [1920, 1080],
])('a post’s details at %i × %i', (width, height) => {
  it('put the gallery beside the price, availability, dates, tabs and buttons, no photo drawn past 1.5 times its pixels', async () => {
    const { page, errors } = await pageOf(width, height);
    await openPostWithPhotos(page);
    const gallery = await boxOf(page.getByTestId('gallery'));
    const texts = await boxOf(page.getByTestId('details-text-pane'));
    const window = { x: 0, y: 0, width, height };
    // Side by side, both in the window, their tops level.
    expect(gallery.x + gallery.width).toBeLessThanOrEqual(texts.x);
    expect(Math.abs(gallery.y - texts.y)).toBeLessThanOrEqual(1);
    expect(inside(gallery, window)).toBe(true);
    expect(inside(texts, window)).toBe(true);
    // A pane of a reading width, not the window's.
    expect(texts.width).toBeGreaterThanOrEqual(360);
    expect(texts.width).toBeLessThanOrEqual(600);

    const pane = page.getByTestId('details-text-pane');
    const parts = [
      page.getByTestId('price-line'),
      pane.getByText('Disponibilidade', { exact: false }),
      page.getByTestId('post-date'),
      page.getByTestId('share-button'),
      page.getByTestId('details-tabs'),
      page.getByTestId('details-bottom-bar').getByTestId('save-toggle'),
      page.getByTestId('visit-profile'),
    ];
    const boxes = await Promise.all(parts.map(boxOf));
    for (const part of boxes) {
      expect(inside(part, texts)).toBe(true);
      expect(inside(part, window)).toBe(true);
    }
    // The buttons lie in the pane's flow, over none of its texts.
    const [save, visit] = boxes.slice(-2) as [Box, Box];
    expect(overlaps(save, visit)).toBe(false);
    for (const text of boxes.slice(0, 5)) {
      expect(overlaps(save, text)).toBe(false);
      expect(overlaps(visit, text)).toBe(false);
    }
    await eventually(async () => expect(await blownUp(page)).toBeLessThanOrEqual(1.5 + 0.01));
    await still(page);
    await expect(seriousViolations(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the filter panel on a wide window', () => {
  it('opens as a sheet of a phone’s width at the right, the results in view beside it, a modal dialog closed by Escape', async () => {
    const { page, errors } = await pageOf(1280, 800, '/pesquisa');
    const results = page.getByTestId('search-results').getByTestId('post-tile');
    await results.first().waitFor();
    await page.getByTestId('filter-button').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Filtros' });
    await sheet.waitFor();
    await eventually(async () => {
      const shown = await boxOf(sheet);
      expect(shown.x + shown.width).toBeCloseTo(1280, 0);
      // A phone's width: the column a phone of the window's height would have.
      expect(shown.width).toBeGreaterThanOrEqual(320);
      expect(shown.width).toBeLessThanOrEqual(600);
    });
    expect(await sheet.getAttribute('aria-modal')).toBe('true');
    // A whole tile of the results lies in the window beside the sheet.
    const edge = (await boxOf(sheet)).x;
    const tiles = await Promise.all((await results.all()).map(boxOf));
    expect(tiles.some((tile) => tile.x >= 0 && tile.x + tile.width <= edge && tile.y >= 0 && tile.y < 800)).toBe(true);
    await still(page);
    await expect(seriousViolations(page)).resolves.toEqual([]);

    await page.keyboard.press('Escape');
    await eventually(async () =>
      expect((await boxOf(page.getByTestId('filter-panel'))).x).toBeGreaterThanOrEqual(1280),
    );
    await eventually(async () =>
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('filter-button'),
    );
    expect(errors).toEqual([]);
  });
});

describe('a window that changes size', () => {
  it('keeps the closed filter panel out of view when it grows from 360 to 580, the Search button free', async () => {
    const { page, errors } = await pageOf(360, 780, '/pesquisa');
    await page.getByTestId('search-button').waitFor();
    await page.setViewportSize({ width: 580, height: 780 });
    await eventually(async () => {
      const bar = await boxOf(page.getByTestId('search-button'));
      expect(bar.x + bar.width).toBeGreaterThan(360);
      expect((await boxOf(page.getByTestId('filter-panel'))).x).toBeGreaterThanOrEqual(580);
    });
    // The Search button is the topmost thing where it is drawn, and takes a click.
    const button = await boxOf(page.getByTestId('search-button'));
    const top = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [button.x + button.width * 0.75, button.y + button.height / 2],
    );
    expect(top).toBe('search-button');

    // Opened and closed again in the new width, it goes back out of view.
    await page.getByTestId('filter-button').click();
    await eventually(async () => expect((await boxOf(page.getByTestId('filter-panel'))).x).toBeCloseTo(0, 0));
    await page.getByTestId('close-panel').click();
    await eventually(async () => expect((await boxOf(page.getByTestId('filter-panel'))).x).toBeGreaterThanOrEqual(580));
    expect(errors).toEqual([]);
  });
});
