/**
 * What a signed-in supplier leaves in the browser: read straight from the origin's storage
 * (the database file in the origin's private file system, IndexedDB, localStorage and the
 * caches), from a page of the same origin that does not run the app, so nothing of the app
 * holds the database file while it is read.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_PASSWORD, md5 } from '../service/seed';
import { appUnderTest, eventually, until } from './browser';

const app = appUnderTest();
const [demo] = DEMO_ACCOUNTS;

interface Entry {
  readonly where: string;
  readonly text: string;
}

/**
 * Every byte the origin keeps, as latin-1 text per entry. Plain JavaScript in a string, so
 * the page runs it as written. A file the app's SQLite worker still holds cannot be read
 * yet: the read fails and is tried again.
 */
const READ_ORIGIN_STORAGE = `(async () => {
  const entries = [];
  const latin1 = (buffer) => {
    const bytes = new Uint8Array(buffer);
    let text = '';
    for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192));
    return text;
  };
  const asText = (value) => JSON.stringify(value, (key, item) => {
    if (item instanceof ArrayBuffer) return latin1(item);
    if (ArrayBuffer.isView(item)) return latin1(item.buffer.slice(item.byteOffset, item.byteOffset + item.byteLength));
    if (typeof CryptoKey !== 'undefined' && item instanceof CryptoKey) return '[key]';
    return item;
  });
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const walk = async (directory, path) => {
    const handles = directory.values();
    for (let next = await handles.next(); !next.done; next = await handles.next()) {
      const handle = next.value;
      if (handle.kind === 'directory') await walk(handle, path + handle.name + '/');
      else entries.push({ where: 'file ' + path + handle.name, text: latin1(await (await handle.getFile()).arrayBuffer()) });
    }
  };
  await walk(await navigator.storage.getDirectory(), '/');
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    entries.push({ where: 'localStorage ' + key, text: key + '=' + localStorage.getItem(key) });
  }
  for (const { name } of await indexedDB.databases()) {
    const db = await done(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const keys = await done(store.getAllKeys());
      const values = await done(store.getAll());
      keys.forEach((key, i) => entries.push({ where: 'indexedDB ' + name + '/' + storeName + '/' + String(key), text: String(key) + '=' + asText(values[i]) }));
    }
    db.close();
  }
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) entries.push({ where: 'cache ' + name, text: request.url });
  }
  return entries;
})()`;

/** The origin's storage, read from a page of the origin that is not the app (its icon), once the app's pages are closed. */
async function readOriginStorage(context: BrowserContext): Promise<Entry[]> {
  const reader = await context.newPage();
  try {
    await reader.goto(`${app.sandbox.url}/favicon.ico`);
    let entries: Entry[] = [];
    await eventually(async () => {
      entries = (await reader.evaluate(READ_ORIGIN_STORAGE)) as Entry[];
    }, 30_000);
    return entries;
  } finally {
    await reader.close();
  }
}

/** Where each secret is found, by secret. */
function whereFound(entries: readonly Entry[], secrets: readonly string[]): Record<string, string[]> {
  return Object.fromEntries(
    secrets.map((secret) => [
      secret,
      entries.filter((entry) => entry.text.includes(secret)).map((entry) => entry.where),
    ]),
  );
}

async function openApp(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().waitFor();
  await page.getByTestId('header-user').click();
  return { page, errors };
}

const newContext = () => app.browser.newContext({ viewport: { width: 390, height: 780 }, serviceWorkers: 'block' });

describe('a supplier who logs out', () => {
  it("leaves neither the digest, the e-mail nor the name in the browser's storage or the database file", async () => {
    const context = await newContext();
    try {
      const secrets = [md5(DEMO_PASSWORD), demo.email, 'Dinis', 'Mucavele'];
      const signingIn = await openApp(context);
      await signingIn.page.getByTestId('login-email').fill(demo.email);
      await signingIn.page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await signingIn.page.getByTestId('login-button').click();
      await signingIn.page.getByTestId('account-view').waitFor();
      expect(signingIn.errors).toEqual([]);
      await signingIn.page.close();

      // Signed in, the database file holds the record and the credential store its sealed token:
      // the reading sees what it looks for.
      const signedIn = await readOriginStorage(context);
      const found = whereFound(signedIn, secrets);
      expect(found[demo.email]!.some((where) => where.startsWith('file '))).toBe(true);
      expect(found.Mucavele!.some((where) => where.startsWith('file '))).toBe(true);
      expect(signedIn.map((entry) => entry.where)).toContain('indexedDB morvel-secrets/items/item:@token');

      // The app opened again signs the supplier in from what it kept, and the supplier logs out.
      const signingOut = await openApp(context);
      await signingOut.page.getByTestId('account-view').waitFor();
      await signingOut.page.getByText('Sair').click();
      await signingOut.page.getByTestId('login-form').waitFor();
      expect(signingOut.errors).toEqual([]);
      await signingOut.page.close();

      const signedOut = await readOriginStorage(context);
      expect(signedOut.some((entry) => entry.where.startsWith('file '))).toBe(true);
      expect(whereFound(signedOut, secrets)).toEqual(Object.fromEntries(secrets.map((secret) => [secret, []])));
      expect(signedOut.map((entry) => entry.where)).not.toContain('indexedDB morvel-secrets/items/item:@token');
    } finally {
      await context.close();
    }
  }, 120_000);
});

describe('a second tab', () => {
  it('says why it cannot log in, and sends nothing', async () => {
    const context = await newContext();
    try {
      const first = await openApp(context);
      await first.page.getByTestId('login-form').waitFor();
      const second = await openApp(context);
      const alerts: string[] = [];
      second.page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.dismiss();
      });
      await second.page.getByTestId('login-other-tab').waitFor();
      expect(await second.page.getByTestId('login-other-tab').innerText()).toBe(
        'Não pode entrar aqui: o Morvel está aberto noutro separador.',
      );
      await second.page.getByTestId('login-email').fill(demo.email);
      await second.page.getByTestId('login-password').fill(DEMO_PASSWORD);
      const earlier = app.sandbox.requests.length;
      await second.page.getByTestId('login-button').click();
      await until(() => alerts.length > 0, 'an alert', 30_000);
      expect(alerts).toEqual(['Não pode entrar aqui: o Morvel está aberto noutro separador.']);
      expect(
        app.sandbox.requests
          .slice(earlier)
          .filter((request) => request.action === 'signin' || request.action === 'checkemail'),
      ).toEqual([]);
      await expect(second.page.getByTestId('login-spinner').count()).resolves.toBe(0);
      expect(first.errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
