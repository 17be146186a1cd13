/**
 * What only a browser's layout shows: icons that keep their size on long lines, the
 * saved card's padding that opens its post, the share button in the details block's
 * corner, and the colours of the switches.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../service/seed';
import { appUnderTest, phonePage, until, waitForCount } from './browser';

const app = appUnderTest();

/** A post of the feed with a place, a neighbourhood and a company name far too long for one line. */
const LONG = {
  provincia: 'Província de um nome tão comprido que não cabe',
  distrito: 'Distrito também muito mais comprido do que a linha',
  bairro: 'Bairro com um nome enorme demais para a linha do cartão',
  nomeempresa: 'Empresa de Nome Extraordinariamente Comprido e Sem Fim, Limitada',
};

/** Opens the app with the feed's first post given long names. */
async function openWithLongNames(page: Page) {
  await page.route('**/apihandler.php?action=getads&page=1', async (route) => {
    const reply = await (await route.fetch()).json();
    await route.fulfill({
      json: { ...reply, anuncios: [{ ...reply.anuncios[0], ...LONG }, ...reply.anuncios.slice(1)] },
    });
  });
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().waitFor();
}

/** The size of the drawing at the start of the line that shows `text`, and how far the line's text reaches. */
function lineOf(within: Locator, text: string) {
  return within.evaluate((root, wanted) => {
    const leaf = Array.from(root.querySelectorAll('div, span')).find(
      (el) => el.children.length === 0 && el.textContent === wanted,
    );
    if (!leaf) throw new Error(`no line shows ${wanted}`);
    const line = leaf.parentElement!;
    // The line's drawing (an svg, or a drawing drawn as a picture) comes first.
    const icon = line.firstElementChild!.getBoundingClientRect();
    const textBox = leaf.getBoundingClientRect();
    const card = root.getBoundingClientRect();
    return {
      iconWidth: icon.width,
      iconHeight: icon.height,
      textRight: textBox.right,
      cardRight: card.right,
      cut: leaf.scrollWidth > leaf.clientWidth,
    };
  }, text);
}

const rect = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

describe('long lines', () => {
  it('keep their icons at full size on the post card and the saved card, and cut the text instead', async () => {
    const { page, errors } = await phonePage(app.browser);
    await openWithLongNames(page);
    const tile = page.getByTestId('post-tile').first();
    const place = await lineOf(tile, `${LONG.provincia}, ${LONG.distrito}`);
    expect(place.iconWidth).toBeCloseTo(10, 0);
    expect(place.cut).toBe(true);
    expect(place.textRight).toBeLessThanOrEqual(place.cardRight);
    const supplier = await lineOf(tile, LONG.nomeempresa);
    expect(supplier.iconWidth).toBeCloseTo(7, 0);
    expect(supplier.textRight).toBeLessThanOrEqual(supplier.cardRight);

    await tile.getByTestId('save-toggle').click();
    await page.getByTestId('tab-saved').click();
    await waitForCount(page, 'saved-card', 1);
    const saved = await lineOf(page.getByTestId('saved-card'), `${LONG.provincia}, ${LONG.bairro}`);
    expect(saved.iconWidth).toBeCloseTo(10, 0);
    expect(saved.iconHeight).toBeCloseTo(10, 0);
    expect(saved.cut).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the saved card', () => {
  it('opens its post from a tap on its padding, and its toggle only unsaves', async () => {
    const { page, errors } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    const tile = page.getByTestId('post-tile').first();
    await tile.waitFor();
    const title = (await tile.getAttribute('aria-label')) ?? '';
    await tile.getByTestId('save-toggle').click();
    await page.getByTestId('tab-saved').click();
    await waitForCount(page, 'saved-card', 1);

    // The card's corner, inside its rounding but in its padding, away from picture and texts.
    const card = await rect(page.getByTestId('saved-card'));
    await page.mouse.click(card.x + 6, card.y + card.height / 2);
    await page.getByTestId('post-details').waitFor();
    await expect(page.getByTestId('post-details').textContent()).resolves.toContain(title);
    await page
      .getByRole('button', { name: /^(Voltar|Back)$/ })
      .last()
      .click();

    await waitForCount(page, 'saved-card', 1);
    await page.getByTestId('saved-card').getByTestId('save-toggle').click();
    await page.getByText('Sem anúncios').waitFor();
    await expect(page.getByTestId('post-details').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the post details', () => {
  it('keeps the share button in the details block’s corner, over no text, with the tabs 20 below the block', async () => {
    const { page, errors } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().click();
    await page.getByTestId('share-button').waitFor();
    const block = await rect(page.getByTestId('details-block'));
    const share = await rect(page.getByTestId('share-button'));
    const tabs = await rect(page.getByRole('tab').first());
    expect(block.bottom - share.bottom).toBeCloseTo(10, 0);
    expect(block.right - share.right).toBeCloseTo(20, 0);
    expect(tabs.top - block.bottom).toBeCloseTo(20, 0);
    // The block ends 10 below its last line, the share button beside that line.
    const lastLine = await page.getByTestId('details-block').evaluate((root) => {
      const value = root.querySelector('[data-testid="validity"]') ?? root.querySelector('[data-testid="post-date"]')!;
      return value.parentElement!.getBoundingClientRect().toJSON() as DOMRect;
    });
    expect(block.bottom - lastLine.bottom).toBeCloseTo(10, 0);
    expect(share.top).toBeLessThan(lastLine.bottom);
    // No text of the block lies under the button.
    const covered = await page.getByTestId('details-block').evaluate((root) => {
      const button = root.querySelector('[data-testid="share-button"]')!;
      const b = button.getBoundingClientRect();
      return Array.from(root.querySelectorAll('div, span'))
        .filter((el) => !button.contains(el) && el.children.length === 0 && (el.textContent ?? '').trim() !== '')
        .filter((el) => {
          const r = el.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(el);
          const t = range.getBoundingClientRect();
          return t.right > b.left && t.left < b.right && t.bottom > b.top && t.top < b.bottom && r.width > 0;
        })
        .map((el) => el.textContent);
    });
    expect(covered).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/** The colours drawn inside a switch: its track and its thumb. */
const switchColours = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((root) =>
    Array.from(root.querySelectorAll('div'))
      .map((el) => getComputedStyle(el).backgroundColor)
      .filter((c) => c !== 'rgba(0, 0, 0, 0)'),
  );

/** The colour as the browser computes it, from the hexadecimal form. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('switches on the web', () => {
  it('draw the thumb #66ab8c on the track #a1c6b3 when on, and #808285 on #bcbec0 when off', async () => {
    const { page, errors } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    await page.getByTestId('header-settings').first().click();
    await page.getByTestId('language-switch').waitFor();
    expect(await switchColours(page, 'language-switch')).toEqual(
      expect.arrayContaining([rgb('#bcbec0'), rgb('#808285')]),
    );
    await page.getByTestId('language-switch').click();
    await page.getByText('Português').waitFor();
    await until(
      async () => (await switchColours(page, 'language-switch')).includes(rgb('#66ab8c')),
      'the thumb in #66ab8c',
    );
    expect(await switchColours(page, 'language-switch')).toEqual(
      expect.arrayContaining([rgb('#a1c6b3'), rgb('#66ab8c')]),
    );
    await page.getByTestId('language-switch').click();
    await page.getByText('English').waitFor();

    // The notifications switch, on at every opening, has the same colours.
    await page
      .getByRole('button', { name: /^(Voltar|Back)$/ })
      .first()
      .click();
    await page.getByTestId('header-user').first().click();
    await page.getByTestId('login-email').fill(DEMO_ACCOUNTS[0]!.email);
    await page.getByTestId('login-password').click();
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await page.getByTestId('account-view').waitFor();
    await page.getByTestId('entry-notifications').click();
    await page.getByText('Sem notificações').waitFor();
    expect(await switchColours(page, 'notifications-switch')).toEqual(
      expect.arrayContaining([rgb('#a1c6b3'), rgb('#66ab8c')]),
    );
    expect(errors).toEqual([]);
  });
});
