/**
 * The app coming back from what a flaky connection does to it on the web: a screen's
 * code that failed to download, photos that hang and would hold every connection to
 * the service, and a second tab that cannot open the database.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { appUnderTest, eventually, phonePage, until } from './browser';

const app = appUnderTest();
// The sandbox serves every test here, so a fault left set, such as the hanging media, would reach
// the next one.
afterEach(() => app.sandbox.faults.clear());

/**
 * The tab's whole text, in which the number of saved posts appears as digits.
 */
const badge = (page: Page) => page.getByTestId('tab-saved').innerText();

describe('a screen whose code failed to download', () => {
  it.each([
    ["the search tab, through the note's button", 'SearchScreen', 'note'],
    ['the search tab, chosen again from another tab', 'SearchScreen', 'reopening'],
    ["the post details, through the note's button", 'PostDetailsScreen', 'note'],
  ])('opens %s once its code can be fetched again', async (_name, chunk, way) => {
    const { page } = await phonePage(app.browser);
    let failing = true;
    // The flag is read at each request, so setting it to false lets the next download through
    // without touching the route.
    await page.route(`**/${chunk}-*.js`, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();

    // Used both for the failing attempt and for the one that must succeed, so the two take the
    // same path into the screen.
    const open = async () => {
      if (chunk === 'SearchScreen') await page.getByTestId('tab-search').click();
      else await page.getByTestId('post-tile').first().click();
    };
    await open();
    await page.getByTestId('screen-fault').waitFor();

    // Must come before the screen is opened again, or the new attempt would be aborted as well.
    failing = false;
    if (way === 'reopening') {
      await page.getByTestId('tab-home').click();
      await page.getByTestId('post-tile').first().waitFor();
      await open();
    } else {
      // The note's one button goes back ("Voltar"); the screen is opened again from there.
      await page.getByTestId('screen-fault').getByRole('button', { name: 'Voltar' }).click();
      // The note must be gone before opening again, so that the last check cannot be looking at
      // the old one.
      await page.getByTestId('screen-fault').waitFor({ state: 'hidden' });
      if (chunk !== 'SearchScreen') await page.getByTestId('post-tile').first().waitFor();
      await open();
    }
    await page.getByTestId(chunk === 'SearchScreen' ? 'search-button' : 'post-details').waitFor();
    await expect(page.getByTestId('screen-fault').count()).resolves.toBe(0);
  });

  it('shows a spinner, not a blank page, while the code is still on its way', async () => {
    const { page } = await phonePage(app.browser);
    const held: Route[] = [];
    // A route neither continued nor aborted leaves its request pending, which keeps the loading
    // screen up for as long as the test needs.
    await page.route('**/SearchScreen-*.js', (route) => void held.push(route));
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    await page.getByTestId('tab-search').click();
    await page.getByTestId('screen-loading').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="screen-loading"] [role="progressbar"]') !== null,
    );
    // The held requests have to be let go one by one; removing the route then keeps later requests
    // for this code from being held.
    for (const route of held) await route.continue();
    await page.unroute('**/SearchScreen-*.js');
    await page.getByTestId('search-button').waitFor();
  });
});

describe('a media area that hangs', () => {
  it('leaves the app its code and its calls: a post and the search open, the search answers', async () => {
    // Set before the page opens, so that the very first photo request already hangs.
    app.sandbox.faults.set('media', { kind: 'hang' });
    const { page } = await phonePage(app.browser);
    let photosAsked = 0;
    // This event fires when a request is sent, so photos that never get an answer are counted too.
    page.on('request', (request) => {
      if (request.url().includes('/assets/media/supplier/ads/')) photosAsked++;
    });
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile').first().waitFor();
    // The feed's photos are asked for, and hang.
    await until(() => photosAsked >= 3, 'three photos asked for', 45_000);

    let started = Date.now();
    await page.getByTestId('post-tile').first().click();
    await page.getByTestId('post-details').waitFor();
    const openPost = Date.now() - started;
    // The button is matched in either language, and the last match in the document is taken in
    // case more than one screen has one.
    await page
      .getByRole('button', { name: /^(Voltar|Back)$/ })
      .last()
      .click();

    started = Date.now();
    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-button').waitFor();
    const openSearch = Date.now() - started;

    // An empty query counts as a search too, since only a missing parameter is left out. The tab
    // can send such a request by itself, so the count is taken just before the button is pressed
    // and must then grow.
    const searches = () =>
      app.sandbox.requests.filter((r) => r.action === 'getads' && r.query.search !== undefined).length;
    const before = searches();
    await page.getByTestId('search-button').click();
    await until(() => searches() > before, 'the search asked for', 45_000);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="post-tile"]').length > 20);
    // Printed for the record of a run; never asserted as a speed.
    console.log(`with hung photos: post opened in ${openPost} ms, search tab in ${openSearch} ms`);
  });
});

describe('a second tab', () => {
  // Takes the first run of digits in the tab's text and compares it whole, so 12 does not pass for
  // 1. A tab without digits keeps waiting.
  const savedCount = (count: number) => (page: Page) =>
    page.waitForFunction(
      (n) => /\d+/.exec(document.querySelector('[data-testid="tab-saved"]')?.textContent ?? '')?.[0] === String(n),
      count,
      {
        timeout: 45_000,
      },
    );
  // Here count is the total expected after this save, and waiting for it means the save has
  // reached the badge before the next step. The toggle works both ways, so callers pick a tile not
  // saved yet: 0, then 2, then 1.
  const saveTile = async (page: Page, nth: number, count: number) => {
    await page.getByTestId('post-tile').nth(nth).getByTestId('save-toggle').click();
    await savedCount(count)(page);
  };

  /** A first tab that saved one post, and a second tab of the same browser told that Morvel is open in the first. */
  async function twoTabs(context: BrowserContext) {
    // Both pages come from one context and so share its storage. The first must have saved before
    // the second opens, so that it is the one holding the database.
    const first = await context.newPage();
    await first.goto(app.sandbox.url);
    await saveTile(first, 0, 1);
    const second = await context.newPage();
    const alerts: string[] = [];
    // Listening starts before the page loads, so no early alert is missed. Once a listener is
    // present each dialog must be closed by it, or the page stays blocked.
    second.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await second.goto(app.sandbox.url);
    await second.getByTestId('other-tab-notice').waitFor();
    return { first, second, alerts };
  }

  // A context of its own gives each test empty storage, so the saved count starts from nothing.
  // The tests close it in a finally block, which also closes its pages when a check fails.
  const newContext = () => app.browser.newContext({ viewport: { width: 390, height: 780 } });

  it('says plainly that saving is off there, saves nothing, and leaves the first tab saving', async () => {
    const context = await newContext();
    try {
      const { first, second, alerts } = await twoTabs(context);
      expect(await second.getByTestId('other-tab-notice').innerText()).toContain(
        'O Morvel está aberto noutro separador',
      );
      // Tile 1 is one the first tab has not saved, so this click asks for a new save.
      await second.getByTestId('post-tile').nth(1).getByTestId('save-toggle').click();
      await until(() => alerts.length > 0, 'an alert', 45_000);
      expect(alerts).toEqual(['Não pode salvar aqui: o Morvel está aberto noutro separador.']);
      expect(await second.getByTestId('post-tile').nth(1).getByTestId('save-toggle').getAttribute('aria-label')).toBe(
        'Não pode salvar aqui: o Morvel está aberto noutro separador.',
      );
      // The first tab has one post saved by now, yet this tab shows no number, neither that one
      // nor one of its own.
      expect(await badge(second)).not.toMatch(/\d/);

      // The first tab goes on saving.
      await saveTile(first, 2, 2);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['by itself, without a reload', false],
    ['after a reload', true],
  ])(
    'takes the database over once the first tab closes, %s: the notice goes, the saved list shows, and saving works',
    async (_name, reload) => {
      const context = await newContext();
      try {
        const { first, second, alerts } = await twoTabs(context);
        // Saved after the second tab opened, so the 2 awaited there later can only come from
        // reading the database after the takeover.
        await saveTile(first, 2, 2);
        await first.close();
        // Without the reload, the second tab has to notice by itself that the first has closed.
        if (reload) await second.reload();
        await savedCount(2)(second);
        await second.getByTestId('other-tab-notice').waitFor({ state: 'detached', timeout: 45_000 });

        // What the first tab saved is all there, and this tab now saves.
        await saveTile(second, 1, 3);
        await second.getByTestId('tab-saved').click();
        await eventually(async () => expect(await second.getByTestId('saved-card').count()).toBe(3));
        // An alert here would mean that a save was refused after the takeover.
        expect(alerts).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
