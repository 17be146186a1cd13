/**
 * Metro's development middleware for the web: every response cross-origin isolated and
 * hardened, and the service's addresses forwarded to the sandbox while everything else
 * stays Metro's.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { appHeaders } from '../service/securityHeaders';
import { startSandbox, type Sandbox } from '../service/server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { enhanceMiddleware, ownHosts, DEVELOPMENT_HEADERS } = require('../scripts/devServer') as {
  DEVELOPMENT_HEADERS: Record<string, string>;
  ownHosts: (port: number) => string[];
  enhanceMiddleware: (
    metro: (req: IncomingMessage, res: ServerResponse, next: () => void) => void,
  ) => (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
};

const writeHead = http.ServerResponse.prototype.writeHead;
let sandbox: Sandbox;
let server: http.Server;
let origin: string;

beforeAll(async () => {
  // Metro stands in as a server that names every path it is asked for.
  const handle = enhanceMiddleware((req, res) => {
    res.setHeader('Content-Type', 'text/plain');
    res.end(`metro ${req.url}`);
  });
  server = http.createServer((req, res) => handle(req, res, () => undefined));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  // The sandbox answers the development server's own names, as `npm run dev` starts it.
  sandbox = await startSandbox({ port: 0, memory: true, hosts: ownHosts(port) });
  process.env.MORVEL_SANDBOX_URL = sandbox.url;
});
afterAll(async () => {
  http.ServerResponse.prototype.writeHead = writeHead;
  delete process.env.MORVEL_SANDBOX_URL;
  await new Promise((done) => server.close(done));
  await sandbox.close();
});

describe("Metro's development middleware", () => {
  it.each([
    ['/apihandler.php?action=getads&page=1', 'sandbox'],
    ['/assets/media/supplier/ads/nothing.png', 'sandbox'],
    ['/ads/details/1', 'sandbox'],
    ['/index.php', 'sandbox'],
    ['/', 'metro'],
    ['/index.bundle?platform=web&dev=true', 'metro'],
    // Metro's own assets live under /assets too.
    ['/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm?platform=web', 'metro'],
    ['/assets/assets/icon.png?platform=web', 'metro'],
  ])('sends %s to %s, cross-origin isolated and hardened', async (path, answerer) => {
    const reply = await fetch(origin + path);
    expect(reply.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(reply.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    // The service's pages keep their address to their own origin (service/securityHeaders.ts).
    expect(reply.headers.get('referrer-policy')).toBe(
      /^\/(ads\/details|index\.php)/.test(path) ? 'same-origin' : 'no-referrer',
    );
    // Metro's answers get the development policy; the sandbox's keep its own.
    const policy = reply.headers.get('content-security-policy');
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy === DEVELOPMENT_HEADERS['Content-Security-Policy']).toBe(answerer === 'metro');
    const body = await reply.text();
    if (answerer === 'metro') expect(body).toBe(`metro ${path}`);
    else expect(body).not.toMatch(/^metro /);
  });

  it("sends the app's hardening headers but for the script and style rules, which hot reload needs loose", () => {
    const hardening: Record<string, string> = { ...appHeaders() };
    delete hardening['Content-Security-Policy'];
    expect(DEVELOPMENT_HEADERS).toMatchObject(hardening);
  });

  it('passes the call on as it came', async () => {
    sandbox.requests.length = 0;
    await fetch(`${origin}/apihandler.php?action=getads&page=2`);
    expect(sandbox.requests.map((request) => request.url)).toEqual(['/apihandler.php?action=getads&page=2']);
  });

  it("keeps this server's address in the sandbox's replies, so the photos come back here", async () => {
    const reply = (await (await fetch(`${origin}/apihandler.php?action=getads&page=1`)).json()) as {
      PATH_SUPADS?: string;
    };
    expect(reply.PATH_SUPADS).toBe(`${origin}/assets/media/supplier/ads/`);
  });
});
