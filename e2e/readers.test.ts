/**
 * What a screen reader and the keyboard meet on every screen: controls named by what they
 * show, one top heading per screen with lower ones below it, and a focused tile shown whole.
 */
import type { Page } from 'playwright-core';

import { ruleViolations, type Finding } from './axe';
import { appUnderTest, eventually, phonePage, scrollList } from './browser';

const app = appUnderTest();

const RULES = ['button-name', 'label-content-name-mismatch', 'page-has-heading-one', 'heading-order', 'empty-heading'];

type Language = 'pt' | 'en';

async function openIn(language: Language, width: number): Promise<Page> {
  const { page } = await phonePage(app.browser, { viewport: { width, height: 780 } });
  if (language === 'en') await page.addInitScript(() => localStorage.setItem('@translate', 'true'));
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().waitFor();
  return page;
}

const titled = (page: Page, pattern: RegExp) =>
  page.waitForFunction((source) => new RegExp(source).test(document.title), pattern.source);

/** The texts of the top headings a reader finds on the page: drawn, and not inside what is hidden or inert. */
const topHeadings = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'))
      .filter((heading) => heading.checkVisibility() && !heading.closest('[inert],[aria-hidden="true"]'))
      .map((heading) => heading.getAttribute('aria-label') ?? heading.textContent ?? ''),
  );

/** The findings on the page as it is now: the rules' violations, and a top heading count other than one. */
async function check(page: Page): Promise<(Finding | string)[]> {
  const found: (Finding | string)[] = await ruleViolations(page, RULES);
  const tops = await topHeadings(page);
  if (tops.length !== 1) found.push(`top headings: ${JSON.stringify(tops)}`);
  return found;
}

/**
 * Audits the screen once it has settled: a list goes on building tiles after it shows, and a
 * tile draws its texts (its name) in a second pass just after its box, so a finding is
 * looked at again until it stays.
 */
async function audit(page: Page, findings: Record<string, unknown>, screen: string) {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="post-tile-open"]')).every((open) => open.textContent),
  );
  let found: (Finding | string)[] = [];
  await eventually(async () => {
    found = await check(page);
    expect(found).toEqual([]);
  }, 15_000).catch(() => undefined);
  if (found.length > 0) findings[screen] = found;
}

describe.each([
  [390, 'pt'],
  [390, 'en'],
  [1280, 'pt'],
] as const)('at %i wide in %s, every screen', (width, language) => {
  const en = language === 'en';

  it('names its controls by what they show, and has one top heading with the lower ones below it', async () => {
    const page = await openIn(language, width);
    const findings: Record<string, unknown> = {};
    await audit(page, findings, 'feed');

    // A saved post's details: the save button shows the same text, saved or not.
    await page.getByTestId('post-tile').first().getByTestId('save-toggle').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-saved"]')?.textContent?.includes('1'));
    await page.getByTestId('post-tile-open').first().click();
    await page.getByTestId('post-details').waitFor();
    await audit(page, findings, 'details');
    await page.getByRole('tab', { name: en ? 'Contacts' : 'Contactos' }).click();
    await page.getByTestId('contact-row').first().waitFor();
    await audit(page, findings, 'details, contacts');

    await page.getByTestId('supplier-name').click();
    await page.getByTestId('supplier-title').filter({ hasText: /\S/ }).waitFor();
    await audit(page, findings, 'profile');

    await page.goto(`${app.sandbox.url}/pesquisa`);
    await page.getByTestId('search-results').getByTestId('post-tile').first().waitFor();
    await audit(page, findings, 'search');

    await page.goto(`${app.sandbox.url}/guardados`);
    await page.getByTestId('saved-card').first().waitFor();
    await audit(page, findings, 'saved');
    await page.getByTestId('saved-card').getByTestId('save-toggle').click();
    await page.getByTestId('saved-empty').waitFor();
    await audit(page, findings, 'saved, empty');

    for (const [path, screen, testId] of [
      ['/definicoes', 'settings', 'language-switch'],
      ['/sobre', 'about', 'about'],
      ['/registo', 'sign-up', 'signup-screen'],
      ['/anuncio/999999', 'post not kept', 'record-missing'],
      ['/anuncio/1/extra/segments', 'no such screen', 'unknown-address'],
      ['/conta', 'login', 'login-form'],
    ] as const) {
      await page.goto(`${app.sandbox.url}${path}`);
      await page.getByTestId(testId).waitFor();
      await audit(page, findings, screen);
    }

    await page.getByTestId('login-email').fill('demo@morvel.co.mz');
    await page.getByTestId('login-password').fill('morvel123');
    await page.getByTestId('login-button').click();
    await page.getByTestId('account-view').waitFor({ timeout: 20_000 });
    await audit(page, findings, 'account');
    await page.getByTestId('entry-notifications').click();
    await page.getByTestId('notifications-switch').waitFor();
    await audit(page, findings, 'notifications');

    expect(findings).toEqual({});
    // A screen with a finding is looked at for a while before it counts: give them the time.
  }, 300_000);
});

describe.each(['pt', 'en'] as const)('a screen reader in %s', (language) => {
  const en = language === 'en';

  it('hears the details’ save button by its text with its state, a saved card by what it shows, and the language switch as English', async () => {
    const page = await openIn(language, 390);
    await page.getByTestId('post-tile-open').first().click();
    const button = page.getByTestId('save-toggle').filter({ visible: true });
    const name = en ? 'Save post' : 'Salvar post';
    await page.getByRole('button', { name, exact: true, pressed: false }).waitFor();
    await button.click();
    await page.getByRole('button', { name, exact: true, pressed: true }).waitFor();
    await expect(button.textContent()).resolves.toBe(name);

    await page.goto(`${app.sandbox.url}/guardados`);
    const card = page.getByTestId('saved-card').getByRole('button').first();
    await card.waitFor();
    const [title, price, place] = await page
      .getByTestId('saved-card')
      .first()
      .locator('[dir="auto"]')
      .evaluateAll((texts) => texts.slice(0, 3).map((text) => text.textContent ?? ''));
    // The card's name is read from what it shows, in order.
    const cardName = await card.evaluate((element) => element.textContent ?? '');
    expect(cardName.indexOf(title!)).toBe(0);
    expect(cardName.indexOf(price!)).toBeGreaterThan(0);
    expect(cardName.indexOf(place!)).toBeGreaterThan(cardName.indexOf(price!));
    await expect(card.getAttribute('aria-label')).resolves.toBeNull();

    await page.goto(`${app.sandbox.url}/definicoes`);
    await titled(page, en ? /Settings$/ : /Definições$/);
    // The row shows the other language; the switch's one name is true when it is on.
    await page.getByRole('switch', { name: 'English', exact: true, checked: en }).waitFor();
    await page.getByText(en ? 'Português' : 'English', { exact: true }).waitFor();
  });
});

/** How much of the focused tile (or saved card) shows, within every scroller around it and the window; null off a tile. */
const focusedTileShown = (page: Page) =>
  page.evaluate(() => {
    const tile = document.activeElement?.closest<HTMLElement>('[data-testid="post-tile"], [data-testid="saved-card"]');
    if (!tile) return null;
    const box = tile.getBoundingClientRect();
    let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
    for (let node = tile.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (!/(auto|scroll|hidden)/.test(style.overflowX + style.overflowY)) continue;
      const view = node.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, view.left),
        Math.max(top, view.top),
        Math.min(right, view.right),
        Math.min(bottom, view.bottom),
      ];
    }
    const shown = Math.max(0, Math.min(box.right, right) - Math.max(box.left, left));
    const high = Math.max(0, Math.min(box.bottom, bottom) - Math.max(box.top, top));
    return Math.round(((shown * high) / (box.width * box.height)) * 100);
  });

/** Presses Tab `stops` times from where the focus is, giving how much of each focused tile showed. */
async function tabAlong(page: Page, stops: number): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    // Scrolling into view is done by the time the key's work is; a frame lets it be drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    const shown = await focusedTileShown(page);
    if (shown !== null) seen.push(shown);
  }
  return seen;
}

describe('with the keyboard', () => {
  it('brings each focused tile wholly into view: the feed, a supplier’s row of posts, the saved list', async () => {
    const page = await openIn('pt', 390);
    await page.getByTestId('post-tile-open').first().focus();
    const feed = await tabAlong(page, 10);
    expect(feed.length).toBeGreaterThan(5);

    await page.getByTestId('post-tile').first().getByTestId('save-toggle').click();
    await page.getByTestId('post-tile').nth(1).getByTestId('save-toggle').click();
    await page.getByTestId('post-tile').nth(2).getByTestId('save-toggle').click();
    await page.getByTestId('post-tile-open').first().click();
    await page.getByTestId('supplier-name').click();
    const row = page.getByTestId('supplier-posts');
    await row.getByTestId('post-tile').nth(3).waitFor();
    await row.getByTestId('post-tile-open').first().focus();
    const profile = await tabAlong(page, 4);
    expect(profile.length).toBe(4);

    // Saved cards taller than what is left of a short window.
    await page.setViewportSize({ width: 390, height: 420 });
    await page.goto(`${app.sandbox.url}/guardados`);
    await page.getByTestId('saved-card').nth(2).waitFor();
    await scrollList(page, 'saved-list', { to: 0 });
    await page.getByTestId('saved-card').first().getByRole('button').first().focus();
    const saved = await tabAlong(page, 5);
    expect(saved.length).toBeGreaterThan(3);

    expect({ feed, profile, saved }).toEqual({
      feed: feed.map(() => 100),
      profile: profile.map(() => 100),
      saved: saved.map(() => 100),
    });
  });
});
