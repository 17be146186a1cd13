/**
 * Short windows, as a laptop's browser zoomed to 400 % (320 × 256) or 200 % (640 × 400)
 * shows the app: a post's details, the filter panel with its pickers, and the sign-up's
 * dialogs. Every text is readable, every control is reached by scrolling or by Tab, and
 * nothing lies under another thing.
 */
import type { Locator, Page } from 'playwright-core';

import { appUnderTest, eventually, boxOf, overlaps, windowPage } from './browser';

const app = appUnderTest();
const pageOf = (width: number, height: number, address?: string) => windowPage(app, width, height, address);

const SIZES = [
  [320, 256],
  [640, 400],
] as const;

/**
 * What within `root` is not usable: each control and each line of text is scrolled into
 * view by its own scrolling parents, and must then be the topmost thing at its centre (or
 * hold it), lie inside the window and inside each box that clips it, and show its text
 * whole. Gives the texts of those that fail, with the reason.
 */
function unusable(root: Locator): Promise<string[]> {
  return root.evaluate(async (container) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const opacity = (el: Element | null) => {
      let product = 1;
      for (let node = el; node; node = node.parentElement) product *= Number(getComputedStyle(node).opacity);
      return product;
    };
    // A dialog fading in is looked at once it is drawn whole.
    for (let waited = 0; opacity(container) < 1 && waited < 100; waited += 1) await frame();
    const controls = Array.from(
      container.querySelectorAll<HTMLElement>(
        'button, input, [role="button"], [role="tab"], [role="radio"], [role="checkbox"]',
      ),
    );
    const texts = Array.from(container.querySelectorAll<HTMLElement>('div, span')).filter(
      (el) =>
        el.children.length === 0 &&
        (el.textContent ?? '').trim() !== '' &&
        !el.closest('button, [role="button"], [role="tab"], [role="radio"], [role="checkbox"]'),
    );
    const shown = (el: HTMLElement) =>
      el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]') && opacity(el) > 0.5;
    const failures: string[] = [];
    for (const el of [...controls, ...texts].filter(shown)) {
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40);
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      await frame();
      // Only a box that scrolls for the user may have been scrolled to bring it into view: one
      // that clips its content (overflow hidden) moved only because a script asked.
      const hiddenScroll: HTMLElement[] = [];
      for (let clip = el.parentElement; clip && clip !== document.body; clip = clip.parentElement) {
        const style = getComputedStyle(clip);
        const clipped = (overflow: string, offset: number) => /(hidden|clip)/.test(overflow) && offset !== 0;
        if (clipped(style.overflowY, clip.scrollTop) || clipped(style.overflowX, clip.scrollLeft))
          hiddenScroll.push(clip);
      }
      if (hiddenScroll.length > 0) {
        failures.push(`${name}: hidden in a box that does not scroll`);
        for (const clip of hiddenScroll) clip.scrollTo(0, 0);
        continue;
      }
      let r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // A text taller than the part that scrolls it (a page of terms) is read by scrolling:
      // what of it is in that part's view is what must be usable.
      let scroller = el.parentElement;
      while (scroller && scroller !== document.body && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      const view = scroller && scroller !== document.body ? scroller.getBoundingClientRect() : undefined;
      if (view && r.height > view.height) {
        const top = Math.max(r.top, view.top);
        r = new DOMRect(r.left, top, r.width, Math.min(r.bottom, view.bottom) - top);
      } else if (r.left < -1 || r.top < -1 || r.right > innerWidth + 1 || r.bottom > innerHeight + 1) {
        failures.push(`${name}: outside the window`);
        continue;
      }
      for (
        let clip = el.parentElement;
        clip && clip !== document.body && r.height <= (view?.height ?? Infinity);
        clip = clip.parentElement
      ) {
        const style = getComputedStyle(clip);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = clip.getBoundingClientRect();
        if (r.left < c.left - 1 || r.top < c.top - 1 || r.right > c.right + 1 || r.bottom > c.bottom + 1) {
          failures.push(`${name}: cut by its box`);
          break;
        }
      }
      // A control at least 24 × 24, the least target WCAG asks for, with its text inside it.
      if (controls.includes(el)) {
        if (r.width < 24 || r.height < 24) failures.push(`${name}: smaller than 24 × 24`);
        const words = Array.from(el.querySelectorAll('div, span')).filter(
          (leaf) => leaf.children.length === 0 && (leaf.textContent ?? '').trim() !== '',
        );
        for (const leaf of words) {
          const range = document.createRange();
          range.selectNodeContents(leaf);
          const t = range.getBoundingClientRect();
          if (t.top < r.top - 1 || t.bottom > r.bottom + 1) failures.push(`${name}: text outside it`);
        }
      }
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!top || !(el.contains(top) || top.contains(el))) {
        failures.push(`${name}: under ${(top?.textContent ?? top?.tagName ?? '').trim().slice(0, 30)}`);
      }
      if (
        el.children.length === 0 &&
        el.scrollWidth > el.clientWidth + 1 &&
        getComputedStyle(el).textOverflow !== 'ellipsis'
      )
        failures.push(`${name}: text wider than its line`);
    }
    return [...new Set(failures)];
  });
}

/** A title of three lines on a phone, which brings the availability down to the window's bottom. */
const LONG_TITLE = 'Apartamento T3 mobilado com varanda, garagem e piscina no centro da cidade de Maputo';

/** Opens the first post of the feed, given a long title; it has photos. */
async function openPostWithPhotos(page: Page) {
  await page.route('**/apihandler.php?action=getads&page=1', async (route) => {
    const reply = await (await route.fetch()).json();
    await route.fulfill({
      json: { ...reply, anuncios: [{ ...reply.anuncios[0], titulo: LONG_TITLE }, ...reply.anuncios.slice(1)] },
    });
  });
  await page.reload();
  await page.getByTestId('post-tile').first().waitFor();
  await page.getByTestId('post-tile-open').first().click();
  await page.getByTestId('gallery').waitFor();
}

describe.each(SIZES)('at %i × %i', (width, height) => {
  it('shows a post’s details with the gallery at most half the height, the buttons over neither the title nor the availability, and every part usable', async () => {
    const { page, errors } = await pageOf(width, height);
    await openPostWithPhotos(page);
    const gallery = await boxOf(page.getByTestId('gallery'));
    expect(gallery.height).toBeLessThanOrEqual(height / 2 + 1);

    const title = page.getByTestId('details-block').getByRole('heading');
    const availability = page.getByTestId('details-block').getByText('Disponibilidade', { exact: false });
    const save = page.getByTestId('details-bottom-bar').getByTestId('save-toggle');
    const visit = page.getByTestId('visit-profile');
    // Wherever the content is scrolled, neither button lies over the title or the availability.
    const scroller = page.getByTestId('post-details');
    const end = await scroller.evaluate((list) => list.scrollHeight - list.clientHeight);
    for (let step = 0; step <= end + 20; step += 20) {
      await scroller.evaluate((list, top) => {
        list.scrollTop = top;
      }, step);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      for (const button of [save, visit])
        for (const text of [title, availability]) expect(overlaps(await boxOf(button), await boxOf(text))).toBe(false);
    }
    await expect(unusable(page.getByTestId('post-details'))).resolves.toEqual([]);
    expect(errors).toEqual([]);
  });

  it('opens the filter panel, its pickers and their dropdowns with every part usable', async () => {
    const { page, errors } = await pageOf(width, height, '/pesquisa');
    await page.getByTestId('filter-button').click();
    const panel = page.getByRole('dialog', { name: 'Filtros' });
    await panel.waitFor();
    // The panel has slid all the way in, to the screen's right edge.
    const screen = await boxOf(page.getByTestId('search-screen'));
    await eventually(async () => {
      const shown = await boxOf(panel);
      expect(shown.x + shown.width).toBeCloseTo(screen.x + screen.width, 0);
    });
    await expect(unusable(panel)).resolves.toEqual([]);

    // A dropdown opened from each row of pickers, its rows and what follows it.
    await page.getByTestId('picker-province').click();
    await page.getByTestId('dropdown-province').getByTestId('dropdown-row').first().waitFor();
    await expect(unusable(panel)).resolves.toEqual([]);
    await page.getByTestId('dropdown-province').getByTestId('dropdown-row').first().click();
    await page.getByTestId('picker-category').click();
    await page.getByTestId('dropdown-category').getByTestId('dropdown-row').first().waitFor();
    await expect(unusable(panel)).resolves.toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows the sign-up’s dialogs whole: the terms, the wait and the welcome, each usable', async () => {
    const { page, errors } = await pageOf(width, height, '/registo');
    await page.getByTestId('signup-screen').waitFor();
    await page.getByTestId('signup-name-input').fill('Joana');
    await page.getByTestId('signup-surname-input').fill('Sitoe');
    await page.getByTestId('signup-email-input').fill(`joana.curta.${width}.${Date.now()}@exemplo.mz`);
    await page.getByTestId('signup-contact-input').fill('841234567');
    await page.getByTestId('signup-province').click();
    await page.getByTestId('province-Inhambane').click();
    await page.getByTestId('signup-password-input').fill('Senha forte 2026');
    await page.getByTestId('signup-confirmation-input').fill('Senha forte 2026');
    await page.getByTestId('signup-step').click();

    const terms = page.getByTestId('terms-modal');
    await terms.waitFor();
    await expect(unusable(terms)).resolves.toEqual([]);

    // The registration is held while the wait is looked at, then let through.
    app.sandbox.faults.set('addaccount', { kind: 'status', status: 503, times: 1 });
    await page.getByTestId('terms-agree').click();
    await terms.waitFor({ state: 'detached' });
    await page.getByTestId('signup-step').click();
    const failed = page.getByTestId('sending-serverError');
    await failed.waitFor();
    await expect(unusable(page.getByTestId('sending-overlay'))).resolves.toEqual([]);
    await page.getByTestId('sending-ok').click();
    await failed.waitFor({ state: 'detached' });

    await page.getByTestId('signup-step').click();
    const welcome = page.getByTestId('welcome-modal');
    await welcome.waitFor();
    await expect(unusable(welcome)).resolves.toEqual([]);
    expect(errors).toEqual([]);
  });
});
