// The Morvel sandbox: a real HTTP server that answers the app's whole protocol from
// seeded data, serves the photos and logos, hosts the two web pages the app opens and,
// when given a web export, the app itself. Tests and the browser journeys run against
// it; people run it with `npx tsx service/cli.ts`.
import type Database from 'better-sqlite3';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { ADS_PATH, LOGO_PATH, MorvelApi, gzippedBody, type ApiReply } from './api';
import { openDatabase, reseedDatabase } from './db';
import { createFaultController, validateFault, type ActiveFault, type FaultController, type FaultKind } from './faults';
import { MediaStore, type MediaArea } from './media';
import { Pages, type Page } from './pages';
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
   * Serve /__sandbox/* (faults and the request log). On by default only when bound to a
   * loopback address; off otherwise unless set to true.
   */
  controlApi?: boolean;
  /** Seed of the generated data. */
  seed?: number;
  /** Keep the database and the pictures in memory only: a fresh seed, nothing on disk. */
  memory?: boolean;
  /** Seed the data folder again even when it holds current data. */
  fresh?: boolean;
  /** Most entries kept in `requests`; the oldest go first. Default 10000. */
  maxLoggedRequests?: number;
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
  /** Puts the seeded data back: accounts and posts made since are gone. */
  reset(): void;
  close(): Promise<void>;
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost|\[::1\])$/i;
/** Whether /__sandbox/* is served when the options leave it open: only on loopback binds. */
export const controlApiByDefault = (host: string) => LOOPBACK.test(host);

const HOST_HEADER = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}))*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;
const MEDIA_ROUTE = /^\/assets\/media\/supplier\/(ads|logo)\/([^/]*)$/;
const POST_ROUTE = /^\/ads\/details\/([^/]+)\/?$/;
const FORM_LIMIT = 64 * 1024;

/** Headers on every response: the web export runs SQLite in the browser, which needs cross-origin isolation. */
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

/** Every response starts here, so that none goes out without the isolation headers. */
const writeHead = (res: ServerResponse, status: number, headers: Record<string, string>) =>
  res.writeHead(status, { ...ISOLATION, ...headers });

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}, head = false) {
  const buffer = typeof body === 'string' ? Buffer.from(body) : body;
  writeHead(res, status, { 'Content-Type': type, 'Content-Length': String(buffer.length), ...extra });
  res.end(head ? undefined : buffer);
}

const sendJson = (res: ServerResponse, status: number, json: string, head = false) =>
  send(res, status, 'application/json; charset=utf-8', json, { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' }, head);

const acceptsGzip = (req: IncomingMessage) => /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
const acceptsBrotli = (req: IncomingMessage) => /\bbr\b/.test(req.headers['accept-encoding'] ?? '');

const API_HEADERS = Object.entries({
  ...ISOLATION,
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
  'Access-Control-Allow-Origin': '*',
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

function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        done(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => done(null));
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

const NOT_JSON = '<br />\n<b>Warning</b>:  mysqli_connect(): (HY000/2002): Connection refused in <b>/var/www/html/apihandler.php</b> on line <b>12</b><br />\n';

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? DEFAULT_HOST;
  const memory = options.memory ?? false;
  const dataDir = memory ? null : resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const db = openDatabase({ dataDir: dataDir ?? '', memory, seed: options.seed, fresh: options.fresh });
  const api = new MorvelApi(db);
  const media = new MediaStore(dataDir, api);
  const pages = new Pages(api);
  const web = options.webRoot ? new WebExport(options.webRoot) : null;
  const faults = createFaultController();
  const requests: RequestLogEntry[] = [];
  const maxLogged = options.maxLoggedRequests ?? 10000;
  const controlApi = options.controlApi ?? controlApiByDefault(host);
  const print = options.log === true ? (line: string) => process.stdout.write(`${line}\n`) : options.log || null;
  const hung = new Set<ServerResponse>();
  let boundOrigin = '';

  let lastHost = '';
  let lastOrigin = '';
  const originOf = (req: IncomingMessage) => {
    const h = req.headers.host;
    if (h === lastHost) return lastOrigin;
    const origin = h && HOST_HEADER.test(h) ? `http://${h}` : boundOrigin;
    if (h) {
      lastHost = h;
      lastOrigin = origin;
    }
    return origin;
  };

  /** Answers a request with its fault (or, for a hang, never). */
  const applyFault = (fault: ActiveFault, res: ServerResponse, normal: () => { status: number; json: string }, head: boolean) => {
    switch (fault.kind) {
      case 'status':
        sendJson(res, fault.status ?? 500, JSON.stringify({ erro: 'Falha simulada do servidor' }), head);
        return;
      case 'hang':
        hung.add(res);
        res.on('close', () => hung.delete(res));
        return;
      case 'nonjson':
        send(res, 200, 'text/html; charset=UTF-8', NOT_JSON, { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' }, head);
        return;
      case 'nulls': {
        const reply = normal();
        sendJson(res, reply.status, reply.status === 200 ? nulled(reply.json) : reply.json, head);
        return;
      }
    }
  };

  const handleApi = (req: IncomingMessage, res: ServerResponse, query: URLSearchParams, head: boolean) => {
    const action = query.get('action');
    const entry: RequestLogEntry = {
      time: Date.now(),
      method: req.method ?? 'GET',
      action: action ?? '',
      query: Object.fromEntries(query),
      url: req.url ?? '',
    };
    // Past the limit the oldest tenth goes at once, so that a long run does not shift the log on every request.
    if (requests.length >= maxLogged) requests.splice(0, Math.max(1, requests.length - maxLogged + Math.ceil(maxLogged / 10)));
    requests.push(entry);
    if (print) {
      const rest = [...query].filter(([k]) => k !== 'action').map(([k, v]) => `${k}=${v}`).join(' ');
      print(`${new Date(entry.time).toISOString().slice(11, 23)} ${action ?? '(no action)'}${rest ? ` ${rest}` : ''}`);
    }
    const origin = originOf(req);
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
      'Access-Control-Allow-Origin': '*',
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
        const body = await readBody(req, FORM_LIMIT);
        try {
          const fault = validateFault(JSON.parse(body ?? ''));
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
    // The request address, read without a full parse: the app's every call comes this way.
    if (readMethod && raw.startsWith('/apihandler.php?')) return handleApi(req, res, new URLSearchParams(raw.slice(16)), head);
    let url: URL;
    try {
      url = new URL(raw.startsWith('/') ? `http://sandbox${raw}` : 'http://sandbox/');
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
      return;
    }
    const path = url.pathname;

    if (method === 'OPTIONS') {
      writeHead(res, 204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (path === '/apihandler.php') {
      if (!readMethod) return sendJson(res, 405, JSON.stringify({ erro: 'Use GET' }));
      return handleApi(req, res, url.searchParams, head);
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
        return readBody(req, FORM_LIMIT).then((body) => {
          if (body === null) return send(res, 413, 'text/plain; charset=utf-8', 'Too large');
          return sendPage(res, pages.index('POST', url.searchParams, new URLSearchParams(body), originOf(req)));
        });
      }
      if (!readMethod) return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      return sendPage(res, pages.index('GET', url.searchParams, null, originOf(req)), head);
    }
    if (!readMethod) return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
    const postMatch = POST_ROUTE.exec(path);
    if (postMatch) return sendPage(res, pages.postPage(postMatch[1]!, originOf(req)), head);
    if (web) {
      const file = web.lookup(path);
      if (!file) return send(res, 404, 'text/plain; charset=utf-8', 'Not found', {}, head);
      const headers: Record<string, string> = { 'Cache-Control': file.cacheControl, ETag: file.etag, Vary: 'Accept-Encoding' };
      if (req.headers['if-none-match'] === file.etag) {
        writeHead(res, 304, headers);
        res.end();
        return;
      }
      if (file.brotli && acceptsBrotli(req)) return send(res, 200, file.type, file.brotli, { ...headers, 'Content-Encoding': 'br' }, head);
      if (file.gzipped && acceptsGzip(req)) return send(res, 200, file.type, file.gzipped, { ...headers, 'Content-Encoding': 'gzip' }, head);
      return send(res, 200, file.type, file.body, headers, head);
    }
    if (path === '/' || path === '/index.html') return sendPage(res, pages.landing(originOf(req)), head);
    return send(res, 404, 'text/plain; charset=utf-8', 'Not found', {}, head);
  };

  const failed = (res: ServerResponse, error: unknown) => {
    if (print) print(`error ${error instanceof Error ? error.stack : String(error)}`);
    if (!res.headersSent) sendJson(res, 500, JSON.stringify({ erro: 'Erro interno' }));
    else res.destroy();
  };
  const server = createServer({ keepAliveTimeout: 5000 }, (req, res) => {
    try {
      const pending = handle(req, res);
      if (pending) pending.catch((error: unknown) => failed(res, error));
    } catch (error) {
      failed(res, error);
    }
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address() as AddressInfo;
  // A wildcard bind is reached from this machine on loopback.
  const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '[::1]' : host.includes(':') ? `[${host}]` : host;
  boundOrigin = `http://${shownHost}:${address.port}`;

  let closing: Promise<void> | null = null;
  return {
    url: boundOrigin,
    port: address.port,
    host,
    dataDir,
    requests,
    faults,
    db,
    reset,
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

export { ADS_PATH, LOGO_PATH };
