/** Journeys with the keyboard alone: no mouse, no touch. */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../service/seed';
import { appUnderTest, eventually, phonePage } from './browser';

const app = appUnderTest();

/**
 * Filters the sandbox's request log afresh on each call, so a count taken earlier can be compared
 * with a later one. The test is for the presence of the key: a request with an empty search text
 * counts too.
 */
const searches = () => app.sandbox.requests.filter((r) => 'search' in r.query);

/**
 * Waiting for the first tile means every journey starts with the feed drawn. The focus has not
 * been moved by then, which the tests that begin with a bare Tab rely on.
 */
async function openApp(): Promise<{ page: Page; errors: string[] }> {
  const opened = await phonePage(app.browser);
  await opened.page.goto(app.sandbox.url);
  await opened.page.getByTestId('post-tile').first().waitFor();
  return opened;
}

describe('Enter sends a form', () => {
  it('searches from the query field, as the Search button does', async () => {
    const { page, errors } = await openApp();
    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-results').getByTestId('post-tile').first().waitFor();
    await page.getByTestId('search-query').focus();
    await page.keyboard.type('casa');
    // Counted after the typing, so a search sent while the letters went in would not be credited
    // to Enter. The slice below then has to hold exactly one entry: two sends from one press would
    // read ['casa', 'casa'] and not match.
    const before = searches().length;
    await page.keyboard.press('Enter');
    await eventually(() =>
      expect(
        searches()
          .slice(before)
          .map((r) => r.query.search),
      ).toEqual(['casa']),
    );
    expect(errors).toEqual([]);
  });

  it('logs in from the password field, as "Entrar" does, and does nothing while a field is empty', async () => {
    const { page, errors } = await openApp();
    await page.getByTestId('header-user').click();
    await page.getByTestId('login-form').waitFor();
    const [demo] = DEMO_ACCOUNTS;
    // Filling a field also focuses it, so this Enter is pressed in the password field while the
    // e-mail is still empty. That is the half of the test in which no sign-in may go out.
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await page.getByTestId('login-email').fill(demo.email);
    const logins = () => app.sandbox.requests.filter((r) => r.action === 'signin');
    // The count is absolute, not a difference: 0 shows that the Enter with an empty e-mail sent
    // nothing, and 1 at the end that the second Enter sent a single request. A sign-in already in
    // the log before this test would break both.
    const before = logins().length;
    expect(before).toBe(0);
    // Filling the e-mail left the focus there; it goes back so that Enter is again pressed in the
    // password field.
    await page.getByTestId('login-password').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('account-view').waitFor();
    expect(logins().length).toBe(1);
    expect(errors).toEqual([]);
  });
});

/** Where the keyboard's focus is: the test id of the focused element and of the nearest named parts around it. */
const focusedIn = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the optional chain gives undefined, and with no such ancestor closest
    // gives null. Both have to be ruled out before the focus counts as inside.
    return {
      id: active?.getAttribute('data-testid') ?? active?.tagName ?? null,
      inPanel:
        active?.closest('[data-testid="filter-panel"]') !== null &&
        active?.closest('[data-testid="filter-panel"]') !== undefined,
      inScreen:
        active?.closest('[data-testid="search-screen"]') !== null &&
        active?.closest('[data-testid="search-screen"]') !== undefined,
    };
  });

describe('the filter panel as a dialog', () => {
  it('takes the focus when opened with the keyboard, keeps the results out of reach, closes with Escape and gives the focus back', async () => {
    const { page, errors } = await openApp();
    await page.getByTestId('tab-search').click();
    const firstResult = page.getByTestId('search-results').getByTestId('post-tile').first();
    await firstResult.waitFor();
    // Read while the results are still within reach. The same title is later looked for in the
    // accessibility snapshot: absent while the dialog is open, present once it has closed.
    const resultTitle = (await firstResult.getAttribute('aria-label'))!;

    // The button is focused and pressed with Enter, not clicked, so it is the element that held
    // the focus at the opening and the one that must get it back.
    await page.getByTestId('filter-button').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Filtros' });
    await dialog.waitFor();
    await eventually(async () => expect(await focusedIn(page)).toMatchObject({ inPanel: true }));

    // Every stop of the keyboard's order lies in the panel, both ways round: past its last
    // control the focus comes back to its first, never to the tab bar, the skip link or the page.
    const stops = new Set<string | null>();
    // 25 presses each way make 50 checked stops, more than one lap if the panel has fewer than 25
    // controls, so the step from the last control to the first is crossed too.
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let press = 0; press < 25; press += 1) {
        await page.keyboard.press(key);
        const where = await focusedIn(page);
        expect(where).toMatchObject({ inPanel: true });
        stops.add(where.id);
      }
    }
    // Guards against a focus that stays in the panel only because it is stuck: one control
    // repeated 50 times would pass the loop but leave a set of size 1. Controls without a test id
    // share the entry of their tag name.
    expect(stops.size).toBeGreaterThan(10);
    // Nothing outside the dialog can be reached, by a click or a screen reader either.
    for (const outside of ['tab-bar', 'skip-to-tabs', 'search-button'])
      expect(await page.getByTestId(outside).evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    expect(await page.locator('body').ariaSnapshot()).not.toContain(resultTitle);

    await page.getByTestId('min-price').focus();
    await page.keyboard.press('Escape');
    // The closed panel stays in the document and is only marked hidden, so the attribute is
    // polled; waiting for the panel to be detached would time out.
    await eventually(async () =>
      expect(await page.getByTestId('filter-panel').getAttribute('aria-hidden')).toBe('true'),
    );
    await eventually(async () => expect(await focusedIn(page)).toMatchObject({ id: 'filter-button' }));
    expect(await page.locator('body').ariaSnapshot()).toContain(resultTitle);
    for (const outside of ['tab-bar', 'skip-to-tabs', 'search-button'])
      expect(await page.getByTestId(outside).evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('gives the focus back to a picker after a choice from its list, so the next Tab reaches the picker beside it', async () => {
    const { page, errors } = await openApp();
    await page.getByTestId('tab-search').click();
    await page.getByTestId('filter-button').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Filtros' }).waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

    // The order matters: the loop ends with the focus on the category picker, and the single Tab
    // after it must land on the subcategory one.
    for (const picker of ['province', 'category']) {
      await page.getByTestId(`picker-${picker}`).focus();
      await page.keyboard.press('Enter');
      const row = page.getByTestId(`dropdown-${picker}`).getByTestId('dropdown-row').first();
      await row.waitFor();
      await row.focus();
      await page.keyboard.press('Enter');
      // The focused row leaves the document together with its list, so unless the focus is handed
      // on it falls back to the body. The check therefore comes after the list is gone.
      await page.getByTestId(`dropdown-${picker}`).waitFor({ state: 'detached' });
      await eventually(async () => expect(await focused()).toBe(`picker-${picker}`));
    }
    await page.keyboard.press('Tab');
    await eventually(async () => expect(await focused()).toBe('picker-subcategory'));
    await expect(page.getByTestId('picker-subcategory').getAttribute('aria-label')).resolves.toBe('Subcategoria');
    expect(errors).toEqual([]);
  });
});

describe('the sign-up dialogs', () => {
  it('are named, and the terms text scrolls with the keyboard', async () => {
    const { page, errors } = await openApp();
    await page.getByTestId('header-user').click();
    await page.getByText('criar conta').click();
    await page.getByTestId('signup-screen').waitFor();
    const password = 'Senha forte 2026';
    await page.getByTestId('signup-name-input').fill('Joana');
    await page.getByTestId('signup-surname-input').fill('Sitoe');
    // The time in the address makes it differ from run to run, so a sign-up does not meet an
    // account registered earlier under the same one.
    await page.getByTestId('signup-email-input').fill(`joana.teclado.${Date.now()}@exemplo.mz`);
    await page.getByTestId('signup-contact-input').fill('841234567');
    await page.getByTestId('signup-province').click();
    await page.getByTestId('province-Inhambane').click();
    await page.getByTestId('signup-password-input').fill(password);
    await page.getByTestId('signup-confirmation-input').fill(password);
    await page.getByTestId('signup-step').click();

    await page.getByRole('dialog', { name: 'Politicas de Privacidade, Termos & Condições' }).waitFor();
    // While the dialog is shown the screen behind it is out of reach, and comes back after.
    const behindInert = () => page.getByTestId('signup-step').evaluate((el) => el.closest('[inert]') !== null);
    await eventually(async () => expect(await behindInert()).toBe(true));
    const privacy = page.getByTestId('terms-page-privacy');
    // The condition is tested before each press, so a text that already has the focus gets no Tab
    // at all. If ten presses do not reach it the loop just ends, and the scroll check below is
    // what fails.
    for (
      let press = 0;
      press < 10 && !(await privacy.evaluate((node) => node === document.activeElement));
      press += 1
    ) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('PageDown');
    await eventually(async () => expect(await privacy.evaluate((node) => node.scrollTop)).toBeGreaterThan(0));

    await page.getByTestId('terms-agree').click();
    await page.getByTestId('terms-modal').waitFor({ state: 'detached' });
    // Asked once, without polling: as soon as the dialog has left the document, the screen behind
    // must be usable again, because the next line clicks its button.
    expect(await behindInert()).toBe(false);
    // The same button serves twice: the first press brought up the terms, and this one, after they
    // were agreed to, leads to the welcome dialog.
    await page.getByTestId('signup-step').click();
    await page.getByRole('dialog', { name: 'BEM-VINDO AO UNIVERSO MORVEL' }).waitFor();
    await eventually(async () => expect(await behindInert()).toBe(true));
    expect(errors).toEqual([]);
  });
});

describe('the tab bar from the keyboard', () => {
  it('is the page’s navigation, reached from a skip link before the feed, and every tab opens from it', async () => {
    const { page, errors } = await openApp();
    expect(await page.getByRole('navigation').getByRole('tab').count()).toBe(3);
    // A search by role skips what is hidden from assistive technology, so this counts the main
    // part of the shown screen alone. It is counted again at the end, after all three tabs have
    // been opened.
    expect(await page.getByRole('main').count()).toBe(1);

    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).resolves.toBe(
      'skip-to-tabs',
    );
    await page.keyboard.press('Enter');
    await eventually(async () =>
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('tab-home'),
    );

    // Each tab is a stop of its own, so Tab and Shift+Tab move along the bar.
    const reached: string[] = [];
    // Starts from tab-home, where the skip link led: one step back is tab-saved, one forward
    // tab-home again, one more tab-search. Each is opened with Enter before the next move, so
    // opening a tab must leave the focus on it.
    for (const [key, tab] of [
      ['Shift+Tab', 'tab-saved'],
      ['Tab', 'tab-home'],
      ['Tab', 'tab-search'],
    ] as const) {
      await page.keyboard.press(key);
      await eventually(async () =>
        expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(tab),
      );
      await page.keyboard.press('Enter');
      await eventually(async () => expect(await page.getByTestId(tab).getAttribute('aria-selected')).toBe('true'));
      reached.push(tab);
    }
    expect(reached).toEqual(['tab-saved', 'tab-home', 'tab-search']);
    expect(await page.getByRole('main').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

/** The focused element's test id, its text, and the test id of the screen it lies in. */
const focusedAt = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // The tiles share one test id, so the label of the enclosing article is taken as the text and
    // tells one post from another. An element with no client rects is not drawn, which keeps a
    // hidden screen's main part from counting.
    return {
      id: active?.getAttribute('data-testid') ?? active?.tagName ?? null,
      text: active?.closest('[role="article"]')?.getAttribute('aria-label') ?? active?.textContent ?? '',
      inMain: !!active?.closest('[role="main"]') && active.getClientRects().length > 0,
    };
  });

describe('the focus across screens', () => {
  // Each row holds the name for the title, the test id of the control that opens the screen, and a
  // test id that shows the screen has come.
  it.each([
    ['a post', 'post-tile-open', 'post-details'],
    ['the settings', 'header-settings', 'about-row'],
    ['the account', 'header-user', 'login-form'],
  ])('moves into %s when it opens, and Back brings it to the control that opened it', async (_, opener, screen) => {
    const { page, errors } = await openApp();
    await page.getByTestId(opener).first().focus();
    // The whole snapshot is kept, not just the id: after Back the text must match as well, so
    // focus on a different post's tile would fail.
    const before = await focusedAt(page);
    await page.keyboard.press('Enter');
    await page.getByTestId(screen).waitFor();
    await eventually(async () => {
      const now = await focusedAt(page);
      // In the screen shown: every other screen's main part is out of sight.
      expect(now.inMain).toBe(true);
    });
    await page.goBack();
    await eventually(async () => expect(await focusedAt(page)).toEqual(before));
    expect(errors).toEqual([]);
  });
});

/** The focused control's test id, and whether it is out of the user's reach: not drawn, or behind a panel. */
const stopNow = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // A focus resting on the body is no stop at all, so it is neither recorded as hidden nor
    // matched by an id.
    if (!active || active === document.body) return undefined;
    const hidden = !!active.closest('[inert], [aria-hidden="true"]') || active.getClientRects().length === 0;
    return { id: active.getAttribute('data-testid') ?? active.getAttribute('aria-label') ?? active.tagName, hidden };
  });

describe('a keyboard-only journey', () => {
  it('reaches every tab, opens a post, opens and closes the filters with Escape, signs in with Enter, and meets only what is shown', async () => {
    const { page, errors } = await openApp();
    const hidden: string[] = [];
    // Moves and activations go through here, so each one also checks where the focus landed.
    // Hidden stops are gathered instead of failing at once, and the final assertion lists them
    // together.
    const press = async (key: string) => {
      await page.keyboard.press(key);
      // What the key changed is drawn by the next frame but one.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const stop = await stopNow(page);
      if (stop?.hidden) hidden.push(stop.id);
    };
    // Presses first and looks afterwards, so a control that already has the focus is not taken as
    // reached. The limit is part of the check: with 1, the target must be the very next stop.
    const moveTo = async (id: string, key = 'Tab', most = 40) => {
      for (let presses = 0; presses < most; presses += 1) {
        await press(key);
        if ((await stopNow(page))?.id === id) return;
      }
      throw new Error(`${most} presses of ${key} did not reach ${id}`);
    };
    const selected = (tab: string) =>
      eventually(async () => expect(await page.getByTestId(tab).getAttribute('aria-selected')).toBe('true'));

    await moveTo('skip-to-tabs');
    await press('Enter');
    await moveTo('tab-saved', 'Shift+Tab', 2);
    await press('Enter');
    await selected('tab-saved');
    await moveTo('tab-home', 'Tab', 1);
    await press('Enter');
    await selected('tab-home');
    await moveTo('tab-search', 'Tab', 1);
    await press('Enter');
    await selected('tab-search');
    await page.getByTestId('search-results').getByTestId('post-tile').first().waitFor();

    // Past the tab bar the order starts again at the top of the page.
    await moveTo('filter-button', 'Tab', 10);
    await press('Enter');
    await page.getByRole('dialog', { name: 'Filtros' }).waitFor();
    // No position is asserted here, but every press records a stop behind the panel, since the
    // parts outside it are inert while it is open.
    for (let presses = 0; presses < 20; presses += 1) await press('Tab');
    await press('Escape');
    await eventually(async () => expect((await stopNow(page))?.id).toBe('filter-button'));

    await moveTo('skip-to-tabs', 'Shift+Tab', 5);
    await press('Enter');
    await moveTo('tab-home', 'Shift+Tab', 2);
    await press('Enter');
    await selected('tab-home');
    await moveTo('post-tile-open', 'Tab', 10);
    await press('Enter');
    await page.getByTestId('post-details').waitFor();
    await moveTo('back', 'Shift+Tab', 10);
    await press('Enter');
    // The tile's id alone is compared; that it is the same post is checked in the tests of the
    // focus across screens.
    await eventually(async () => expect((await stopNow(page))?.id).toBe('post-tile-open'));

    await moveTo('header-user', 'Shift+Tab', 10);
    await press('Enter');
    await page.getByTestId('login-form').waitFor();
    await moveTo('login-email', 'Tab', 5);
    await page.keyboard.type(DEMO_ACCOUNTS[0].email);
    await moveTo('login-password', 'Tab', 2);
    // The field selects its text just after it takes the focus: keys typed at once may land
    // before that and be replaced, so the typing is done again until the field holds it all.
    await eventually(async () => {
      // Selecting everything first makes a repeated attempt replace what the last one left, where
      // plain typing would add to it.
      await page.keyboard.press('Control+A');
      await page.keyboard.type(DEMO_PASSWORD);
      expect(await page.getByTestId('login-password').inputValue()).toBe(DEMO_PASSWORD);
    });
    await press('Enter');
    await page.getByTestId('account-view').waitFor();

    expect(hidden).toEqual([]);
    expect(errors).toEqual([]);
  });
});
