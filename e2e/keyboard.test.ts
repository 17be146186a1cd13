/** Journeys with the keyboard alone: no mouse, no touch. */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../service/seed';
import { appUnderTest, eventually, phonePage } from './browser';

const app = appUnderTest();

const searches = () => app.sandbox.requests.filter((r) => 'search' in r.query);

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
    const before = searches().length;
    await page.keyboard.press('Enter');
    await eventually(() => expect(searches().slice(before).map((r) => r.query.search)).toEqual(['casa']));
    expect(errors).toEqual([]);
  });

  it('logs in from the password field, as "Entrar" does, and does nothing while a field is empty', async () => {
    const { page, errors } = await openApp();
    await page.getByTestId('header-user').click();
    await page.getByTestId('login-form').waitFor();
    const [demo] = DEMO_ACCOUNTS;
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await page.getByTestId('login-email').fill(demo.email);
    const logins = () => app.sandbox.requests.filter((r) => r.action === 'signin');
    const before = logins().length;
    expect(before).toBe(0);
    await page.getByTestId('login-password').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('account-view').waitFor();
    expect(logins().length).toBe(1);
    expect(errors).toEqual([]);
  });
});
