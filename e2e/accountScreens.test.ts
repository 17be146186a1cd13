/**
 * The account screens as a screen reader, a hostile typist and a short or zoomed window meet
 * them: a sign-in that says what it is doing and where it ended, sign-up fields that keep no
 * control or direction characters, and forms, views and dialogs usable in a window 256 high.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../service/seed';
import { seriousViolations } from './axe';
import { appUnderTest, eventually, phonePage } from './browser';

const app = appUnderTest();
const [demo] = DEMO_ACCOUNTS;

async function openUserScreen(page: Page) {
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().waitFor();
  await page.getByTestId('header-user').click();
  await page.getByTestId('login-form').waitFor();
}

/** A request held until `release` is called; then it goes to the sandbox, or gets `reply`. */
async function holdRequests(page: Page, action: string, reply?: object) {
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(new RegExp(`apihandler\\.php\\?action=${action}&`), async (route) => {
    await held;
    if (reply) await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    else await route.continue();
  });
  return { release: () => release() };
}

/** Where the focus is: inside which test id's view, and whether on a heading (or the account's name). */
function focusIn(page: Page, testId: string) {
  return page.evaluate((id) => {
    const active = document.activeElement;
    const view = document.querySelector(`[data-testid="${id}"]`);
    return {
      inside: !!active && !!view && view.contains(active),
      heading: !!active?.matches('h1, h2, h3, [role="heading"], [data-testid="account-name"]'),
      text: active?.textContent ?? '',
    };
  }, testId);
}

async function fillSignUp(page: Page, values: { name: string; surname: string; email: string; contact: string }) {
  await page.getByTestId('signup-name-input').fill(values.name);
  await page.getByTestId('signup-surname-input').fill(values.surname);
  await page.getByTestId('signup-email-input').fill(values.email);
  await page.getByTestId('signup-contact-input').fill(values.contact);
  await page.getByTestId('signup-province').click();
  await page.getByTestId('province-Inhambane').click();
  await page.getByTestId('signup-password-input').fill('Senha forte 2026');
  await page.getByTestId('signup-confirmation-input').fill('Senha forte 2026');
}

describe('a sign-in heard through a screen reader', () => {
  it('names the login button while it signs in, says how it went, and takes the focus along with the views', async () => {
    const { page, errors } = await phonePage(app.browser);
    await openUserScreen(page);
    await page.getByTestId('login-email').fill(demo.email);
    await page.getByTestId('login-password').fill('errada');
    await page.getByTestId('login-button').click();
    await page.getByRole('button', { name: 'Palavra-passe incorrecta' }).waitFor();
    // The refused login's words read on the light red button: no contrast finding beside the kept ones.
    await eventually(async () => expect(await seriousViolations(page)).toEqual([]));

    const signin = await holdRequests(page, 'signin');
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-spinner').waitFor();
    await page.getByRole('button', { name: 'A entrar…' }).waitFor();
    // While only a spinner is drawn in it, the button still has its name.
    expect((await seriousViolations(page)).map((finding) => finding.id)).not.toContain('button-name');
    expect(await seriousViolations(page)).toEqual([]);

    signin.release();
    await page.getByTestId('login-success-animation').waitFor();
    await page.getByRole('button', { name: 'Sessão iniciada' }).waitFor();
    const outcome = page.getByTestId('login-outcome');
    await eventually(async () => expect(await outcome.textContent()).toBe('Sessão iniciada'));
    expect([await outcome.getAttribute('role'), await outcome.getAttribute('aria-live')]).toEqual(['status', 'polite']);

    await page.getByTestId('account-view').waitFor();
    await eventually(async () =>
      expect(await focusIn(page, 'account-view')).toMatchObject({ inside: true, heading: true }),
    );

    await page.getByText('Sair').click();
    await page.getByTestId('login-form').waitFor();
    await eventually(async () =>
      expect(await focusIn(page, 'login-form')).toEqual({ inside: true, heading: true, text: 'Bem-vindo' }),
    );
    expect(await page.getByRole('button', { name: 'Entrar' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('a sign-up typed or pasted with hidden characters', () => {
  // The name the service once stored, shown turned around on every one of the supplier's posts.
  const HOSTILE_NAME = 'Jo\u0000ão\u0007\u202E';

  it('keeps none of them in the fields or the registration, and the sandbox refuses them as the service does', async () => {
    const { page, errors } = await phonePage(app.browser);
    const email = `joana.${Date.now()}@exemplo.mz`;
    await openUserScreen(page);
    await page.getByText('criar conta').click();
    await page.getByTestId('signup-screen').waitFor();
    await fillSignUp(page, {
      name: HOSTILE_NAME,
      surname: '\u2067Sitoe\u2069\u202D',
      email: `\u202A${email}\u0000`,
      contact: '\u2068841234567\u0009',
    });
    expect(await page.getByTestId('signup-name-input').inputValue()).toBe('João');
    expect(await page.getByTestId('signup-surname-input').inputValue()).toBe('Sitoe');

    await page.getByTestId('signup-step').click();
    await page.getByTestId('terms-agree').click();
    await page.getByTestId('terms-modal').waitFor({ state: 'detached' });
    await page.getByTestId('signup-step').click();
    await page.getByTestId('welcome-modal').waitFor();
    const registration = app.sandbox.requests.filter((request) => request.action === 'addaccount').at(-1)!;
    expect(registration.query).toMatchObject({ nome: 'João', apelido: 'Sitoe', email, contacto: '841234567' });

    const refused = await fetch(
      `${app.sandbox.url}/apihandler.php?${new URLSearchParams({
        action: 'addaccount',
        nome: HOSTILE_NAME,
        apelido: 'Sitoe',
        tipofornecedor: '3',
        nomeempresa: 'null',
        provincia: 'Inhambane',
        contacto: '841234567',
        email: `outra.${email}`,
        palavrapasse: '0'.repeat(32),
      })}`,
    );
    expect(await refused.json()).toMatchObject({ resultado: 'error', campo: 'nome' });
    expect(errors).toEqual([]);
  });
});

/** Whether the view is wholly inside the window and is what lies on top at its centre. */
function shownWhole(page: Page, testId: string) {
  return page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.top < 0 || box.left < 0) return false;
    if (box.bottom > window.innerHeight || box.right > window.innerWidth) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && node.contains(top);
  }, testId);
}

/**
 * Turns the mouse wheel with the pointer over a test id's view (10 px below its top, or at its
 * centre) until `target` is shown whole.
 */
async function wheelUntilShown(page: Page, over: string, target: string, at: 'top' | 'centre' = 'top') {
  const box = await page.getByTestId(over).boundingBox();
  if (!box) throw new Error(`${over} is not drawn`);
  await page.mouse.move(box.x + box.width / 2, at === 'top' ? Math.max(box.y, 0) + 10 : box.y + box.height / 2);
  await eventually(async () => {
    if (await shownWhole(page, target)) return;
    await page.mouse.wheel(0, 80);
    throw new Error(`${target} is not shown whole after turning the wheel over ${over}`);
  }, 15_000);
}

describe.each([
  ['400 % zoom of a 1280×800 window', 320, 256],
  ['200 % zoom of a 1280×800 window', 640, 400],
])('the account screens at %s (%i×%i)', (_, width, height) => {
  it('scroll their bands away with the wheel, and leave every control, dialogs included, reachable and uncovered', async () => {
    const { page, errors } = await phonePage(app.browser, { viewport: { width, height } });
    await openUserScreen(page);
    // The green band does not stay over the form: turned over it, the wheel brings the button up.
    await wheelUntilShown(page, 'login-form', 'login-button');

    await page.getByTestId('login-email').fill(demo.email);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await page.getByTestId('account-view').waitFor();
    await wheelUntilShown(page, 'account-view', 'entry-logout');
    await page.getByTestId('entry-logout').click();
    await page.getByTestId('login-form').waitFor();

    await page.getByText('criar conta').click();
    await page.getByTestId('signup-screen').waitFor();
    await wheelUntilShown(page, 'signup-screen', 'signup-step');
    await fillSignUp(page, {
      name: 'Joana',
      surname: 'Sitoe',
      email: `joana.${width}.${Date.now()}@exemplo.mz`,
      contact: '841234567',
    });
    await page.getByTestId('signup-step').click();
    await page.getByTestId('terms-modal').waitFor();
    for (const button of ['terms-disagree', 'terms-agree'])
      await eventually(async () => expect(await shownWhole(page, button)).toBe(true));
    await page.getByTestId('terms-agree').click();
    await page.getByTestId('terms-modal').waitFor({ state: 'detached' });

    // The overlay while the registration travels, then with its refusal and its button.
    const registration = await holdRequests(page, 'addaccount', { resultado: 'falhou' });
    await page.getByTestId('signup-step').click();
    await page.getByTestId('sending-waiting').waitFor();
    await eventually(async () => expect(await page.getByText('Por favor aguarde').isVisible()).toBe(true));
    registration.release();
    await page.getByTestId('sending-serverError').waitFor();
    await wheelUntilShown(page, 'sending-serverError', 'sending-ok');
    await page.getByTestId('sending-ok').click();
    await page.getByTestId('sending-overlay').waitFor({ state: 'detached' });
    await page.unrouteAll();

    await page.getByTestId('signup-step').click();
    await page.getByTestId('welcome-modal').waitFor();
    await eventually(async () => expect(await shownWhole(page, 'welcome-close')).toBe(true));
    await wheelUntilShown(page, 'welcome-modal', 'welcome-create-post', 'centre');
    await wheelUntilShown(page, 'welcome-modal', 'welcome-complete-profile', 'centre');
    expect(errors).toEqual([]);
  });
});
