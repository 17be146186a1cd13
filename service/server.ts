// The Morvel sandbox: a real HTTP server that answers the app's whole protocol from
// seeded data, serves the photos and logos, hosts the two web pages the app opens and,
// when given a web export, the app itself. Tests and the browser journeys run against
// it; people run it with `npx tsx service/cli.ts`.
import type Database from 'better-sqlite3';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { ADS_PATH, LOGO_PATH, MorvelApi, gzippedBody, pageSizes, type ApiReply } from './api';
import { openDatabase, reseedDatabase } from './db';
import { createFaultController, validateFault, type ActiveFault, type FaultController, type FaultKind } from './faults';
import { MediaStore, type MediaArea } from './media';
import { Pages, type Page } from './pages';
import { securityHeaders } from './securityHeaders';
import { WebExport } from './static';

export type { Fault, FaultController, FaultKind } from './faults';

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = resolve(__dirname, '..', '.sandbox');

export interface SandboxOptions {
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port?: number;
  /** Address to bind. Default 127.0.0.1. */
  host?: string;
  /** Folder of the SQLite file and the drawn pictures. Default `<repo>/.sandbox`. */
  dataDir?: string;
  /** Folder of the app's web export, served at /. */
  webRoot?: string;
  /** Print one line per API request: true for stdout, or a function that takes the line. */
  log?: boolean | ((line: string) => void);
  /**
   * Serve /__sandbox/* (faults, the request log, reset) for tests: off unless set to true,
   * and then only to requests carrying `controlSecret` in the `X-Sandbox-Secret` header.
   */
  controlApi?: boolean;
  /** The controls' secret; a random one when not given. */
  controlSecret?: string;
  /** More names (host or host:port) the sandbox answers to, besides its bound address. */
  hosts?: readonly string[];
  /** Most connections held at once; past it the connection idle the longest is closed. Default 512. */
  maxConnections?: number;
  /** Seed of the generated data. */
  seed?: number;
  /** Keep the database and the pictures in memory only: a fresh seed, nothing on disk. */
  memory?: boolean;
  /** Seed the data folder again even when it holds current data. */
  fresh?: boolean;
  /** Most entries kept in `requests`; the oldest go first. Default 10000. */
  maxLoggedRequests?: number;
  /** Posts a page of the feed, the search and a supplier's posts. Default 20, 20 and 6. */
  postsPerPage?: number;
  /** Post photos are served at least this many bytes long (padded), as heavy as real ones; by default as drawn (about 12 KB). */
  photoBytes?: number;
}

export interface RequestLogEntry {
  /** When the request arrived, in milliseconds since 1970. */
  time: number;
  method: string;
  /** The `action` key, or "" when there was none. */
  action: string;
  /** The query keys and their decoded values (the last value of a repeated key). */
  query: Record<string, string>;
  /** Path and query as received. */
  url: string;
  /** The fault that answered the request, if any. */
  fault?: FaultKind;
}

export interface Sandbox {
  /** Scheme, host and port, without a trailing slash, e.g. http://127.0.0.1:8080. */
  url: string;
  port: number;
  host: string;
  dataDir: string | null;
  /** Every /apihandler.php request received, oldest first. */
  requests: RequestLogEntry[];
  faults: FaultController;
  db: Database.Database;
  /** The secret the controls ask for in `X-Sandbox-Secret`; null when they are off. */
  controlSecret: string | null;
  /** Puts the seeded data back: accounts and posts made since are gone. */
  reset(): void;
  /** Answers this Host too (`name:port`), for a test that puts a server of its own in front of the sandbox. */
  answerHost(name: string): void;
  close(): Promise<void>;
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost|\[::1\])$/i;
const WILDCARD = new Set(['0.0.0.0', '::', '[::]']);
export const CONTROL_SECRET_HEADER = 'x-sandbox-secret';

/**
 * The Host header values the sandbox answers to: its bound address, the loopback names
 * when it is reached on loopback, this machine's addresses on a wildcard bind, and the
 * names it is given. Addresses in replies are built only from these, so no request can
 * make the sandbox hand out (or keep replies for) another site's address.
 */
export function allowedHosts(host: string, port: number, extra: readonly string[] = []): Set<string> {
  const names = new Set<string>();
  const add = (name: string) => {
    const bare = name.toLowerCase();
    if (/:\d+$/.test(bare) && !bare.endsWith(']')) {
      names.add(bare);
      return;
    }
    const shown = bare.includes(':') && !bare.startsWith('[') ? `[${bare}]` : bare;
    names.add(`${shown}:${port}`);
    if (port === 80) names.add(shown);
  };
  add(host);
  if (LOOPBACK.test(host) || WILDCARD.has(host)) ['127.0.0.1', 'localhost', '::1'].forEach(add);
  if (WILDCARD.has(host)) {
    for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) add(a.address);
  }
  extra.forEach(add);
  return names;
}

/** Names a browser gives a request that another site's page made. */
const FOREIGN_FETCH_SITES = new Set(['cross-site', 'same-site']);

/** Masks the password digest and tokens in a printed request line, as the app's own log does. */
const SECRET_KEYS = /^(palavrapasse|token)$/i;
export const maskedValue = (key: string, value: string) => (SECRET_KEYS.test(key) ? '***' : value);

const MEDIA_ROUTE = /^\/assets\/media\/supplier\/(ads|logo)\/([^/]*)$/;
const POST_ROUTE = /^\/ads\/details\/([^/]+)\/?$/;
const FORM_LIMIT = 64 * 1024;
/** Past this a body is not even read to its end: the connection is closed after the answer. */
const DRAIN_LIMIT = 4 * 1024 * 1024;
/** A client has this long to send its request headers, and this long for the whole request. */
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
/** A connection that carries nothing for this long is closed. */
const IDLE_TIMEOUT_MS = 30_000;
const DEFAULT_MAX_CONNECTIONS = 512;

/** Headers on every response: the web export runs SQLite in the browser, which needs cross-origin isolation. */
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

/**
 * Every response starts here, so that none goes out without the isolation and hardening
 * headers (the web export's files bring their own, from `securityHeaders` too).
 */
const writeHead = (res: ServerResponse, status: number, headers: Record<string, string>) =>
  res.writeHead(status, { ...ISOLATION, ...securityHeaders(headers['Content-Type']), ...headers });

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  extra: Record<string, string> = {},
  head = false,
) {
  const buffer = typeof body === 'string' ? Buffer.from(body) : body;
  writeHead(res, status, { 'Content-Type': type, 'Content-Length': String(buffer.length), ...extra });
  res.end(head ? undefined : buffer);
}

// No Access-Control-Allow-Origin anywhere: only the sandbox's own pages (the web export
// among them) may read its replies in a browser.
const sendJson = (res: ServerResponse, status: number, json: string, head = false) =>
  send(res, status, 'application/json; charset=utf-8', json, { 'Cache-Control': 'no-store' }, head);

const acceptsGzip = (req: IncomingMessage) => /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
const acceptsBrotli = (req: IncomingMessage) => /\bbr\b/.test(req.headers['accept-encoding'] ?? '');

const API_HEADERS = Object.entries({
  ...ISOLATION,
  ...securityHeaders('application/json'),
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
  Vary: 'Accept-Encoding',
}).flat();

/** Header lists of a kept reply, made once per reply: the feed is answered many times over. */
const replyHeaders = new WeakMap<Buffer, string[]>();
function headersFor(body: Buffer, gzipped: boolean): string[] {
  let list = replyHeaders.get(body);
  if (!list) {
    list = [...API_HEADERS, 'Content-Length', String(body.length), ...(gzipped ? ['Content-Encoding', 'gzip'] : [])];
    replyHeaders.set(body, list);
  }
  return list;
}

/** An API reply, gzipped for clients that accept it when that is worth it. */
function sendReply(req: IncomingMessage, res: ServerResponse, reply: ApiReply, head: boolean) {
  const gzipped = reply.body.length >= 1024 && acceptsGzip(req);
  const body = gzipped ? gzippedBody(reply) : reply.body;
  res.writeHead(reply.status, headersFor(body, gzipped));
  res.end(head ? undefined : body);
}

const sendPage = (res: ServerResponse, page: Page, head = false) =>
  send(res, page.status, 'text/html; charset=utf-8', page.html, { 'Cache-Control': 'no-store' }, head);

type Body = { readonly text: string } | { readonly tooLarge: true } | { readonly failed: true };

/**
 * Reads a request body of at most `limit` bytes. A larger one is read on to its end and
 * dropped, so that the client is there to read the 413 (a connection closed on unread
 * data reaches the client as a reset); one past `DRAIN_LIMIT` is not waited for.
 */
function readBody(req: IncomingMessage, res: ServerResponse, limit: number): Promise<Body> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const declared = Number(req.headers['content-length'] ?? 0);
    const tooLarge = () => {
      res.setHeader('Connection', 'close');
      done({ tooLarge: true });
    };
    if (declared > DRAIN_LIMIT) {
      tooLarge();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT) {
        req.pause();
        tooLarge();
        return;
      }
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => (size > limit ? tooLarge() : done({ text: Buffer.concat(chunks).toString('utf8') })));
    req.on('error', () => done({ failed: true }));
  });
}

/** The reply with each of its top-level members (or the reply itself, when it is no object) made null. */
export function nulled(json: string): string {
  const value = JSON.parse(json) as unknown;
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return JSON.stringify(Object.fromEntries(Object.keys(value).map((k) => [k, null])));
  }
  return 'null';
}

const NOT_JSON =
  '<br />\n<b>Warning</b>:  mysqli_connect(): (HY000/2002): Connection refused in <b>/var/www/html/apihandler.php</b> on line <b>12</b><br />\n';

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? DEFAULT_HOST;
  const memory = options.memory ?? false;
  const dataDir = memory ? null : resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const db = openDatabase({ dataDir: dataDir ?? '', memory, seed: options.seed, fresh: options.fresh });
  const api = new MorvelApi(db, pageSizes(options.postsPerPage));
  const media = new MediaStore(dataDir, api, undefined, options.photoBytes ?? 0);
  const pages = new Pages(api);
  const web = options.webRoot ? new WebExport(options.webRoot) : null;
  const faults = createFaultController();
  const requests: RequestLogEntry[] = [];
  const maxLogged = options.maxLoggedRequests ?? 10000;
  const controlApi = options.controlApi ?? false;
  const controlSecret = controlApi ? (options.controlSecret ?? randomBytes(18).toString('base64url')) : null;
  const maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  const print = options.log === true ? (line: string) => process.stdout.write(`${line}\n`) : options.log || null;
  const hung = new Set<ServerResponse>();
  let boundOrigin = '';
  let hosts = new Set<string>();

  /** The origin a request reached the sandbox by; null for a Host the sandbox does not answer to. */
  const originOf = (req: IncomingMessage): string | null => {
    const h = req.headers.host?.toLowerCase();
    if (h === undefined) return boundOrigin;
    return hosts.has(h) ? `http://${h}` : null;
  };
  /** Whether a browser says the request comes from another site's page. */
  const fromForeignPage = (req: IncomingMessage) => {
    const origin = req.headers.origin;
    const own =
      origin !== undefined && origin.startsWith('http://') && hosts.has(origin.slice('http://'.length).toLowerCase());
    if (origin !== undefined && !own) return true;
    const site = req.headers['sec-fetch-site'];
    return typeof site === 'string' && FOREIGN_FETCH_SITES.has(site);
  };
  const hasControlSecret = (req: IncomingMessage) => {
    const given = req.headers[CONTROL_SECRET_HEADER];
    if (!controlSecret || typeof given !== 'string') return false;
    const a = Buffer.from(given);
    const b = Buffer.from(controlSecret);
    return a.length === b.length && timingSafeEqual(a, b);
  };

  /** Answers a request with its fault (or, for a hang, never). */
  const applyFault = (
    fault: ActiveFault,
    res: ServerResponse,
    normal: () => { status: number; json: string },
    head: boolean,
  ) => {
    switch (fault.kind) {
      case 'status':
        sendJson(res, fault.status ?? 500, JSON.stringify({ erro: 'Falha simulada do servidor' }), head);
        return;
      case 'hang':
        // A hang is asked for: the idle limit is not to cut it short.
        res.socket?.setTimeout(0);
        hung.add(res);
        res.on('close', () => hung.delete(res));
        return;
      case 'nonjson':
        send(res, 200, 'text/html; charset=UTF-8', NOT_JSON, { 'Cache-Control': 'no-store' }, head);
        return;
      case 'nulls': {
        const reply = normal();
        sendJson(res, reply.status, reply.status === 200 ? nulled(reply.json) : reply.json, head);
        return;
      }
    }
  };

  const handleApi = (
    req: IncomingMessage,
    res: ServerResponse,
    query: URLSearchParams,
    head: boolean,
    origin: string,
  ) => {
    if (fromForeignPage(req))
      return sendJson(res, 403, JSON.stringify({ erro: 'Pedido de outro site recusado' }), head);
    const action = query.get('action');
    const entry: RequestLogEntry = {
      time: Date.now(),
      method: req.method ?? 'GET',
      action: action ?? '',
      query: Object.fromEntries(query),
      url: req.url ?? '',
    };
    // Past the limit the oldest tenth goes at once, so that a long run does not shift the log on every request.
    if (requests.length >= maxLogged)
      requests.splice(0, Math.max(1, requests.length - maxLogged + Math.ceil(maxLogged / 10)));
    requests.push(entry);
    if (print) {
      const rest = [...query]
        .filter(([k]) => k !== 'action')
        .map(([k, v]) => `${k}=${maskedValue(k, v)}`)
        .join(' ');
      print(`${new Date(entry.time).toISOString().slice(11, 23)} ${action ?? '(no action)'}${rest ? ` ${rest}` : ''}`);
    }
    if (!faults.isEmpty()) {
      const variant = MorvelApi.variant(action, query);
      const fault = faults.take([...(variant ? [variant] : []), ...(action ? [action] : []), '*']);
      if (fault) {
        entry.fault = fault.kind;
        applyFault(fault, res, () => api.handle(action, query, origin, req.url ?? ''), head);
        return;
      }
    }
    sendReply(req, res, api.handle(action, query, origin, req.url ?? ''), head);
  };

  const handleMedia = (req: IncomingMessage, res: ServerResponse, area: MediaArea, name: string, head: boolean) => {
    const fault = faults.isEmpty() ? undefined : faults.take(['media']);
    if (fault?.kind === 'hang' || fault?.kind === 'status') {
      applyFault(fault, res, () => ({ status: 200, json: '{}' }), head);
      return;
    }
    if (fault) {
      send(res, 200, 'image/png', 'not a picture', { 'Cache-Control': 'no-store' }, head);
      return;
    }
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      decoded = '';
    }
    const file = media.get(area, decoded);
    if (!file) {
      send(res, 404, 'text/plain; charset=utf-8', 'Not found', { 'Cache-Control': 'no-store' }, head);
      return;
    }
    const headers = {
      'Cache-Control': 'public, max-age=31536000, immutable',
      ETag: file.etag,
    };
    if (req.headers['if-none-match'] === file.etag) {
      writeHead(res, 304, headers);
      res.end();
      return;
    }
    send(res, 200, file.type, file.body, headers, head);
  };

  const reset = () => {
    reseedDatabase(db, options.seed);
    api.reload();
  };

  const handleControl = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const method = req.method ?? 'GET';
    const json = (status: number, value: unknown) => sendJson(res, status, JSON.stringify(value));
    if (!hasControlSecret(req) || fromForeignPage(req)) return json(403, { erro: 'Recusado' });
    // A simple form post could come from any page: state changes take JSON only (or none at all).
    const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (method === 'POST' && type !== 'application/json') return json(415, { erro: 'Use application/json' });
    if (url.pathname === '/__sandbox/reset' && method === 'POST') {
      reset();
      return json(200, { ok: true });
    }
    if (url.pathname === '/__sandbox/faults') {
      if (method === 'GET') return json(200, faults.list());
      if (method === 'DELETE') {
        const action = url.searchParams.get('action');
        faults.clear(action ?? undefined);
        return json(200, faults.list());
      }
      if (method === 'POST') {
        const body = await readBody(req, res, FORM_LIMIT);
        if ('tooLarge' in body) return json(413, { erro: 'Demasiado grande' });
        try {
          const fault = validateFault(JSON.parse('text' in body ? body.text : ''));
          faults.set(fault.action, fault);
          return json(201, faults.list());
        } catch (error) {
          return json(400, { erro: error instanceof Error ? error.message : String(error) });
        }
      }
    }
    if (url.pathname === '/__sandbox/requests') {
      if (method === 'GET') {
        const action = url.searchParams.get('action');
        return json(200, action === null ? requests : requests.filter((r) => r.action === action));
      }
      if (method === 'DELETE') {
        requests.length = 0;
        return json(200, []);
      }
    }
    return json(404, { erro: 'Não encontrado' });
  };

  /** Routes a request; synchronous for everything but the bodies of POST requests. */
  const handle = (req: IncomingMessage, res: ServerResponse): void | Promise<void> => {
    const method = req.method ?? 'GET';
    const raw = req.url ?? '/';
    const head = method === 'HEAD';
    const readMethod = method === 'GET' || head;
    const origin = originOf(req);
    if (origin === null) return send(res, 421, 'text/plain; charset=utf-8', 'Misdirected request', {}, head);
    // The request address, read without a full parse: the app's every call comes this way.
    if (readMethod && raw.startsWith('/apihandler.php?'))
      return handleApi(req, res, new URLSearchParams(raw.slice(16)), head, origin);
    let url: URL;
    try {
      url = new URL(raw.startsWith('/') ? `http://sandbox${raw}` : 'http://sandbox/');
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
      return;
    }
    const path = url.pathname;

    // No CORS preflight is ever granted: another site's page gets no further than this.
    if (method === 'OPTIONS') {
      writeHead(res, 204, { Allow: 'GET, HEAD, POST, DELETE' });
      res.end();
      return;
    }
    if (path === '/apihandler.php') {
      if (!readMethod) return sendJson(res, 405, JSON.stringify({ erro: 'Use GET' }));
      return handleApi(req, res, url.searchParams, head, origin);
    }
    const mediaMatch = MEDIA_ROUTE.exec(path);
    if (mediaMatch) {
      if (!readMethod) return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      return handleMedia(req, res, mediaMatch[1] as MediaArea, mediaMatch[2]!, head);
    }
    if (path.startsWith('/__sandbox/')) {
      if (!controlApi) return send(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return handleControl(req, res, url);
    }
    if (path === '/index.php') {
      if (method === 'POST') {
        // The form is posted from its own page; another site's page may not post it for the user.
        if (fromForeignPage(req)) return sendPage(res, pages.foreignPost());
        return readBody(req, res, FORM_LIMIT).then((body) => {
          if ('failed' in body) return undefined;
          if ('tooLarge' in body) return sendPage(res, pages.tooLarge(url.searchParams));
          return sendPage(res, pages.index('POST', url.searchParams, new URLSearchParams(body.text), origin));
        });
      }
      if (!readMethod) return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      return sendPage(res, pages.index('GET', url.searchParams, null, origin), head);
    }
    if (!readMethod) return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
    const postMatch = POST_ROUTE.exec(path);
    if (postMatch) return sendPage(res, pages.postPage(postMatch[1]!, origin), head);
    if (web) {
      const file = web.lookup(path);
      if (!file) return send(res, 404, 'text/plain; charset=utf-8', 'Not found', {}, head);
      const headers: Record<string, string> = {
        'Cache-Control': file.cacheControl,
        ETag: file.etag,
        Vary: 'Accept-Encoding',
        ...securityHeaders(file.type, file),
      };
      if (req.headers['if-none-match'] === file.etag) {
        writeHead(res, 304, headers);
        res.end();
        return;
      }
      if (file.brotli && acceptsBrotli(req))
        return send(res, 200, file.type, file.brotli, { ...headers, 'Content-Encoding': 'br' }, head);
      if (file.gzipped && acceptsGzip(req))
        return send(res, 200, file.type, file.gzipped, { ...headers, 'Content-Encoding': 'gzip' }, head);
      return send(res, 200, file.type, file.body, headers, head);
    }
    if (path === '/' || path === '/index.html') return sendPage(res, pages.landing(origin), head);
    return send(res, 404, 'text/plain; charset=utf-8', 'Not found', {}, head);
  };

  const failed = (res: ServerResponse, error: unknown) => {
    if (print) print(`error ${error instanceof Error ? error.stack : String(error)}`);
    if (!res.headersSent) sendJson(res, 500, JSON.stringify({ erro: 'Erro interno' }));
    else res.destroy();
  };
  const server = createServer(
    {
      keepAliveTimeout: 5000,
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      // Looks for connections past their header or request time once a second (Node's default is every 30 s).
      connectionsCheckingInterval: 1000,
    },
    (req, res) => {
      try {
        const pending = handle(req, res);
        if (pending) pending.catch((error: unknown) => failed(res, error));
      } catch (error) {
        failed(res, error);
      }
    },
  );

  server.setTimeout(IDLE_TIMEOUT_MS, (socket) => socket.destroy());
  holdConnections(server, maxConnections);

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address() as AddressInfo;
  // A wildcard bind is reached from this machine on loopback.
  const shownHost =
    host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '[::1]' : host.includes(':') ? `[${host}]` : host;
  boundOrigin = `http://${shownHost}:${address.port}`;
  hosts = allowedHosts(host, address.port, options.hosts);
  hosts.add(boundOrigin.slice('http://'.length));

  let closing: Promise<void> | null = null;
  return {
    url: boundOrigin,
    port: address.port,
    host,
    dataDir,
    requests,
    faults,
    db,
    controlSecret,
    reset,
    answerHost(name) {
      allowedHosts(host, address.port, [name]).forEach((allowed) => hosts.add(allowed));
    },
    close() {
      closing ??= new Promise<void>((done) => {
        server.close(() => {
          db.close();
          done();
        });
        // Hung requests and idle keep-alive sockets would hold close() forever.
        for (const res of hung) res.destroy();
        hung.clear();
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/**
 * Keeps about `max` connections. Past it the connections idle the longest (between
 * requests, or never sent one) are closed, so clients that open sockets and send
 * nothing cannot keep a new client out. A connection gets a short while to send its
 * request before it may be closed, since a flood of new connections would otherwise
 * close a newcomer before its request is even read; past four times `max` the system
 * refuses connections outright.
 */
function holdConnections(server: ReturnType<typeof createServer>, max: number) {
  const GRACE_MS = 200;
  server.maxConnections = max * 4;
  // In insertion order: the first is the one idle the longest.
  const idle = new Map<Socket, number>();
  let open = 0;
  let sweeping: ReturnType<typeof setTimeout> | undefined;
  const sweep = () => {
    sweeping = undefined;
    const youngest = Date.now() - GRACE_MS;
    for (const [socket, since] of idle) {
      if (open <= max) return;
      if (since > youngest) break;
      socket.destroy();
    }
    if (open > max && idle.size > 0) sweeping = setTimeout(sweep, GRACE_MS);
  };
  server.on('connection', (socket: Socket) => {
    open++;
    idle.set(socket, Date.now());
    socket.once('close', () => {
      open--;
      idle.delete(socket);
    });
    if (open > max) sweeping ??= setTimeout(sweep, 0);
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    idle.delete(socket);
    res.once('finish', () => {
      if (!socket.destroyed) idle.set(socket, Date.now());
    });
  });
  server.on('close', () => clearTimeout(sweeping));
}

export { ADS_PATH, LOGO_PATH };
