/*
 * Drives the supplier account screens of the web app in a real browser: sign-up, login, logout and
 * a login the service never answers. The journeys share one sandbox and one browser through `app`,
 * while each opens its own page, so stored sessions do not carry over but the sandbox's request
 * log does. Helpers bring a page to the login form, fill the sign-up form and accept the terms.
 * The tests then check both what the page shows and what the sandbox received, and end by
 * expecting no page errors.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_PASSWORD, md5 } from '../service/seed';
import { seriousViolations } from './axe';
import { appUnderTest, eventually, phonePage } from './browser';

/**
 * Called at the top level because it registers the hooks that start and stop the sandbox and
 * browser. Its getters throw until those hooks have run, so read `app.sandbox` and `app.browser`
 * only inside a journey.
 */
const app = appUnderTest();

/**
 * Works only while nobody is signed in: with a session, the same header button leads to the
 * account view and the final wait times out.
 */
async function openUserScreen(page: Page) {
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().waitFor();
  await page.getByTestId('header-user').click();
  await page.getByTestId('login-form').waitFor();
}

/**
 * Leaving `company` undefined keeps the form's preselected kind. The stray spaces around the name
 * and surname are deliberate: the registration is later expected to carry `Joana` and `Sitoe`
 * without them.
 */
async function fillSignUp(page: Page, values: { email: string; password: string; company?: string }) {
  if (values.company !== undefined) {
    await page.getByTestId('kind-empresa').click();
    await page.getByTestId('signup-company-input').fill(values.company);
  }
  await page.getByTestId('signup-name-input').fill('  Joana');
  await page.getByTestId('signup-surname-input').fill('Sitoe ');
  await page.getByTestId('signup-email-input').fill(values.email);
  await page.getByTestId('signup-contact-input').fill('841234567');
  await page.getByTestId('signup-province').click();
  await page.getByTestId('province-Inhambane').click();
  await page.getByTestId('signup-password-input').fill(values.password);
  await page.getByTestId('signup-confirmation-input').fill(values.password);
}

/** Reads both pages of the terms to their ends, as a careful supplier would, and agrees. */
async function acceptTerms(page: Page) {
  await page.getByTestId('signup-step').click();
  await page.getByTestId('terms-modal').waitFor();
  await page.getByText('Politicas de Privacidade').waitFor();
  // The terms dialog, once its fade has ended, has no serious or critical axe finding but the app's own colours.
  await eventually(async () => expect(await seriousViolations(page)).toEqual([]));
  for (const testID of ['terms-page-privacy', 'terms-page-terms']) {
    // The browser clamps `scrollTop` to the furthest offset: a text 2000 px high in a 600 px view
    // stops at 1400. The result is false when the text fits without scrolling, so this also proves
    // there was an end to reach.
    const reachedEnd = await page.getByTestId(testID).evaluate((node) => {
      const scroller = node as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollHeight > scroller.clientHeight && scroller.scrollTop > 0;
    });
    expect(reachedEnd).toBe(true);
  }
  await page.getByTestId('terms-pager').evaluate((node) => {
    (node as HTMLElement).scrollLeft = (node as HTMLElement).scrollWidth;
  });
  await page.getByText('Termos & Condições').waitFor();
  await page.getByTestId('terms-agree').click();
  await page.getByTestId('terms-modal').waitFor({ state: 'detached' });
}

describe('a new supplier', () => {
  it.each([
    ['a private person', undefined, 3],
    ['a company', 'Sitoe & Filhos, Lda', 4],
  ])(
    'signs up as %s, registers, completes the profile on the web and lands on the login form',
    async (_, company, kind) => {
      const { page, errors } = await phonePage(app.browser);
      // The kind and the clock keep the address distinct for each row, since both rows register
      // with the same sandbox.
      const email = `joana.${kind}.${Date.now()}@exemplo.mz`;
      const password = 'Senha forte 2026';
      await openUserScreen(page);
      await page.getByText('criar conta').click();
      await page.getByTestId('signup-screen').waitFor();

      await fillSignUp(page, { email, password, company });
      await acceptTerms(page);
      await page.getByText('Registar').waitFor();
      // The same button was pressed in `acceptTerms`, where it opened the terms. Now that they are
      // agreed and it reads `Registar`, it sends the registration.
      await page.getByTestId('signup-step').click();
      await page.getByTestId('welcome-modal').waitFor();
      await page.getByText('BEM-VINDO AO UNIVERSO MORVEL').waitFor();
      // The welcome dialog, once its fade has ended, has no serious or critical axe finding but the app's own colours.
      await eventually(async () => expect(await seriousViolations(page)).toEqual([]));

      // The log outlives a single journey, so the last `addaccount` is the one just sent.
      const registration = app.sandbox.requests.filter((request) => request.action === 'addaccount').at(-1)!;
      // Compares the whole query, so an extra or missing parameter fails too. A private person
      // sends kind `3` and the literal text `null` as company name; a company sends `4` and its
      // name.
      expect(registration.query).toEqual({
        action: 'addaccount',
        nome: 'Joana',
        apelido: 'Sitoe',
        tipofornecedor: String(kind),
        nomeempresa: company ?? 'null',
        provincia: 'Inhambane',
        contacto: '841234567',
        email,
        palavrapasse: md5(password),
      });

      // Starts listening before the click and is awaited after it; otherwise the new page could
      // open unnoticed.
      const accountPage = page.context().waitForEvent('page');
      await page.getByText('Completar perfil').click();
      const opened = await accountPage;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(
        `${app.sandbox.url}/index.php?controller=supplier&action=account&email=${encodeURIComponent(email)}&token=${md5(password)}`,
      );
      // The app.sandbox accepts the token: it shows the new account, not its refusal.
      await opened.getByText('Conta do fornecedor').first().waitFor();
      await eventually(async () => expect(await opened.locator('main').textContent()).toContain('Joana Sitoe'));
      await opened.close();

      await page.getByTestId('login-form').waitFor();
      await page.getByTestId('welcome-modal').waitFor({ state: 'detached' });
      // The sign-up screen is gone from the stack: back leads to the feed.
      await page.getByTestId('back').click();
      await page.getByTestId('post-tile').first().waitFor();
      expect(errors).toEqual([]);
    },
  );
});

describe('a supplier with an account', () => {
  it('logs in, sees the account view, opens the account page and logs out', async () => {
    const { page, errors } = await phonePage(app.browser);
    // Takes the first seeded account; the name and kind expected below depend on that order.
    const [demo] = DEMO_ACCOUNTS;
    await openUserScreen(page);
    await page.getByTestId('login-email').fill(demo.email);
    await page.getByTestId('login-password').click();
    await page.getByTestId('login-password').fill('errada');
    await page.getByTestId('login-button').click();
    await page.getByText('Palavra-passe incorrecta').waitFor();
    await page.getByTestId('login-failure-animation').waitFor();

    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByText('Entrar').waitFor();
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-success-animation').waitFor();
    await page.getByTestId('account-view').waitFor();
    await eventually(async () => {
      expect(await page.getByTestId('account-name').textContent()).toBe('Dinis Mucavele');
      expect(await page.getByTestId('account-kind').textContent()).toContain('Empresa');
    });

    const accountPage = page.context().waitForEvent('page');
    await page.getByText('Editar perfil').click();
    const opened = await accountPage;
    await opened.getByText('Conta do fornecedor').first().waitFor();
    expect(new URL(opened.url()).searchParams.get('token')).toBe(md5(DEMO_PASSWORD));
    await opened.close();

    // Signed in across a restart.
    // A restart: the app opened again at its own address (a reload stays on the screen it shows).
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    await page.getByTestId('header-user').click();
    // Reached without filling in the login form again, so the session came from what the browser
    // had stored.
    await page.getByTestId('account-view').waitFor();

    await page.getByText('Sair').click();
    await page.getByTestId('login-form').waitFor();
    // A restart: the app opened again at its own address (a reload stays on the screen it shows).
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    await page.getByTestId('header-user').click();
    // The same restart now ends at the login form, which shows that logging out also ended the
    // stored session.
    await page.getByTestId('login-form').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('a supplier on a stalled service', () => {
  /** What the done-when of a stalled sign-in allows; the app's own limit is well within it. */
  const GIVEN_UP_WITHIN_MS = 45_000;

  it('sees a login that gets no answer given up: the spinner goes, the request is cut off and the form works again', async () => {
    const { page, errors } = await phonePage(app.browser);
    const [demo] = DEMO_ACCOUNTS;
    await openUserScreen(page);
    await page.getByTestId('login-email').fill(demo.email);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    // Only the next `signin` hangs; the second attempt gets a normal answer. It must be set before
    // the button is pressed.
    app.sandbox.faults.set('signin', { kind: 'hang', times: 1 });
    // Marks the log's length so that sign-ins from earlier journeys are left out of the count
    // below.
    const earlier = app.sandbox.requests.length;

    const pressed = Date.now();
    const cutOff = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().includes('action=signin'),
      timeout: GIVEN_UP_WITHIN_MS,
    });
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-spinner').waitFor();
    // Waits only for what remains of the limit: if the spinner took 500 ms to appear, 44,500 ms
    // are left.
    await page
      .getByTestId('login-spinner')
      .waitFor({ state: 'detached', timeout: GIVEN_UP_WITHIN_MS - (Date.now() - pressed) });
    expect(Date.now() - pressed).toBeLessThan(GIVEN_UP_WITHIN_MS);
    // The browser's connection is let go, not left hanging with the service.
    expect((await cutOff).failure()?.errorText).toBe('net::ERR_ABORTED');
    await page.getByText('Entrar').waitFor();
    expect(await page.getByTestId('login-button').isEnabled()).toBe(true);

    // Pressed without refilling the fields, so the form must have kept the e-mail and password.
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-success-animation').waitFor();
    await page.getByTestId('account-view').waitFor();
    const logins = app.sandbox.requests.slice(earlier).filter((request) => request.action === 'signin');
    // Exactly two sign-ins, the hung one and the answered one: an automatic retry by the app would
    // add an entry and fail here.
    expect(logins.map((request) => request.fault)).toEqual(['hang', undefined]);
    expect(errors).toEqual([]);
  }, 90_000);
});
