/**
 * What `expo start` adds to Metro's server for the web: every response sent with the
 * headers that make the page cross-origin isolated (SQLite runs there as WASM in a worker
 * and needs it) and the hardening headers, and the service's own addresses forwarded to
 * the sandbox. On the web the
 * app's service is the page's own origin, so without this its calls would reach Metro's
 * index page. The sandbox is the one `npm run dev` started (MORVEL_SANDBOX_URL), or else
 * one started here on first use.
 */
const http = require('node:http');

/** The service's paths: the request address, the pages, the media, and the sandbox's controls. */
const SERVICE_PATH = /^\/(apihandler\.php|index\.php|assets\/media\/|ads\/details\/|__sandbox\/)/;

/**
 * The isolation, and the hardening headers the export is sent with (service/securityHeaders.ts)
 * but for the script and style rules: in development Metro evaluates hot-reloaded modules
 * from text and its error overlay draws inline, so the policy here only forbids framing,
 * plugins and a changed base address. The export's journeys hold the app to the whole policy.
 */
const DEVELOPMENT_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Content-Security-Policy': "object-src 'none'; base-uri 'none'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

let started;

/** This server's names at its port: the sandbox answers only the hosts it is told of. */
function ownHosts(port) {
  const names = ['localhost', '127.0.0.1', '[::1]'];
  for (const list of Object.values(require('node:os').networkInterfaces())) {
    for (const address of list ?? []) names.push(address.family === 'IPv6' ? `[${address.address}]` : address.address);
  }
  return names.map((name) => `${name}:${port}`);
}

function sandboxOrigin(port) {
  if (process.env.MORVEL_SANDBOX_URL) return Promise.resolve(process.env.MORVEL_SANDBOX_URL);
  started ??= Promise.resolve().then(async () => {
    // The sandbox is TypeScript; tsx compiles it on the fly, as `npm run sandbox` does.
    const { require: requireTs } = require('tsx/cjs/api');
    const { startSandbox } = requireTs('../service/server.ts', __filename);
    const sandbox = await startSandbox({ port: 0, hosts: ownHosts(port) });
    console.log(`Sandbox service at ${sandbox.url}, reached through this server's own address`);
    return sandbox.url;
  });
  return started;
}

function forward(req, res, origin) {
  // The Host header stays this server's: the sandbox writes its media addresses from it,
  // so they come back here too.
  const upstream = http.request(new URL(req.url, origin), { method: req.method, headers: req.headers }, (reply) => {
    res.writeHead(reply.statusCode ?? 502, reply.headers);
    reply.pipe(res);
  });
  upstream.on('error', (error) => fail(res, error));
  req.pipe(upstream);
}

function fail(res, error) {
  if (res.headersSent) return res.destroy();
  res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(`The sandbox service cannot be reached: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Expo's own handlers (the web page among them) answer before Metro's middleware, so the
 * headers are added to every response this development server writes; the sandbox's
 * answers passed on keep their own.
 */
function isolateEveryResponse() {
  const { writeHead } = http.ServerResponse.prototype;
  if (writeHead.isolating) return;
  function isolatingWriteHead(...args) {
    for (const [name, value] of Object.entries(DEVELOPMENT_HEADERS))
      if (!this.hasHeader(name)) this.setHeader(name, value);
    return writeHead.apply(this, args);
  }
  isolatingWriteHead.isolating = true;
  http.ServerResponse.prototype.writeHead = isolatingWriteHead;
}

/** For `config.server.enhanceMiddleware` in metro.config.js: called by the development server alone, never by an export. */
function enhanceMiddleware(metroMiddleware) {
  isolateEveryResponse();
  return (req, res, next) => {
    if (SERVICE_PATH.test(req.url ?? '')) {
      sandboxOrigin(req.socket.localPort).then(
        (origin) => forward(req, res, origin),
        (error) => fail(res, error),
      );
      return;
    }
    metroMiddleware(req, res, next);
  };
}

module.exports = { enhanceMiddleware, ownHosts, SERVICE_PATH, DEVELOPMENT_HEADERS };
