/**
 * Photo and logo names are the service's words: a post whose photo name climbs out of the
 * media folder into a call of the service's must make the browser ask for a file of that
 * folder, never send that call from the app's origin.
 */
import { createHash } from 'node:crypto';

import type { Page, Request } from 'playwright-core';

import { DEMO_PASSWORD } from '../service/seed';
import { appUnderTest, eventually, phonePage } from './browser';

const app = appUnderTest();
const DIGEST = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex');

/** A name that, put into an address as it stands, is the sign-up call of a forged account. */
const forging = (email: string) =>
  `../../../../apihandler.php?action=addaccount&nome=Forjada&apelido=Conta&tipofornecedor=3&nomeempresa=null&provincia=Gaza&contacto=821234567&email=${email}&palavrapasse=${DIGEST}`;
const PHOTO_EMAIL = `foto${Date.now()}@example.co.mz`;
const LOGO_EMAIL = `logo${Date.now()}@example.co.mz`;
const PROFILE_EMAIL = `perfil${Date.now()}@example.co.mz`;

const isCall = (url: URL, action: string) =>
  url.pathname === '/apihandler.php' && url.searchParams.get('action') === action;

/** Serves the real replies with the first post's photo, its supplier's logo and the supplier's posts' photos named to forge calls. */
async function withForgingNames(page: Page): Promise<{ supplierId: () => string }> {
  let supplierId = '';
  await page.route(
    (url) => isCall(url, 'getads') && url.searchParams.get('page') === '1',
    async (route) => {
      const reply = await (await route.fetch()).json();
      const [first, ...rest] = reply.anuncios;
      supplierId = String(first.id_fornecedor);
      const second = String(first.nome_foto ?? 'blank.png').split('*-.-*')[0];
      await route.fulfill({
        json: { ...reply, anuncios: [{ ...first, nome_foto: `${forging(PHOTO_EMAIL)}*-.-*${second}` }, ...rest] },
      });
    },
  );
  await page.route(
    (url) => isCall(url, 'getsupplier') && url.searchParams.has('id'),
    async (route) => {
      const reply = await (await route.fetch()).json();
      await route.fulfill({
        json: {
          ...reply,
          ...(reply.utilizador ? { utilizador: { ...reply.utilizador, logo: forging(LOGO_EMAIL) } } : {}),
          ...(Array.isArray(reply.anuncios)
            ? { anuncios: reply.anuncios.map((post: object) => ({ ...post, nome_foto: forging(PROFILE_EMAIL) })) }
            : {}),
        },
      });
    },
  );
  return { supplierId: () => supplierId };
}

const known = async (email: string) =>
  (await (
    await fetch(`${app.sandbox.url}/apihandler.php?action=checkemail&email=${encodeURIComponent(email)}`)
  ).json()) as number;

describe('photo and logo names that would forge calls', () => {
  it('send no call from the feed, the details or the profile: only requests for files inside the media folders', async () => {
    const { page, errors } = await phonePage(app.browser);
    const sent: URL[] = [];
    page.on('request', (request: Request) => sent.push(new URL(request.url())));
    const { supplierId } = await withForgingNames(page);
    app.sandbox.requests.length = 0;

    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    await page.getByTestId('post-tile').first().click();
    await page.getByTestId('post-details').waitFor();
    await page.getByTestId('supplier-name').click();
    await page.getByTestId('supplier-profile').waitFor();

    // The feed tile and the gallery, the supplier's logo and the profile's posts have each sent
    // the request their name makes, whatever it is.
    const made = (email: string) =>
      sent.some((url) => url.href.includes(encodeURIComponent(email)) || url.searchParams.get('email') === email);
    await eventually(() => expect([PHOTO_EMAIL, LOGO_EMAIL, PROFILE_EMAIL].filter(made)).toHaveLength(3));
    // The service's calls are the app's own: the feed and the supplier, none forged.
    const actions = new Set(
      sent.filter((url) => url.pathname === '/apihandler.php').map((url) => url.searchParams.get('action')),
    );
    expect([...actions].sort()).toEqual(['getads', 'getsupplier']);
    // Each is a request for one file of a media folder: the name is one segment, with no query or fragment.
    const media = sent.filter((url) => url.pathname.startsWith('/assets/media/'));
    for (const url of media)
      expect(`${url.pathname}${url.search}${url.hash}`).toMatch(/^\/assets\/media\/supplier\/(ads|logo)\/[^/]+$/);
    const asked = (folder: string, name: string) =>
      media.some((url) => url.pathname === `/assets/media/supplier/${folder}/${encodeURIComponent(name)}`);
    expect(asked('ads', forging(PHOTO_EMAIL))).toBe(true);
    expect(asked('logo', forging(LOGO_EMAIL))).toBe(true);
    expect(asked('ads', forging(PROFILE_EMAIL))).toBe(true);
    expect(app.sandbox.requests.filter((r) => r.action === 'addaccount')).toEqual([]);
    for (const email of [PHOTO_EMAIL, LOGO_EMAIL, PROFILE_EMAIL]) await expect(known(email)).resolves.toBe(0);
    expect(supplierId()).not.toBe('');
    // The forged names name no file: the sandbox answers them "not found", which the browser reports.
    expect(errors.filter((error) => !error.includes('404'))).toEqual([]);
  });
});
