import type { Page } from 'playwright-core';

import {
  appUnderTest,
  eventually,
  phonePage,
  recordOpenedLinks,
  scrollList,
  scrollToEnd,
  scrollUntil,
} from './browser';

const app = appUnderTest();
let firstPage: { anuncios: Record<string, unknown>[]; ROOT_URL: string };

beforeAll(async () => {
  firstPage = await fetch(`${app.sandbox.url}/apihandler.php?action=getads&page=1`).then((r) => r.json());
});

/** How opaque an element is drawn: its own opacity times that of every element around it. */
function shownOpacity(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

/** A phone page that records the addresses it would open. */
async function recordingPage() {
  const { page, errors } = await phonePage(app.browser);
  const openedLinks = await recordOpenedLinks(page);
  return { page, errors, openedLinks };
}

async function openFirstPostWithPhotos(page: Page) {
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().waitFor();
  const index = firstPage.anuncios.findIndex(
    (post) => typeof post.nome_foto === 'string' && post.nome_foto.split('*-.-*').length >= 2,
  );
  expect(index).toBeGreaterThanOrEqual(0);
  expect(index).toBeLessThan(4);
  await page.getByTestId('post-tile').nth(index).click();
  await page.getByTestId('post-details').waitFor();
  return firstPage.anuncios[index]!;
}

describe('post details', () => {
  it('shows the post with its gallery, dots, details, share address and the supplier panels', async () => {
    const { page, errors, openedLinks } = await recordingPage();
    app.sandbox.requests.length = 0;
    const post = await openFirstPostWithPhotos(page);
    const photos = String(post.nome_foto).split('*-.-*');

    await eventually(async () => expect(await page.getByTestId('gallery-dot').count()).toBe(photos.length));
    const dot = (i: number) =>
      page
        .getByTestId('gallery-dot')
        .nth(i)
        .evaluate((element) => {
          const style = getComputedStyle(element);
          return { opacity: Number(style.opacity), scale: new DOMMatrix(style.transform).a };
        });
    // The dot of the photo in view is opaque and full size; the others at 0.3 and 0.7.
    await eventually(async () => {
      expect(await dot(0)).toEqual({ opacity: expect.closeTo(1), scale: expect.closeTo(1) });
      expect(await dot(1)).toEqual({ opacity: expect.closeTo(0.3), scale: expect.closeTo(0.7) });
    });
    // Paging the gallery by one photo moves the opaque dot along.
    await scrollList(page, 'gallery', { views: 1, sideways: true });
    await eventually(async () => {
      expect(await dot(1)).toEqual({ opacity: expect.closeTo(1), scale: expect.closeTo(1) });
      expect(await dot(0)).toEqual({ opacity: expect.closeTo(0.3), scale: expect.closeTo(0.7) });
    });

    const [year, month, day] = String(post.datapublicacao).slice(0, 10).split('-');
    await expect(page.getByTestId('post-date').textContent()).resolves.toBe(`${day}/${month}/${year}`);
    await expect(page.getByTestId('price-line').textContent()).resolves.toMatch(
      new RegExp(`^[\\d,]+\\.\\d\\d ${post.moeda} / ${post.modalidadept}$`),
    );
    await page.getByText('Disponibilidade:').waitFor();

    // With no share sheet in this browser, the post goes to WhatsApp's web address.
    await page.evaluate(() => delete (Navigator.prototype as { share?: unknown }).share);
    await page.getByTestId('share-button').click();
    const text = `${post.titulo}\n${firstPage.ROOT_URL}ads/details/${post.id_anuncio}`;
    const expected = `https://api.whatsapp.com/send?text=${encodeURIComponent(text).replace(/%0A/g, '%0a')}`;
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    expect(await openedLinks()).toEqual([expected]);

    const supplierCalls = () =>
      app.sandbox.requests.filter((r) => r.url === `/apihandler.php?action=getsupplier&id=${post.id_fornecedor}`);
    await eventually(() => expect(supplierCalls()).toHaveLength(2));
    const supplier = await fetch(`${app.sandbox.url}/apihandler.php?action=getsupplier&id=${post.id_fornecedor}`).then(
      (r) => r.json(),
    );

    // Only the chosen tab's content is drawn: it fades in, the others out.
    await eventually(async () => {
      expect(await shownOpacity(page, 'tab-content-0')).toBeCloseTo(1);
      expect(await shownOpacity(page, 'tab-content-1')).toBeCloseTo(0);
    });
    await page.getByRole('tab', { name: 'Contactos' }).click();
    await page.getByTestId('contacts-panel').getByText(String(supplier.contactos[0].contacto)).first().waitFor();
    await eventually(async () => {
      expect(await shownOpacity(page, 'tab-content-1')).toBeCloseTo(1);
      expect(await shownOpacity(page, 'tab-content-0')).toBeCloseTo(0);
    });
    await page.getByRole('tab', { name: 'Localização' }).click();
    await page.getByTestId('location-panel').getByText(String(supplier.endereco.provincia)).waitFor();
    await eventually(async () => {
      expect(await shownOpacity(page, 'tab-content-2')).toBeCloseTo(1);
      expect(await shownOpacity(page, 'tab-content-1')).toBeCloseTo(0);
    });
    // Online, the visit-profile button turns green once the platform has answered.
    await page.waitForFunction(() => {
      const button = document.querySelector('[data-testid="visit-profile"]');
      return button && getComputedStyle(button).backgroundColor === 'rgb(102, 171, 140)';
    });
    expect(errors).toEqual([]);
  });

  it('shares through the browser’s share sheet where it has one, else opens WhatsApp’s web address in a new tab, with the same text', async () => {
    const { page } = await phonePage(app.browser);
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => (shared.push(data), Promise.resolve()),
      });
    });
    const post = await openFirstPostWithPhotos(page);
    const text = `${post.titulo}\n${firstPage.ROOT_URL}ads/details/${post.id_anuncio}`;
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    await page.getByTestId('share-button').click();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
    await expect(page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).resolves.toEqual([
      { text },
    ]);
    expect(popups).toEqual([]);

    // Without one, a new tab opens WhatsApp's web address (served here by a stand-in page).
    await page
      .context()
      .route('https://api.whatsapp.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
      );
    await page.evaluate(() => delete (Navigator.prototype as { share?: unknown }).share);
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('share-button').click()]);
    await tab.waitForURL(/^https:\/\/api\.whatsapp\.com\//);
    const url = new URL(tab.url());
    expect([url.origin + url.pathname, url.searchParams.get('text')]).toEqual(['https://api.whatsapp.com/send', text]);
    expect(tab.url()).toBe(`https://api.whatsapp.com/send?text=${encodeURIComponent(text).replace(/%0A/g, '%0a')}`);
    // The app keeps its own tab: the new one cannot reach back into it.
    await expect(tab.evaluate(() => window.opener)).resolves.toBeNull();
    expect(new URL(page.url()).origin).toBe(app.sandbox.url);
    await tab.close();
  });

  it('opens the supplier profile, pages its posts sideways to the last, counts them by the reply and opens one', async () => {
    const { page, errors } = await recordingPage();
    const post = await openFirstPostWithPhotos(page);
    await page.getByTestId('supplier-name').click();
    await page.getByTestId('supplier-profile').waitFor();
    const supplier = await fetch(`${app.sandbox.url}/apihandler.php?action=getsupplier&id=${post.id_fornecedor}`).then(
      (r) => r.json(),
    );
    await page.waitForFunction(
      (total) => document.querySelector('[data-testid="posts-title"]')?.textContent?.endsWith(`(${total})`),
      supplier.total,
    );

    const pagesAsked = () =>
      app.sandbox.requests
        .filter((r) => r.action === 'getsupplier' && r.query.page !== undefined)
        .map((r) => Number(r.query.page));
    const first = await fetch(
      `${app.sandbox.url}/apihandler.php?action=getsupplier&id=${post.id_fornecedor}&page=1`,
    ).then((r) => r.json());
    const last = Number(first.pesquisa.totoalPages);
    await scrollUntil(
      () => scrollToEnd(page, 'supplier-posts', 'sideways'),
      () => pagesAsked().length,
      () => pagesAsked().includes(last),
      `the supplier's page ${last}`,
    );
    expect(Math.max(...pagesAsked())).toBe(last);

    const card = page.getByTestId('supplier-posts').getByTestId('post-tile').first();
    const title = await card.getAttribute('aria-label');
    await card.click();
    await page.getByTestId('post-details').last().waitFor();
    await page.getByText(String(title)).last().waitFor();
    expect(errors).toEqual([]);
  });

  it('with the network cut before opening a post, the visit-profile button is grey and inert; the name still opens the profile', async () => {
    const { page } = await recordingPage();
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    // The other screens' code comes once the first screen is drawn: the connection is cut after it.
    await page.waitForFunction(() =>
      ['PostDetailsScreen-', 'SupplierProfileScreen-'].every((name) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes(name) && (entry as PerformanceResourceTiming).responseEnd > 0),
      ),
    );
    await page.context().setOffline(true);
    await page.getByTestId('post-tile').first().click();
    await page.getByTestId('post-details').waitFor();
    const visit = page.getByTestId('visit-profile');
    await eventually(async () =>
      expect(await visit.evaluate((button) => getComputedStyle(button).backgroundColor)).toBe('rgb(128, 130, 133)'),
    );
    await visit.click();
    await expect(page.getByTestId('supplier-profile').count()).resolves.toBe(0);
    await page.getByTestId('supplier-name').click();
    await page.getByTestId('supplier-profile').waitFor();
    await page.context().setOffline(false);
  });
});
