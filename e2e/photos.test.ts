/**
 * Post photos in the browser: each fills the box its screen gives it, scaled to cover,
 * and on a slow link with photos as heavy as a camera's every cover in view is drawn,
 * at the top of the feed and further down.
 */
import type { Locator, Page } from 'playwright-core';

import { appUnderTest, eventually, phonePage, scrollList, waitForCount, type Box } from './browser';

/**
 * Sets the size of the photos the sandbox serves and also appears in the slow-link test's title,
 * so changing it changes that test's load: at 20,000 bytes a second one such cover takes 1.5 s,
 * four sharing the link about 6 s.
 */
const COVER_BYTES = 30_000;
const app = appUnderTest({ photoBytes: COVER_BYTES });

/**
 * The first photo under `holder`, once drawn: its image's box, the box of the frame it is
 * drawn in (the element holding it), its fit and its own size.
 */
async function drawnPhoto(
  holder: Locator,
): Promise<{ image: Box; frame: Box; fit: string; natural: [number, number] }> {
  const image = holder.locator('img').first();
  await image.waitFor({ state: 'attached' });
  // `complete` is also true for an image with no source or one that failed to load; only a natural
  // width above 0 shows that pixels arrived.
  await eventually(async () =>
    expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true),
  );
  // Both boxes are read in one call, so no scroll or layout can come between them, and they are
  // rounded to whole pixels so that the tests can compare them with `toEqual`.
  return image.evaluate((img: HTMLImageElement) => {
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
    };
    const frame = img.parentElement!;
    return {
      image: box(img),
      frame: box(frame),
      fit: getComputedStyle(img).objectFit,
      natural: [img.naturalWidth, img.naturalHeight],
    };
  });
}

/**
 * Returns at the first tile without waiting for its photo: the late-cover test holds every photo
 * back until after this call, so waiting for one here would never end.
 */
async function openFeed(page: Page) {
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().waitFor();
}

describe('post photos', () => {
  it('fill their frames, cover-fitted, on the feed tile, the saved card and the details gallery', async () => {
    const { page, errors } = await phonePage(app.browser);
    await openFeed(page);
    const viewport = page.viewportSize()!;

    const tile = page.getByTestId('post-tile').first();
    const onTile = await drawnPhoto(tile);
    const tileBox = (await tile.boundingBox())!;
    expect(onTile.natural).toEqual([480, 320]);
    expect(onTile.fit).toBe('cover');
    expect(onTile.image).toEqual(onTile.frame);
    expect(onTile.frame.width).toBe(Math.round(tileBox.width));
    // The measured height is a whole pixel while 15% of the view may not be: a view 844 high gives
    // 126.6, measured as 127.
    expect(Math.abs(onTile.frame.height - viewport.height * 0.15)).toBeLessThanOrEqual(1);

    await tile.getByTestId('save-toggle').click();
    await page.getByTestId('tab-saved').click();
    await waitForCount(page, 'saved-card', 1);
    const onCard = await drawnPhoto(page.getByTestId('saved-card').first());
    // The picture takes the card's height inside its padding.
    const cardHeight = await page
      .getByTestId('saved-card')
      .first()
      .getByRole('button')
      .first()
      .evaluate((card) => {
        // The bounding box includes the padding, so both paddings come off: a card 120 high with
        // 10 above and below leaves 100 for the picture.
        const style = getComputedStyle(card);
        return Math.round(
          card.getBoundingClientRect().height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
        );
      });
    expect(onCard.fit).toBe('cover');
    expect(onCard.image).toEqual(onCard.frame);
    expect(onCard.frame.width).toBe(100);
    expect(onCard.frame.height).toBe(cardHeight);

    await page.getByTestId('saved-card').first().getByRole('button').first().click();
    await page.getByTestId('post-details').waitFor();
    const inGallery = await drawnPhoto(page.getByTestId('gallery'));
    expect(inGallery.fit).toBe('cover');
    expect(inGallery.image).toEqual(inGallery.frame);
    expect(inGallery.frame).toMatchObject({ width: viewport.width, height: 300 });
    expect(errors).toEqual([]);
  });
});

/** The feed's covers whose photo lies at least partly in the list's view, and how many of them are drawn. */
const coversInView = (page: Page) =>
  page.getByTestId('home-feed').evaluate((list) => {
    // The scrolling element is found by its inline style; if none mentions overflow, the list
    // itself is taken as the view.
    const scroller = (list.querySelector('[style*="overflow"]') as HTMLElement | null) ?? (list as HTMLElement);
    const view = scroller.getBoundingClientRect();
    // The same 15% the first test checks on a tile. Measuring from the tile's top by this height
    // leaves out a tile with only its texts in view: with a photo 120 high, a tile starting 130
    // above the view's top is not counted.
    const photoHeight = window.innerHeight * 0.15;
    const tiles = Array.from(list.querySelectorAll('[data-testid="post-tile"]')).filter((tile) => {
      const { top } = tile.getBoundingClientRect();
      return top < view.bottom && top + photoHeight > view.top;
    });
    // A tile with no image element counts as not drawn, so it keeps `drawn` below `inView`.
    const drawn = tiles.filter((tile) => {
      const img = tile.querySelector('img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    return { inView: tiles.length, drawn: drawn.length };
  });

describe('a cover that comes late', () => {
  it('is drawn in the image element its tile had while it waited, not in a new one', async () => {
    const { page, errors } = await phonePage(app.browser);
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is the real resolver before any route
    // can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be set before the feed opens, or a cover could load unheld. Every photo request waits
    // on the one promise, so a single release frees them all and later ones pass straight through.
    await page.route('**/assets/media/supplier/ads/**', async (route) => {
      await held;
      await route.continue();
    });
    await openFeed(page);
    const image = page.getByTestId('post-tile').first().locator('img').first();
    await image.waitFor({ state: 'attached' });
    expect(await image.evaluate((img: HTMLImageElement) => img.hasAttribute('src'))).toBe(false);
    // The mark lives on this DOM element alone: an element put in its place would load the photo
    // but lack the attribute.
    await image.evaluate((img) => img.setAttribute('data-waited', 'yes'));
    release();
    await eventually(async () =>
      expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true),
    );
    expect(await image.getAttribute('data-waited')).toBe('yes');
    expect(errors).toEqual([]);
  });
});

describe('on a slow link', () => {
  it(`draws every cover in view at 160 kbit/s and 300 ms with ${COVER_BYTES / 1000} KB covers, at the top and a screen and a half down`, async () => {
    const { page, errors } = await phonePage(app.browser);
    const link = await page.context().newCDPSession(page);
    await link.send('Network.enable');
    // Throughput is in bytes a second: 20,000 × 8 is the title's 160 kbit/s. It is set before the
    // first navigation, so the app's own files come slowly too, hence the long wait for the first
    // tile.
    await link.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 300,
      downloadThroughput: 20_000,
      uploadThroughput: 20_000,
    });
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor({ timeout: 120_000 });

    // Counts afresh at each try, so after the scroll it judges the tiles then in view. The minimum
    // of four keeps an empty view, 0 drawn of 0, from passing.
    const allDrawn = async () => {
      const covers = await coversInView(page);
      expect(covers.inView).toBeGreaterThanOrEqual(4);
      expect(covers.drawn).toBe(covers.inView);
    };
    await eventually(allDrawn, 120_000);

    await scrollList(page, 'home-feed', { views: 1.5 });
    // A slow link by design: the covers further down wait their turn, then come.
    await eventually(allDrawn, 150_000);
    expect(errors).toEqual([]);
  }, 330_000);
});
