/**
 * The web secret store on the browser's own IndexedDB and WebCrypto: the app's module,
 * compiled by TypeScript as it stands, served to Chromium from a loopback page of its own
 * (IndexedDB needs an origin). The page scripts are plain JavaScript in strings, so the
 * page runs them as written.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import ts from 'typescript';

import { launchBrowser } from './browser';

/**
 * `transpileModule` strips the types of this one file without checking them or following its
 * imports. ES2022 modules keep the `export` statements, which the page's `import()` needs. The
 * server below answers any other path with the HTML page, so a runtime import of another module
 * would not load.
 */
const MODULE = ts.transpileModule(readFileSync(path.join(__dirname, '../src/store/webSecretStore.ts'), 'utf8'), {
  compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ES2022 },
}).outputText;

let server: Server;
let origin: string;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/webSecretStore.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(MODULE);
    } else {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>secrets</title>');
    }
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // `origin` has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still unset if the launch failed; the `?.` lets the server be closed even then.
  await browser?.close();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  // A new context starts with an empty IndexedDB, so no test sees another's databases. A reload
  // stays in the same context and keeps them.
  page = await (await browser.newContext()).newPage();
  await page.goto(origin);
});
afterEach(() => page.context().close());

/** Runs `body` in the page with the module's exports in scope, and gives back what it returns. */
const inPage = <T>(body: string): Promise<T> =>
  page.evaluate(`(async () => {
    const { createWebSecretStore, indexedDbStore } = await import('/webSecretStore.js');
    const sealedStore = (db) =>
      createWebSecretStore(crypto.subtle, (n) => crypto.getRandomValues(new Uint8Array(n)), indexedDbStore(db, 'items'));
    const done = (request) => new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    ${body}
  })()`) as Promise<T>;

describe('the web secret store in a browser', () => {
  it('keeps what it is given, its non-extractable key included, for a later page, and forgets what it deletes', async () => {
    // The `false` makes the key non-extractable: its bytes cannot be exported, so the store must
    // hand the `CryptoKey` object itself to IndexedDB, which can clone it.
    await inPage(`
      const store = indexedDbStore('kept', 'items');
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await store.put('key', key);
      await store.put('sealed', { iv: new Uint8Array([1, 2, 3]), data: new Uint8Array([4, 5]).buffer });
      await store.put('gone', 'soon');
      await store.delete('gone');
      await store.delete('never-kept');
    `);
    // The reload drops every object the first script made, so what is read next can only come from
    // the database.
    await page.reload();
    // The result crosses from the browser to Node, so the script turns the key and the byte
    // buffers into plain values first.
    const read = await inPage<unknown[]>(`
      const store = indexedDbStore('kept', 'items');
      const key = await store.get('key');
      const sealed = await store.get('sealed');
      return [
        key instanceof CryptoKey && key.extractable,
        [...sealed.iv],
        [...new Uint8Array(sealed.data)],
        await store.get('gone'),
        await store.get('never-kept'),
      ];
    `);
    expect(read).toStrictEqual([false, [1, 2, 3], [4, 5], undefined, undefined]);
  });

  it('gives back a sealed secret after a reload, and none once removed', async () => {
    // Each `inPage` call builds its own store, so the later `get` has nothing but the database to
    // open the secret with.
    await inPage(`await sealedStore('morvel-secrets').set('@token', 'e10adc3949ba59abbe56e057f20f883e');`);
    await page.reload();
    expect(await inPage(`return sealedStore('morvel-secrets').get('@token');`)).toBe(
      'e10adc3949ba59abbe56e057f20f883e',
    );
    await inPage(`await sealedStore('morvel-secrets').remove('@token');`);
    await page.reload();
    // A missing secret reads as null here, whereas the plain IndexedDB store above gives undefined
    // for a missing item.
    expect(await inPage(`return sealedStore('morvel-secrets').get('@token');`)).toBeNull();
  });

  it('opens the database again at the next access after an open failed', async () => {
    // The same `store` object is used before and after the failure. Its first `get` meets version
    // 2 and is turned into the error's name; once that database is deleted, `put` must open a
    // fresh one. A store that held on to its failed open would reject again here. The version 2
    // connection is closed at once because an open one would block the deletion.
    const outcomes = await inPage<unknown[]>(`
      // A database of a later version of the app: opening it as version 1 fails.
      (await done(indexedDB.open('newer', 2))).close();
      const store = indexedDbStore('newer', 'items');
      const first = await store.get('x').then(() => 'opened', (error) => error.name);
      await done(indexedDB.deleteDatabase('newer'));
      await store.put('x', 1);
      return [first, await store.get('x')];
    `);
    expect(outcomes).toStrictEqual(['VersionError', 1]);
  });
});
