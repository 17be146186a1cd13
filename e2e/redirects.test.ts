/**
 * A redirect from the service's address to another origin. Under the web app's security
 * policy the browser does not even follow it. Where no policy stands guard (a phone, or a
 * host that sends none), the browser follows it, and the other host's reply, readable to
 * the page by its CORS headers, must still not be taken for the service's, neither by the
 * page's own early feed request nor by the app's calls.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { appUnderTest, phonePage, until } from './browser';

const app = appUnderTest();
const FOREIGN_TITLE = 'Casa de outro sítio';

let elsewhere: Server;
let elsewhereUrl = '';
let elsewhereAsked = 0;

beforeAll(async () => {
  const feed = {
    anuncios: [
      {
        id_anuncio: 990001,
        titulo: FOREIGN_TITLE,
        nome_foto: null,
        preco: '1',
        moeda: 'MZN',
        modalidadept: 'Dia',
        modalidadeen: 'Day',
      },
    ],
    PATH_SUPADS: 'http://elsewhere.invalid/ads/',
    blankphoto: 'blank.png',
    pesquisa: { page: '1', next: '', totoalPages: '1' },
  };
  elsewhere = createServer((_request, response) => {
    elsewhereAsked += 1;
    response
      .writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
        'Cross-Origin-Resource-Policy': 'cross-origin',
      })
      .end(JSON.stringify(feed));
  });
  await new Promise<void>((done) => elsewhere.listen(0, '127.0.0.1', done));
  elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/feed.json`;
});
afterAll(() => new Promise((done) => elsewhere?.close(done)));

describe.each([
  ['under the page’s security policy', false],
  ['with no policy standing guard', true],
])('a feed call redirected to another origin, %s', (_case, bypassCSP) => {
  it('draws nothing of that origin’s reply; a refresh answered by the service shows its posts', async () => {
    elsewhereAsked = 0;
    const { page } = await phonePage(app.browser, { bypassCSP });
    // Notes whether the other origin's post was ever drawn, however briefly.
    await page.addInitScript((title) => {
      const seen = window as unknown as { __foreignDrawn?: boolean };
      new MutationObserver(() => {
        if (document.body?.textContent?.includes(title)) seen.__foreignDrawn = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, FOREIGN_TITLE);
    let redirected = true;
    await page.route('**/apihandler.php?action=getads&page=1', (route) =>
      redirected ? route.fulfill({ status: 302, headers: { Location: elsewhereUrl } }) : route.continue(),
    );

    await page.goto(app.sandbox.url);
    // Without the policy the browser followed the redirect and read the other host's reply.
    if (bypassCSP) await until(() => elsewhereAsked > 0, 'the redirect followed');
    await until(
      () =>
        page.evaluate(() => (window as unknown as { __morvelEarlyReply?: unknown }).__morvelEarlyReply === undefined),
      'the app to take the early reply',
    );
    await page.getByRole('button', { name: 'Atualizar' }).waitFor();
    if (!bypassCSP) expect(elsewhereAsked).toBe(0);

    redirected = false;
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await page.getByTestId('post-tile').first().waitFor();
    const first = await fetch(`${app.sandbox.url}/apihandler.php?action=getads&page=1`).then((r) => r.json());
    await until(
      async () => (await page.getByTestId('post-tile').first().getAttribute('aria-label')) === first.anuncios[0].titulo,
      'the service’s first post',
    );
    expect(await page.evaluate(() => (window as unknown as { __foreignDrawn?: boolean }).__foreignDrawn ?? false)).toBe(
      false,
    );
    expect(await page.getByLabel(FOREIGN_TITLE).count()).toBe(0);
  });
});
