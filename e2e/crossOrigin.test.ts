/**
 * A page of another origin, served by a second local server, trying everything it can
 * against a sandbox started with its controls on: it can neither read nor change
 * anything, even knowing the controls' secret.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { startSandbox, type Sandbox } from '../service/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../service/seed';
import { launchBrowser } from './browser';

const TOKEN = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex');

let sandbox: Sandbox;
let browser: Browser;
let other: Server;
let otherPort = 0;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, memory: true, controlApi: true });
  browser = await launchBrowser();
  other = createServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>Another site</title><body></body>'),
  );
  await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
  otherPort = (other.address() as AddressInfo).port;
});
afterAll(async () => {
  await browser?.close();
  await new Promise((done) => other?.close(done));
  await sandbox?.close();
});

afterEach(() => sandbox.faults.clear());

const known = async (email: string) =>
  (await (
    await fetch(`${sandbox.url}/apihandler.php?action=checkemail&email=${encodeURIComponent(email)}`)
  ).json()) as number;

describe.each([
  ['another port of the same host', () => `http://127.0.0.1:${otherPort}`],
  ['another site', () => `http://localhost:${otherPort}`],
])('a page on %s', (_name, origin) => {
  it("reads nothing of the sandbox and changes nothing, even with the controls' secret", async () => {
    // Something for a reset to wipe out, made the sandbox's own way.
    const stays = `fica${Date.now()}@example.co.mz`;
    const made = await fetch(
      `${sandbox.url}/apihandler.php?action=addaccount&nome=Rosa&apelido=Langa&tipofornecedor=3&nomeempresa=null&provincia=Gaza&contacto=821234567&email=${encodeURIComponent(stays)}&palavrapasse=${TOKEN}`,
    );
    expect(((await made.json()) as { resultado: string }).resultado).toBe('created');
    const firstTitle = async () =>
      (
        (await (await fetch(`${sandbox.url}/apihandler.php?action=getads&page=1`)).json()) as {
          anuncios: { titulo: string }[];
        }
      ).anuncios[0]!.titulo;
    const titleBefore = await firstTitle();
    const intruder = `intruso${Date.now()}@example.co.mz`;

    const page = await (await browser.newContext()).newPage();
    await page.goto(`${origin()}/`);
    const outcomes = await page.evaluate(
      async ({ target, secret, demo, token, intruder }) => {
        const read = async (what: string, init?: RequestInit) => {
          try {
            const res = await fetch(target + what, init);
            return `read ${res.status}: ${(await res.text()).slice(0, 80)}`;
          } catch {
            return 'blocked';
          }
        };
        const blind = async (what: string, init: RequestInit) => {
          try {
            await fetch(target + what, { ...init, mode: 'no-cors' });
          } catch {
            // an opaque answer or none: the page learns nothing either way
          }
        };
        const submit = (
          action: string,
          fields: Record<string, string>,
          enctype = 'application/x-www-form-urlencoded',
        ) =>
          new Promise<void>((done) => {
            const frame = document.createElement('iframe');
            frame.name = `f${Math.random()}`;
            document.body.append(frame);
            const form = document.createElement('form');
            form.method = 'POST';
            form.action = target + action;
            form.enctype = enctype;
            form.target = frame.name;
            for (const [name, value] of Object.entries(fields)) {
              const input = document.createElement('input');
              input.name = name;
              input.value = value;
              form.append(input);
            }
            document.body.append(form);
            frame.addEventListener('load', () => done(), { once: true });
            setTimeout(done, 3000);
            form.submit();
          });
        const picture = (what: string) =>
          new Promise<void>((done) => {
            const img = new Image();
            img.onload = img.onerror = () => done();
            img.src = target + what;
          });

        const reads = {
          requestLog: await read('/__sandbox/requests'),
          requestLogWithSecret: await read('/__sandbox/requests', { headers: { 'X-Sandbox-Secret': secret } }),
          faults: await read('/__sandbox/faults', { headers: { 'X-Sandbox-Secret': secret } }),
          signIn: await read(`/apihandler.php?action=signin&email=${encodeURIComponent(demo)}&palavrapasse=${token}`),
          feed: await read('/apihandler.php?action=getads&page=1'),
          accountPage: await read(
            `/index.php?controller=supplier&action=account&email=${encodeURIComponent(demo)}&token=${token}`,
          ),
        };
        await blind('/__sandbox/reset', { method: 'POST', body: '{}', headers: { 'Content-Type': 'text/plain' } });
        await blind('/__sandbox/reset', { method: 'POST', body: '{}', headers: { 'X-Sandbox-Secret': secret } });
        await blind('/__sandbox/faults', {
          method: 'POST',
          body: '{"action":"*","kind":"hang"}',
          headers: { 'Content-Type': 'text/plain' },
        });
        await blind('/__sandbox/reset', { method: 'GET' });
        await submit('/__sandbox/reset', { secret });
        await submit('/__sandbox/faults', { '{"action":"*","kind":"status","x":"': '"}' }, 'text/plain');
        await picture(
          `/apihandler.php?action=addaccount&nome=Intruso&apelido=X&tipofornecedor=3&nomeempresa=null&provincia=Gaza&contacto=821234567&email=${encodeURIComponent(intruder)}&palavrapasse=${token}`,
        );
        await submit(
          `/index.php?controller=supplier&action=createad&id=ID&email=${encodeURIComponent(demo)}&token=${token}`,
          {
            email: demo,
            token,
            titulo: 'Anúncio de fora',
            descricao: '',
            preco: '1',
            moeda: 'MZN',
            modalidade: '2',
            subcategoria: '1',
            provincia: '11',
            distrito: '',
            validade: '',
            fotos: '0',
          },
        );
        return reads;
      },
      { target: sandbox.url, secret: sandbox.controlSecret!, demo: DEMO_ACCOUNTS[0].email, token: TOKEN, intruder },
    );

    expect(outcomes).toEqual({
      requestLog: 'blocked',
      requestLogWithSecret: 'blocked',
      faults: 'blocked',
      signIn: 'blocked',
      feed: 'blocked',
      accountPage: 'blocked',
    });
    expect(sandbox.faults.list()).toEqual([]);
    expect(await known(stays)).toBe(1);
    expect(await known(intruder)).toBe(0);
    expect(await firstTitle()).toBe(titleBefore);
    await page.context().close();

    // The controls are on, for a test on this machine that knows the secret.
    const own = await fetch(`${sandbox.url}/__sandbox/faults`, {
      headers: { 'X-Sandbox-Secret': sandbox.controlSecret! },
    });
    expect(own.status).toBe(200);
  });
});
