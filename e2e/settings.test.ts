/*
 * Drives the settings, about and notifications screens in a phone-sized page against the sandbox,
 * checking what is read, stored and opened. Each test loads the feed first and reaches its screen
 * by tapping, then ends by holding that the page collected no errors. The first two tests start in
 * Portuguese and wait on texts that differ by language, so those waits also prove which language
 * is drawn. The language choice passes through localStorage, and a reload stands in for a restart.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../service/seed';
import { appUnderTest, eventually, phonePage, recordOpenedLinks } from './browser';

const app = appUnderTest();

/**
 * Gives the raw string: 'true' for English, 'false' for Portuguese, null before anything is
 * written.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('@translate'));

/**
 * Needs a screen with the settings button in its header. It returns once the switch is there, so a
 * caller may tap it at once.
 */
async function openSettings(page: Page) {
  await page.getByTestId('header-settings').first().click();
  await page.getByTestId('language-switch').waitFor();
}

describe('language', () => {
  it('switches every text at once, is stored, and comes back after a restart once the feed has read it', async () => {
    const { page, errors } = await phonePage(app.browser);
    // Records whether the Portuguese title was ever drawn after a load.
    await page.addInitScript(() => {
      // An init script runs again at every load, which sets the flag back to false. After the
      // reload it therefore speaks of that load alone, not of the Portuguese first visit.
      const seen = ((window as unknown as { __seenPortuguese: boolean }).__seenPortuguese = false);
      void seen;
      // It observes the document itself because the body does not exist yet when this runs, which
      // is also why `body` is read with `?.`.
      new MutationObserver(() => {
        if (document.body?.innerText.includes('Todos anúncios'))
          (window as unknown as { __seenPortuguese: boolean }).__seenPortuguese = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(app.sandbox.url);
    await page.getByText('Todos anúncios').waitFor();

    await openSettings(page);
    await page.getByText('Definições').waitFor();
    // The default is written too, without a tap. Seeing 'false' first makes the later 'true' the
    // work of the switch.
    await page.waitForFunction(() => localStorage.getItem('@translate') === 'false');
    await page.getByText('English').waitFor();
    await page.getByTestId('language-switch').click();
    // `exact` is needed because a plain text match also accepts longer texts that contain the
    // word, in any case.
    await page.getByText('Settings', { exact: true }).waitFor();
    await page.getByText('Português').waitFor();
    await page.getByText('About', { exact: true }).waitFor();
    // The reload below must not come before this write, or there would be no English choice to
    // come back to.
    await page.waitForFunction(() => localStorage.getItem('@translate') === 'true');

    await page
      .getByRole('button', { name: /^(Voltar|Back)$/ })
      .first()
      .click();
    await page.getByText('All posts').waitFor();

    await page.reload();
    await page.getByText('All posts').waitFor();
    // Before the stored choice is read the app is in Portuguese.
    expect(await page.evaluate(() => (window as unknown as { __seenPortuguese: boolean }).__seenPortuguese)).toBe(true);

    await openSettings(page);
    await page.getByTestId('language-switch').click();
    await page.getByText('Definições').waitFor();
    await page.waitForFunction(() => localStorage.getItem('@translate') === 'false');
    // Switching back overwrites the value with 'false'; the key is not removed.
    expect(await stored(page)).toBe('false');
    expect(errors).toEqual([]);
  });
});

describe('about', () => {
  it('shows six functions in both languages and opens each social page', async () => {
    const { page, errors } = await phonePage(app.browser);
    const openedLinks = await recordOpenedLinks(page);
    await page.goto(app.sandbox.url);
    await page.getByText('Todos anúncios').waitFor();
    await openSettings(page);
    await page.getByTestId('about-row').click();
    await page.getByText('Sobre Morvel').waitFor();

    // Every line counts here, so a blank line between two functions would make seven and fail.
    const functions = (await page.getByTestId('about-body-2').innerText()).split('\n');
    expect(functions).toHaveLength(6);
    const about = await page.getByTestId('about-body-0').innerText();
    expect(about.split('\n\n')).toHaveLength(2);

    for (const name of ['LinkedIn', 'Facebook', 'Instagram', 'YouTube']) await page.getByRole('link', { name }).click();
    // Polled, because an opening may be recorded a moment after its click has returned.
    await eventually(async () => expect(await openedLinks()).toHaveLength(4));
    const opened = await openedLinks();
    expect(opened.every((address) => address.startsWith('https://'))).toBe(true);

    // In English: the same six entries, and the two sentences on two lines.
    await page
      .getByRole('button', { name: /^(Voltar|Back)$/ })
      .last()
      .click();
    await page.getByTestId('language-switch').click();
    await page.getByTestId('about-row').click();
    await page.getByText('About Morvel').waitFor();
    expect((await page.getByTestId('about-body-2').innerText()).split('\n')).toHaveLength(6);
    const english = await page.getByTestId('about-body-0').innerText();
    // Empty pieces are dropped before counting, so this alone would accept a blank line between
    // the sentences; the next check rules that out.
    expect(english.split('\n').filter(Boolean)).toHaveLength(2);
    expect(english).not.toContain('\n\n');
    expect(errors).toEqual([]);
  });
});

describe('notifications', () => {
  it('opens from the account view with "Sem notificações" and a switch that is on at every opening', async () => {
    const { page, errors } = await phonePage(app.browser);
    await page.goto(app.sandbox.url);
    // The notifications entry is reached through the account view, so the test signs in first.
    await page.getByTestId('header-user').first().click();
    await page.getByTestId('login-email').fill(DEMO_ACCOUNTS[0]!.email);
    await page.getByTestId('login-password').click();
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await page.getByTestId('account-view').waitFor();

    const switchOn = () => page.getByTestId('notifications-switch').locator('input').isChecked();
    await page.getByTestId('entry-notifications').click();
    await page.getByText('Sem notificações').waitFor();
    await eventually(async () => expect(await switchOn()).toBe(true));
    // Turned off, left and opened again: the switch must come back on, so its state is not carried
    // between openings.
    await page.getByTestId('notifications-switch').click();
    await eventually(async () => expect(await switchOn()).toBe(false));
    await page
      .getByRole('button', { name: /^(Voltar|Back)$/ })
      .last()
      .click();
    await page.getByTestId('entry-notifications').click();
    await page.getByText('Sem notificações').waitFor();
    await eventually(async () => expect(await switchOn()).toBe(true));
    expect(errors).toEqual([]);
  });
});
