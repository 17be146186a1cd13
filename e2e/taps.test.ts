/**
 * Where a tap lands, which only the browser's layout shows: every spot of a feed tile but
 * its save toggle opens the post (its certified mark and its bottom edge too), and the
 * saved card spreads its lines over its height.
 */
import type { Browser, Page } from 'playwright-core';

import { appUnderTest, phonePage, until, waitForCount } from './browser';

const app = appUnderTest();

type Box = {
  x: number;
  y: number;
  width: number;
  height: number;
  top: number;
  bottom: number;
  left: number;
  right: number;
};

/** A phone-sized page of the given window, with touch, that collects the page's errors. */
function touchPage(browser: Browser, width: number, height: number) {
  return phonePage(browser, { viewport: { width, height }, hasTouch: true });
}

/** Opens the feed with its first post certified, so its tile carries the mark. */
async function openWithCertifiedFirst(page: Page): Promise<string> {
  let title = '';
  await page.route('**/apihandler.php?action=getads&page=1', async (route) => {
    const reply = await (await route.fetch()).json();
    const [first, ...rest] = reply.anuncios;
    title = first.titulo;
    await route.fulfill({ json: { ...reply, anuncios: [{ ...first, certificado: true }, ...rest] } });
  });
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().getByTestId('certified-badge').waitFor();
  return title;
}

const box = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.getBoundingClientRect().toJSON() as Box);

/** Taps a spot of the window and expects the post with `title` to open; then goes back to the feed. */
async function tapOpens(page: Page, x: number, y: number, title: string, what: string) {
  await page.touchscreen.tap(x, y);
  await until(async () => (await page.getByTestId('post-details').count()) > 0, `a tap on ${what} to open the post`);
  await page.getByTestId('post-details').getByText(title).first().waitFor();
  await page.goBack();
  await waitForCount(page, 'post-details', 0);
  await page.getByTestId('post-tile').first().waitFor();
}

describe.each([
  [360, 560],
  [360, 740],
  [600, 560],
  [600, 960],
])('on a window %p wide and %p tall', (width, height) => {
  it('opens the post from a tap on the certified mark and on the tile’s bottom edge, and not from its save toggle', async () => {
    const { page, errors } = await touchPage(app.browser, width, height);
    const title = await openWithCertifiedFirst(page);
    const tileSelector = '[data-testid="post-tile"]';
    // The mark is read with the post: it is part of the button that opens it.
    await until(
      async () =>
        (await page
          .getByTestId('post-tile')
          .first()
          .getByRole('button', { name: /Anúncio certificado/ })
          .count()) === 1,
      'the certified mark inside the button that opens the post',
    );

    const badge = await box(page, `${tileSelector} [data-testid="certified-badge"]`);
    await tapOpens(page, badge.x + badge.width / 2, badge.y + badge.height / 2, title, 'the certified mark');

    const tile = await box(page, tileSelector);
    await tapOpens(page, tile.x + tile.width / 2, tile.bottom - 3, title, 'the tile’s bottom edge');
    await tapOpens(page, tile.x + 4, tile.bottom - 3, title, 'the tile’s bottom-left corner');

    const toggle = page.getByTestId('post-tile').first().getByTestId('save-toggle');
    expect(await toggle.getAttribute('aria-label')).toBe('Salvar');
    const spot = await box(page, `${tileSelector} [data-testid="save-toggle"]`);
    await page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await until(
      async () => (await toggle.getAttribute('aria-label')) === 'Remover dos salvos',
      'the toggle to save the post',
    );
    // A tap that opened the post would have moved to it at once, before the save's
    // transaction ended and the toggle showed it.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.getByTestId('post-details').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a finger that scrolls the feed', () => {
  it('opens no post and saves none when its stroke starts on a tile or its toggle, and a tap there still does', async () => {
    const { page, errors } = await touchPage(app.browser, 390, 780);
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').nth(3).waitFor();
    const cdp = await page.context().newCDPSession(page);
    const scrolled = () =>
      page.getByTestId('home-feed').evaluate((list) => {
        const scroller = [list, ...Array.from(list.querySelectorAll('div'))].find(
          (el) => el.scrollHeight > el.clientHeight + 1,
        );
        return scroller?.scrollTop ?? 0;
      });
    /** A stroke upwards from a spot at a finger's pace, a move each frame, held still before it lifts (no fling). */
    const stroke = async (x: number, y: number) => {
      const paced = (ms: number) => new Promise((done) => setTimeout(done, ms));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 12; i++) {
        await paced(16);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 15 }] });
      }
      await paced(100);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 180 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    /** Until the feed stands still: the same offset over two frames. */
    const standsStill = () =>
      until(async () => {
        const first = await scrolled();
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        return first === (await scrolled());
      }, 'the feed to stand still');
    /** The middle of the first element of these that lies wholly within the window's middle band. */
    const spotOf = (selector: string) =>
      page.evaluate((selector) => {
        const inView = Array.from(document.querySelectorAll(selector))
          .map((el) => el.getBoundingClientRect())
          .find((r) => r.top > 100 && r.bottom < 700);
        return inView ? { x: inView.x + Math.min(inView.width / 2, 60), y: inView.y + inView.height / 2 } : null;
      }, selector);
    const entries = await page.evaluate(() => history.length);
    const onTile = await spotOf('[data-testid="post-tile-open"]');
    await stroke(onTile!.x, onTile!.y);
    await until(async () => (await scrolled()) > 0, 'the stroke to scroll the feed');
    await standsStill();
    const onToggle = await spotOf('[data-testid="post-tile"] [data-testid="save-toggle"]');
    await stroke(onToggle!.x, onToggle!.y);
    await standsStill();
    // Whatever a stroke would have pressed has happened by the time a tap after it has opened a post.
    const tap = await spotOf('[data-testid="post-tile-open"]');
    await page.touchscreen.tap(tap!.x, tap!.y);
    await page.getByTestId('post-details').waitFor();
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await page.goBack();
    await page.getByTestId('post-tile').first().waitFor();
    const saved = await page
      .getByTestId('post-tile')
      .evaluateAll(
        (tiles) =>
          tiles.filter((t) => t.querySelector('[data-testid="save-toggle"]')?.getAttribute('aria-label') !== 'Salvar')
            .length,
      );
    expect(saved).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the saved card', () => {
  it.each([
    [360, 640],
    [600, 960],
  ])(
    'on a window %p wide spreads its lines over its height, the first at its top and the last at its bottom',
    async (width, height) => {
      const { page, errors } = await touchPage(app.browser, width, height);
      await page.goto(app.sandbox.url);
      await page.getByTestId('post-tile').first().getByTestId('save-toggle').click();
      await page.getByTestId('tab-saved').click();
      await waitForCount(page, 'saved-card', 1);
      await until(
        async () => /\d\.\d\d/.test((await page.getByTestId('saved-card').textContent()) ?? ''),
        'the card’s price',
      );
      const { card, lines } = await page.getByTestId('saved-card').evaluate((root) => {
        const button = root.querySelector('[role="button"]')!;
        // The text column: the parent of the title, whose text boxes are its lines.
        const texts = Array.from(button.querySelectorAll('div')).filter(
          (el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '',
        );
        const column = texts[0]!.parentElement!;
        const rows = Array.from(column.children).map((row) => row.getBoundingClientRect().toJSON() as DOMRect);
        return { card: button.getBoundingClientRect().toJSON() as DOMRect, lines: rows };
      });
      expect(lines).toHaveLength(4);
      // The card is 120 high with 10 of padding: its lines run from 10 below its top to 10 above its bottom.
      expect(lines[0]!.top - card.top).toBeCloseTo(10, 0);
      expect(card.bottom - lines[3]!.bottom).toBeCloseTo(10, 0);
      const gaps = lines.slice(1).map((line, i) => line.top - lines[i]!.bottom);
      for (const gap of gaps) expect(gap).toBeGreaterThan(2);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
