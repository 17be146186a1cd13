/*
 * Drives the running app with a phone-sized page, mostly in Portuguese and English in turn, and
 * checks what assistive technology and the keyboard meet there. The axe tests walk from screen to
 * screen, wait until each has settled and gather its findings under a label, and compare the whole
 * collection with nothing at the end. The other tests read names, states, focus stops and
 * Chromium's accessibility tree directly. Every test uses one shared sandbox, so a fault set on it
 * to hold a request back has to be cleared by the test that set it, also when that test fails.
 */
import type { Page } from 'playwright-core';

import { seriousViolations, type Finding } from './axe';
import { appUnderTest, phonePage } from './browser';

const app = appUnderTest();

type Language = 'pt' | 'en';

async function openIn(language: Language): Promise<Page> {
  const { page } = await phonePage(app.browser);
  // An init script runs before the page's own scripts on each navigation, so the later `goto`
  // calls of a test start in English too. Portuguese stores nothing and relies on the app's
  // default.
  if (language === 'en') await page.addInitScript(() => localStorage.setItem('@translate', 'true'));
  await page.goto(app.sandbox.url);
  // Waits for a visible tile and not just for the load, so that callers can act on the feed
  // straight away.
  await page.getByTestId('post-tile').first().waitFor();
  return page;
}

/** Waits until the page's title names the screen, so axe reads the screen that was asked for. */
const titled = (page: Page, pattern: RegExp) =>
  page.waitForFunction((source) => new RegExp(source).test(document.title), pattern.source);

/**
 * Waits until nothing moves any more (the app's fades and slides set inline styles frame
 * by frame), then runs axe: a text caught mid-fade would read as a faint colour.
 */
async function audit(page: Page, findings: Record<string, Finding[]>, screen: string) {
  // Polls every 250 ms and ends when two looks in a row are equal. On a fresh document the first
  // poll compares with undefined and so cannot pass, even if no element has an inline style; the
  // second can.
  await page.waitForFunction(
    () => {
      // Only inline `style` attributes are compared. A movement driven by a stylesheet or a class
      // leaves this string unchanged and is not waited for.
      const look = Array.from(document.querySelectorAll('[style]'), (element) => element.getAttribute('style')).join(
        '|',
      );
      // Kept on `window` because the function starts anew at each poll; a full page load drops it.
      const store = window as unknown as { __lastLook?: string };
      const still = store.__lastLook === look;
      store.__lastLook = look;
      return still;
    },
    undefined,
    { polling: 250 },
  );
  // The label is the key, so two audits in one test need different labels, or the later one would
  // replace the earlier one's findings.
  findings[screen] = await seriousViolations(page);
}

describe.each(['pt', 'en'] as const)('every main screen in %s', (language) => {
  const en = language === 'en';

  // One long walk: the steps build on each other, as the profile is reached from the contacts tab
  // and the notifications from the signed-in account. An axe finding does not stop the walk; a
  // wait that times out does.
  it('has no serious or critical axe finding but the app’s own colours, and a page in the chosen language', async () => {
    const page = await openIn(language);
    const findings: Record<string, Finding[]> = {};
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe(language);
    await titled(page, en ? /^Morvel · All posts$/ : /^Morvel · Todos anúncios$/);
    await audit(page, findings, 'feed');

    await page.getByTestId('post-tile-open').first().click();
    await page.getByTestId('post-details').waitFor();
    await audit(page, findings, 'details');
    await page.getByRole('tab', { name: en ? 'Contacts' : 'Contactos' }).click();
    await page.getByTestId('contact-row').first().waitFor();
    await audit(page, findings, 'details, contacts');

    await page.getByTestId('supplier-name').click();
    // The element alone is not enough: its text must hold at least one non-blank character, so axe
    // does not read a title that is still empty.
    await page.getByTestId('supplier-title').filter({ hasText: /\S/ }).waitFor();
    await audit(page, findings, 'profile');

    await page.goto(`${app.sandbox.url}/pesquisa`);
    await titled(page, en ? /Search$/ : /Pesquisar$/);
    // Looked up inside the search results, so that a tile belonging to another screen cannot end
    // the wait.
    await page.getByTestId('search-results').getByTestId('post-tile').first().waitFor();
    await audit(page, findings, 'search');
    await page.getByTestId('filter-button').click();
    // The closed panel stays in the document and is marked `inert`; losing that attribute is the
    // sign that it has opened.
    await page.waitForFunction(() => !document.querySelector('[data-testid="filter-panel"]')?.hasAttribute('inert'));
    await audit(page, findings, 'search, filters open');

    await page.goto(`${app.sandbox.url}/guardados`);
    await titled(page, en ? /Saved posts/ : /Anúncios salvos/);
    await audit(page, findings, 'saved, empty');

    // Each row gives the path, the label for the findings, the test id to wait for, and the
    // title's ending in Portuguese and in English. In English the '/conta' row waits for
    // `login-form`, then for a title ending in "· Account". That row has to stay last, because the
    // sign-in after the loop goes on from the login form it leaves open.
    for (const [path, screen, testId, pt, english] of [
      ['/definicoes', 'settings', 'language-switch', 'Definições', 'Settings'],
      ['/sobre', 'about', 'about', 'Sobre Morvel', 'About Morvel'],
      ['/registo', 'sign-up', 'signup-screen', 'Conta fornecedor', 'Supplier account'],
      ['/conta', 'login', 'login-form', 'Conta', 'Account'],
    ] as const) {
      await page.goto(`${app.sandbox.url}${path}`);
      await page.getByTestId(testId).waitFor();
      // The stored language is read once the app has started: the screen is audited in it.
      await titled(page, new RegExp(`· ${en ? english : pt}$`));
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

    // Screens without findings are dropped first, so a failure lists just the screens at fault,
    // each with its findings.
    expect(Object.entries(findings).filter(([, list]) => list.length > 0)).toEqual([]);
  });

  it('names every control and says its state: tabs, save toggles, details tabs, switches, fields', async () => {
    const page = await openIn(language);
    const savedTab = page.getByTestId('tab-saved');
    await expect(savedTab.getAttribute('aria-label')).resolves.toBe(en ? 'Saved posts' : 'Anúncios salvos');
    await expect(page.getByTestId('tab-home').getAttribute('aria-label')).resolves.toBe(
      en ? 'All posts' : 'Todos anúncios',
    );
    await expect(page.getByTestId('tab-search').getAttribute('aria-label')).resolves.toBe(en ? 'Search' : 'Pesquisar');
    // `getByRole` passes over elements hidden from the accessibility tree, so a count of one means
    // a single button with this name is on offer to a screen reader.
    await expect(page.getByRole('button', { name: en ? 'Settings' : 'Definições' }).count()).resolves.toBe(1);
    await expect(page.getByRole('img', { name: 'Morvel' }).count()).resolves.toBe(1);

    // A save toggle's name says what a press does now, with no pressed state beside it.
    const save = en ? 'Save' : 'Salvar';
    const remove = en ? 'Remove from saved' : 'Remover dos salvos';
    const tile = page.getByTestId('post-tile').first();
    // `exact` matters here: a plain string name matches any part of a name and ignores case, so
    // "Save" would also find "Remove from saved", and the waits before and after the press could
    // not tell the two states apart.
    await tile.getByRole('button', { name: save, exact: true }).waitFor();
    await expect(tile.getByTestId('save-toggle').getAttribute('aria-pressed')).resolves.toBeNull();
    await tile.getByRole('button', { name: save, exact: true }).click();
    await tile.getByRole('button', { name: remove, exact: true }).waitFor();
    // The badge's number is part of the tab's name, as it is all the tab shows.
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="tab-saved"]')?.getAttribute('aria-label') === name,
      en ? 'Saved posts, 1' : 'Anúncios salvos, 1',
    );

    // Opens the same first tile that was saved just above; the pressed state expected on the
    // details' button depends on it.
    await page.getByTestId('post-tile-open').first().click();
    await page.getByTestId('post-details').waitFor();
    // The details' button shows a text: that is its name, and saved or not is its pressed state.
    const button = page.getByTestId('save-toggle').filter({ visible: true });
    await expect(button.getAttribute('aria-label')).resolves.toBeNull();
    await expect(button.getAttribute('aria-pressed')).resolves.toBe('true');
    // The text stays "Save post" although the post is saved: the state is carried by
    // `aria-pressed` alone, whereas the tile's toggle changes its name.
    await expect(button.textContent()).resolves.toBe(en ? 'Save post' : 'Salvar post');
    const tabs = page.getByTestId('post-details').getByRole('tablist').getByRole('tab');
    await expect(
      tabs.evaluateAll((list) => list.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])),
    ).resolves.toEqual(
      en
        ? [
            ['Description', 'true'],
            ['Contacts', 'false'],
            ['Location', 'false'],
          ]
        : [
            ['Descrição', 'true'],
            ['Contactos', 'false'],
            ['Localização', 'false'],
          ],
    );
    // `nth` counts from zero, so this is the third tab, the location. The wait then looks for
    // "false,false,true": the new tab is selected and the first one has been given up.
    await tabs.nth(2).click();
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="post-details"] [role="tab"]'))
          .map((tab) => tab.getAttribute('aria-selected'))
          .join() === 'false,false,true',
    );
    // Only the chosen panel is reachable; the others are inert.
    await expect(
      page
        .locator('[role="tabpanel"]:not([inert])')
        .evaluateAll((panels) => panels.map((p) => p.getAttribute('aria-label'))),
    ).resolves.toEqual([en ? 'Location' : 'Localização']);
    await expect(page.getByRole('heading').count()).resolves.toBeGreaterThan(0);

    await page.goto(`${app.sandbox.url}/definicoes`);
    await titled(page, en ? /Settings$/ : /Definições$/);
    // Strict matching makes the attribute read fail if the settings screen shows more than one
    // switch.
    const languageSwitch = page.getByRole('switch');
    // The switch is called "English" in both languages; only its checked state differs.
    await expect(languageSwitch.getAttribute('aria-label')).resolves.toBe('English');
    await expect(languageSwitch.isChecked()).resolves.toBe(en);

    await page.goto(`${app.sandbox.url}/conta`);
    await page.getByTestId('login-form').waitFor();
    await titled(page, en ? /Account$/ : /Conta$/);
    const name = en ? 'Type your email' : 'Digite o seu email';
    const email = page.getByTestId('login-email');
    await email.fill('demo@morvel.co.mz');
    // The field keeps its name once typed into, when its placeholder is gone.
    await expect(email.getAttribute('aria-label')).resolves.toBe(name);
    // The same name looked up through the role: the attribute is there, and it is also the name
    // computed for the text field.
    await expect(page.getByRole('textbox', { name }).count()).resolves.toBe(1);
    await expect(page.getByTestId('login-eye').getAttribute('aria-label')).resolves.toBe(
      en ? 'Show password' : 'Mostrar palavra-passe',
    );
  });
});

/**
 * For a view that never stands still (a looping animation): waits until it is drawn fully
 * opaque, its fade in ended, and runs axe.
 */
async function auditShown(page: Page, findings: Record<string, Finding[]>, screen: string, testId: string) {
  // A look that stays the same from poll to poll, as `audit` wants it, would not come while an
  // animation loops, so opacity is the measure here.
  await page.waitForFunction((id) => {
    let opacity = 1;
    // CSS opacity is not inherited but multiplies down the tree: an element at 1 inside a parent
    // at 0.5 is drawn at 0.5. Hence the product over the element and all its ancestors, which
    // reaches 1 only when none of them is still fading.
    for (let node = document.querySelector(`[data-testid="${id}"]`); node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    // The element is looked up again because, with no match, the loop never runs and the product
    // stays 1; a view not yet in the document would otherwise pass as fully shown.
    return !!document.querySelector(`[data-testid="${id}"]`) && opacity === 1;
  }, testId);
  findings[screen] = await seriousViolations(page);
}

describe.each(['pt', 'en'] as const)('the passing states and dialogs in %s', (language) => {
  const en = language === 'en';

  it('have no serious or critical axe finding but the app’s own colours: a marked sign-up, its province list, the sending window, loading lists', async () => {
    const page = await openIn(language);
    const findings: Record<string, Finding[]> = {};
    await page.goto(`${app.sandbox.url}/registo`);
    await page.getByTestId('signup-screen').waitFor();
    // Pressed with the form still empty, so that the name field gets marked.
    await page.getByTestId('signup-step').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="signup-name-input"]')?.getAttribute('aria-invalid') === 'true',
    );
    await audit(page, findings, 'sign-up, a field marked');
    await page.getByTestId('signup-name-input').fill('Joana');
    await page.getByTestId('signup-surname-input').fill('Sitoe');
    // The language and the current time make the address differ between the two language runs and
    // from one run to the next, so the registration does not meet an address used before.
    await page.getByTestId('signup-email-input').fill(`joana.axe.${language}.${Date.now()}@exemplo.mz`);
    await page.getByTestId('signup-contact-input').fill('841234567');
    await page.getByTestId('signup-province').click();
    await page.getByTestId('province-Inhambane').waitFor();
    await audit(page, findings, 'sign-up, province list open');
    await page.getByTestId('province-Inhambane').click();
    await page.getByTestId('signup-password-input').fill('Senha 2026');
    // With the fields filled, this press brings up the terms. Once they are agreed to and the
    // dialog has left the document, the same button is pressed again, and that press sends the
    // registration.
    await page.getByTestId('signup-step').click();
    await page.getByTestId('terms-agree').click();
    await page.getByTestId('terms-modal').waitFor({ state: 'detached' });

    // The registration held back, then refused: the window that covers the form, in both states.
    app.sandbox.faults.set('addaccount', { kind: 'hang', times: 1 });
    // The fault is set before the press, so the request is already due to hang when it goes out.
    // It is cleared in `finally`, because a failed wait or audit would otherwise leave it to the
    // tests that follow.
    try {
      await page.getByTestId('signup-step').click();
      await page.getByTestId('sending-waiting').waitFor();
      await page.getByRole('dialog', { name: en ? 'Please wait' : 'Por favor aguarde' }).waitFor();
      await auditShown(page, findings, 'sign-up, sending', 'sending-waiting');
    } finally {
      app.sandbox.faults.clear('addaccount');
    }

    // Lists whose next page is on its way show a named spinner.
    app.sandbox.faults.set('getads:search', { kind: 'hang', times: 1 });
    try {
      await page.goto(`${app.sandbox.url}/pesquisa`);
      await page.getByTestId('search-spinner').waitFor();
      // `auditShown` and not `audit`, as the spinner keeps moving for as long as the request is
      // held.
      await auditShown(page, findings, 'search, loading', 'search-spinner');
    } finally {
      app.sandbox.faults.clear('getads:search');
    }

    expect(Object.entries(findings).filter(([, list]) => list.length > 0)).toEqual([]);
  });
});

describe('the page', () => {
  it('carries no attribute of the phones’ props, and every drawing is either named or hidden', async () => {
    const page = await openIn('pt');
    await page.getByTestId('post-tile-open').first().click();
    await page.getByTestId('post-details').waitFor();
    // Collects strays as tag and attribute, such as "DIV[accessibilityrole]". The pattern is
    // anchored at the start, so a bare `testid` is caught while the `data-testid` these tests rely
    // on is not. Case is ignored because attribute names on SVG elements can keep their capitals.
    const stray = await page.evaluate(() =>
      Array.from(document.querySelectorAll('*')).flatMap((element) =>
        Array.from(element.attributes)
          .map((attribute) => attribute.name)
          .filter((name) => /^(accessib|importantfor|testid$|accessibilityelementshidden)/i.test(name))
          .map((name) => `${element.tagName}[${name}]`),
      ),
    );
    expect(stray).toEqual([]);
    // Each drawing becomes "hidden", "named" or the first 80 characters of its markup, so a
    // failure shows which drawing it was. An `img` role with an empty label does not count as
    // named.
    const drawings = await page.evaluate(() =>
      Array.from(document.querySelectorAll('svg')).map((svg) =>
        svg.getAttribute('aria-hidden') === 'true'
          ? 'hidden'
          : svg.getAttribute('role') === 'img' && svg.getAttribute('aria-label')
            ? 'named'
            : svg.outerHTML.slice(0, 80),
      ),
    );
    expect(drawings.filter((kind) => kind !== 'hidden' && kind !== 'named')).toEqual([]);
  });

  it('keeps the closed filter panel out of the keyboard’s and the screen reader’s reach', async () => {
    const page = await openIn('pt');
    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-screen').waitFor();
    const panel = page.getByTestId('filter-panel');
    // `inert` is a boolean attribute whose value is normally the empty string, so the check is
    // against null and not for a truthy value.
    await expect(panel.getAttribute('inert')).resolves.not.toBeNull();
    await page.getByTestId('filter-button').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="filter-panel"]')?.hasAttribute('inert'));
    await page.getByTestId('close-panel').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="filter-panel"]')?.hasAttribute('inert'));
  });

  it('ends the fades at once when the system asks for reduced motion', async () => {
    // Does not go through `openIn`, which navigates at once: the reduced motion has to be in force
    // before the app first loads.
    const { page } = await phonePage(app.browser);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(app.sandbox.url);
    await page.getByTestId('post-tile-open').first().click();
    await page.getByTestId('post-details').waitFor();
    // Every frame from the tap on shows the panel either not yet or fully: never half faded.
    const seen = page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          // Sampling runs inside the page, once per animation frame for about 700 ms, so that a
          // short fade cannot slip by between calls from the test.
          const opacities: string[] = [];
          const start = performance.now();
          const sample = () => {
            const panel = document.querySelector(
              '[data-testid="post-details"] [role="tabpanel"][aria-label="Contactos"]',
            );
            if (panel) opacities.push(getComputedStyle(panel).opacity);
            if (performance.now() - start < 700) requestAnimationFrame(sample);
            else done(opacities);
          };
          requestAnimationFrame(sample);
        }),
    );
    // The sampling started above is deliberately not awaited yet. Awaiting it before this click
    // would use up the 700 ms before the fade had a reason to start.
    await page.getByRole('tab', { name: 'Contactos' }).click();
    const opacities = await seen;
    // Computed opacities are strings: "0" and "1" pass, while a value such as "0.4" is a frame
    // caught mid-fade and is reported.
    expect(opacities.filter((value) => value !== '0' && value !== '1')).toEqual([]);
    // The panel must also have ended fully shown. With no samples at all `at(-1)` is undefined, so
    // this fails too and does not let an empty list pass.
    expect(opacities.at(-1)).toBe('1');
  });
});

/** Where the focus is, and whether a sighted user can see it there. */
async function focusedStop(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Null means that no element holds the focus, as when it has moved past the last control;
    // callers skip such a stop.
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    // Part of the box inside the viewport is enough; an element without width or height, or wholly
    // off one side, is out of view.
    const inView =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight;
    // `checkVisibility` with these options also says no for an opacity of 0, on the element or an
    // ancestor, and for hidden visibility. The `closest` test adds controls that are drawn but sit
    // in an inert or aria-hidden part.
    const shown =
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[inert],[aria-hidden="true"]');
    // Without an `aria-label` the name is the first 40 characters of the text, so a caller
    // comparing with a longer text would find no match.
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? '',
      testId: element.dataset.testid ?? '',
      visible: inView && shown,
    };
  });
}

/** Presses Tab up to `most` times, until `until` is focused; every stop on the way must be visible. */
async function tabTo(page: Page, until: (stop: { name: string; testId: string }) => boolean, most = 60, key = 'Tab') {
  // Hidden stops are gathered and returned, not thrown, so a test can join those of several walks
  // and report them together.
  const hidden: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    const stop = await focusedStop(page);
    if (!stop) continue;
    if (!stop.visible) hidden.push(stop.testId || stop.name);
    // Called once per stop, the target included, after its visibility has been noted. A predicate
    // may therefore count stops, as the feed test does.
    if (until(stop)) return hidden;
  }
  // The hidden stops go into the message because the list is not returned on this path.
  throw new Error(`not reached in ${most} stops; hidden stops: ${hidden.join(', ')}`);
}

describe('with the keyboard alone', () => {
  it('tabs through the feed, opens a post, reads its contacts, comes back and opens the saved tab, meeting only visible controls', async () => {
    const page = await openIn('pt');
    const hidden: string[] = [];

    // Through the header, the first tiles and their toggles, to the third tile's button.
    let tiles = 0;
    // The counter goes up only on stops with the tile's test id, since `&&` skips the increment
    // for the header and the save toggles. It reads 1, then 2, and at 3 the walk ends with the
    // third tile focused.
    hidden.push(...(await tabTo(page, (stop) => stop.testId === 'post-tile-open' && ++tiles === 3)));
    // The tile's name is its post's title (its texts are drawn in a second pass, and may come late).
    const opened = await page.evaluate(
      () => document.activeElement?.closest('[role="article"]')?.getAttribute('aria-label') ?? '',
    );
    // The next wait builds the expected title from this text, so an unnamed tile is reported here
    // and not as a title that never comes.
    expect(opened).not.toBe('');
    await page.keyboard.press('Enter');
    await page.getByTestId('post-details').waitFor();
    await page.waitForFunction((text) => document.title === `Morvel · ${text}`, opened);

    hidden.push(...(await tabTo(page, (stop) => stop.name === 'Contactos')));
    await page.keyboard.press('Enter');
    await page.getByTestId('contact-row').first().waitFor();
    // The panel fades in: it is there to be read once its fade has ended.
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="post-details"] [role="tabpanel"]:not([inert])');
      return !!panel && getComputedStyle(panel).opacity === '1' && panel.getAttribute('aria-label') === 'Contactos';
    });
    // Past the tabs lie the contacts' links, not the hidden description or location.
    const mail = await page.getByTestId('contacts-panel').getByRole('link').first().textContent();
    // The limit of 20 presses keeps the link close behind the tabs; the texts of the two other
    // panels must not lie in between as stops.
    hidden.push(...(await tabTo(page, (stop) => stop.name === mail, 20)));

    hidden.push(...(await tabTo(page, (stop) => stop.testId === 'back', 40, 'Shift+Tab')));
    await page.keyboard.press('Enter');
    await page.waitForURL(`${app.sandbox.url}/`);

    // Backwards from the page's end to the tab bar: forwards, the feed fills itself with pages
    // as the focus moves down it, and the tab bar after it can stay out of reach.
    hidden.push(...(await tabTo(page, (stop) => stop.testId === 'tab-saved', 20, 'Shift+Tab')));
    await page.keyboard.press('Enter');
    await page.waitForURL(`${app.sandbox.url}/guardados`);
    await page.getByText('Sem anúncios').waitFor();

    // On the empty saved tab a whole round of Tab meets only what it shows: the skip link to
    // the tabs (shown while it has the focus), header, tab bar.
    const round: string[] = [];
    // Twelve presses for the six expected stops leave room for a whole round, including presses on
    // which nothing in the page has the focus.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const stop = await focusedStop(page);
      if (!stop) continue;
      if (!stop.visible) hidden.push(stop.testId || stop.name);
      round.push(stop.testId || stop.name);
    }
    // Compared as sets, since the round may begin at any stop and meet some of them twice; what
    // counts is that nothing is missing and nothing else turns up.
    expect(new Set(round)).toEqual(
      new Set(['skip-to-tabs', 'header-settings', 'header-user', 'tab-saved', 'tab-home', 'tab-search']),
    );
    expect(hidden).toEqual([]);
  });
});

/** What Chromium hands a screen reader for the element: its role, name, description and whether it is invalid. */
async function readOut(page: Page, selector: string) {
  // The tree is asked for over a DevTools session, so the result is Chromium's own computed name
  // and description and not the raw attributes. Nothing here waits: the element has to be in the
  // document already.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The element's node id is found from the document's root; depth 0 keeps the rest of the tree
    // out of the answer.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    // Without relatives the answer is about the element itself, which is why the first node is the
    // one read.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const node = nodes[0]!;
    // A node may come without this property; it is then reported as "false", so callers can
    // compare with a plain string.
    const invalid = node.properties?.find((property) => property.name === 'invalid')?.value.value as string | undefined;
    return {
      role: node.role?.value as string,
      name: (node.name?.value as string | undefined) ?? '',
      description: (node.description?.value as string | undefined) ?? '',
      invalid: invalid ?? 'false',
    };
  } finally {
    // Also detached when a lookup fails, so sessions do not pile up over the several reads of one
    // test.
    await cdp.detach();
  }
}

describe.each(['pt', 'en'] as const)('a screen reader in %s', (language) => {
  const en = language === 'en';

  it('hears why a sign-up field is marked, the login failure as it comes, and the name of a list’s spinner', async () => {
    const page = await openIn(language);
    await page.goto(`${app.sandbox.url}/registo`);
    await page.getByTestId('signup-screen').waitFor();
    const reason = en ? 'Required field left empty' : 'Campo obrigatório por preencher';
    const name = '[data-testid="signup-name-input"]';
    // The state before the press, so that the mark and the reason read later are known to come
    // from it.
    await expect(readOut(page, name)).resolves.toMatchObject({ invalid: 'false', description: '' });
    await page.getByTestId('signup-step').click();
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.getAttribute('aria-invalid') === 'true',
      name,
    );
    // The pink fill stays as it was; the reason is said, not drawn.
    await expect(
      page.getByTestId('signup-name').evaluate((field) => getComputedStyle(field).backgroundColor),
    ).resolves.toBe('rgba(208, 0, 0, 0.3)');
    await expect(readOut(page, name)).resolves.toEqual({
      role: 'textbox',
      name: en ? 'Type your name' : 'Digite o seu nome',
      description: reason,
      invalid: 'true',
    });
    // The reason is not visible on the screen; that it is there to be heard was shown by the
    // description just read.
    await expect(page.getByText(reason).isVisible()).resolves.toBe(false);
    await page.getByTestId('signup-name-input').fill('Ana');
    // Typing takes the attribute away altogether. The remaining fields are then filled except the
    // province, so the next press marks that one.
    await page.waitForFunction((selector) => !document.querySelector(selector)?.hasAttribute('aria-invalid'), name);
    await page.getByTestId('signup-surname-input').fill('Sitoe');
    await page.getByTestId('signup-email-input').fill('ana@exemplo.mz');
    await page.getByTestId('signup-contact-input').fill('841234567');
    await page.getByTestId('signup-step').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="signup-province"]')?.getAttribute('aria-invalid') === 'true',
    );
    await expect(readOut(page, '[data-testid="signup-province"]')).resolves.toMatchObject({
      description: reason,
      invalid: 'true',
    });

    await page.goto(`${app.sandbox.url}/conta`);
    await page.getByTestId('login-form').waitFor();
    await page.getByTestId('login-email').fill('demo@morvel.co.mz');
    await page.getByTestId('login-password').fill('errada');
    await page.getByTestId('login-button').click();
    const failure = en ? 'Wrong password' : 'Palavra-passe incorrecta';
    // The text is part of the wait, so another alert on the page cannot stand in for the login
    // failure.
    await page.getByRole('alert').filter({ hasText: failure }).waitFor();
    await expect(readOut(page, '[data-testid="login-failure"]')).resolves.toMatchObject({ role: 'alert' });

    // The feed's first page held back: its spinner shows, named, and axe finds nothing to say.
    app.sandbox.faults.set('getads:feed', { kind: 'hang', times: 1 });
    // The fault is in place before the page loads, which keeps the spinner up long enough to be
    // read and audited.
    try {
      await page.goto(app.sandbox.url);
      await page.getByTestId('feed-spinner').waitFor();
      await expect(readOut(page, '[data-testid="feed-spinner"]')).resolves.toMatchObject({
        role: 'progressbar',
        name: en ? 'Loading posts' : 'A carregar anúncios',
      });
      // Compared at once, since this test has a single audit and gathers no findings by screen.
      await expect(seriousViolations(page)).resolves.toEqual([]);
    } finally {
      app.sandbox.faults.clear('getads:feed');
    }
  });
});
