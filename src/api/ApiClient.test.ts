/*
 * Checks how an API client turns replies, redirects and silence into result values, mostly against
 * real HTTP servers on loopback and, for the time limit, mainly against a fetch that never
 * answers. Two helpers start the servers: one answers from a fixed table and records the requests,
 * the other lets a callback write the response. Both wait for the listening callback, as the
 * system picks the port. The time-limit tests run on fake timers and watch a pending reply, so
 * that the moments just before and at the limit can be told apart.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  CALL_TIME_LIMIT_MS,
  createApiClient,
  SIGN_UP_TIME_LIMIT_MS,
  type ApiClient,
  type ApiResult,
} from './ApiClient';

/** A real server on loopback that answers each path with a fixed status and body. */
function serve(routes: Record<string, [status: number, body: string]>) {
  // Filled in arrival order and handed out as the same array, so the last element is the latest
  // request at the time a test looks.
  const seen: http.IncomingMessage[] = [];
  const server = http.createServer((request, response) => {
    seen.push(request);
    // `request.url` holds only path and query, so a base is needed to parse it; its host is never
    // used. A missing action becomes an empty name, finds no route and gets the 404.
    const action = new URL(request.url ?? '/', 'http://x').searchParams.get('action') ?? '';
    const [status, body] = routes[action] ?? [404, 'missing'];
    response.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
  });
  return new Promise<{ base: string; seen: http.IncomingMessage[]; close: () => Promise<void> }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        base: `http://127.0.0.1:${port}`,
        seen,
        // `server.close` stops accepting at once but calls back only when the open connections
        // have ended.
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

describe('ApiClient', () => {
  let fixture: Awaited<ReturnType<typeof serve>>;

  // One server serves the whole block, so its `seen` list grows from test to test. The keys are
  // the action names sent in the query, not the client's method names: `feedPage` asks for
  // `getads`.
  beforeAll(async () => {
    fixture = await serve({
      getads: [
        200,
        '{"anuncios":[{"id_anuncio":1,"titulo":"Casa"}],"pesquisa":{"page":"1","next":"2","totoalPages":"5"}}',
      ],
      getsupplier: [500, '{"error":"boom"}'],
      updatesignin: [200, '<html>not json</html>'],
      signin: [200, '["an","array"]'],
      getdistritos: [200, '{"not":"a list"}'],
      getbairros: [200, '[{"id_bairro":4,"bairro":"Polana Caniço A"}]'],
      checkemail: [200, '1'],
      addaccount: [200, '"created"'],
    });
  });
  afterAll(() => fixture.close());

  it('sends a plain GET without headers of its own and decodes the reply', async () => {
    const client = createApiClient(fixture.base);
    const reply = await client.feedPage(1);
    // The paging values arrive as the strings "1", "2" and "5" and must come out as numbers.
    expect(reply).toMatchObject({
      ok: true,
      value: { anuncios: [{ id_anuncio: 1, titulo: 'Casa' }], pesquisa: { page: 1, next: 2, totoalPages: 5 } },
    });
    const request = fixture.seen.at(-1)!;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/apihandler.php?action=getads&page=1');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  // Each row leans on one route. The 500 reply carries valid JSON, yet the status decides, because
  // it is looked at before the body is read. The last two bodies parse well, as an array and a
  // string, and fail only at the decoding step.
  it.each([
    ['a non-success status', (c: ReturnType<typeof createApiClient>) => c.supplier(3), { kind: 'status', status: 500 }],
    ['a body that is not JSON', (c: ReturnType<typeof createApiClient>) => c.updateSignIn(9), { kind: 'notJson' }],
    [
      'JSON that is not an object',
      (c: ReturnType<typeof createApiClient>) => c.signIn('a@b.c', 'd'),
      { kind: 'notObject' },
    ],
    [
      'a JSON text where an object belongs',
      (c: ReturnType<typeof createApiClient>) => c.addAccount({} as never),
      { kind: 'notObject' },
    ],
  ])('reports %s as a failure value', async (_, call, failure) => {
    await expect(call(createApiClient(fixture.base))).resolves.toEqual({ ok: false, failure });
  });

  it('reports a refused connection as a failure value', async () => {
    // Starting a server and closing it again yields a port where nothing listens, so the
    // connection is refused.
    const closed = await serve({});
    await closed.close();
    const reply = await createApiClient(closed.base).feedPage(1);
    // Matched loosely because the failure also carries the underlying error, whose content is not
    // fixed.
    expect(reply).toMatchObject({ ok: false, failure: { kind: 'network' } });
  });

  it('tells of calls that found no connection, and only of those', async () => {
    const closed = await serve({});
    await closed.close();
    const noConnection = jest.fn();
    // Passing `undefined` keeps the default fetch. `feedPage` and `districts` take different paths
    // inside the client, `call` and `lookup`, and both have to report.
    await createApiClient(closed.base, undefined, noConnection).feedPage(1);
    await createApiClient(closed.base, undefined, noConnection).districts(1);
    expect(noConnection).toHaveBeenCalledTimes(2);
    const answered = jest.fn();
    const client = createApiClient(fixture.base, undefined, answered);
    // A 500, a body that is not JSON and a good feed: three different outcomes, but the server
    // answered each time, so the callback stays silent.
    await client.supplier(1);
    await client.updateSignIn(1);
    await client.feedPage(1);
    expect(answered).not.toHaveBeenCalled();
  });

  it('reads a lookup that is not a list as an absent list, and a bare list as the items', async () => {
    const client = createApiClient(fixture.base);
    // Still a success: for a lookup, an object in place of the list means "no list" and not
    // `notObject`.
    await expect(client.districts(1)).resolves.toEqual({ ok: true, value: undefined });
    await expect(client.neighbourhoods(1)).resolves.toEqual({
      ok: true,
      value: [{ id_bairro: 4, bairro: 'Polana Caniço A' }],
    });
  });

  it('reads the e-mail check as the bare number', async () => {
    await expect(createApiClient(fixture.base).checkEmail('a@b.c')).resolves.toEqual({ ok: true, value: 1 });
  });
});

/** A loopback server that answers each call (by its action) with what `answer` writes. */
function listen(answer: (action: string, request: http.IncomingMessage, response: http.ServerResponse) => void) {
  const server = http.createServer((request, response) => {
    answer(new URL(request.url ?? '/', 'http://x').searchParams.get('action') ?? '', request, response);
  });
  return new Promise<{ base: string; close: () => Promise<void> }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        base: `http://127.0.0.1:${port}`,
        close: () => {
          // Kept-alive or unfinished connections would otherwise hold back the callback of
          // `close`, and the teardown with it.
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done()));
        },
      });
    }),
  );
}

describe('ApiClient redirects', () => {
  // A well-formed feed on purpose: were the redirected reply read, the call would succeed with
  // this post and the test would notice.
  const FEED = '{"anuncios":[{"id_anuncio":7,"titulo":"Casa de outro"}]}';
  let service: Awaited<ReturnType<typeof listen>>;
  // Another port on loopback is another origin.
  let elsewhere: Awaited<ReturnType<typeof listen>>;

  beforeAll(async () => {
    elsewhere = await listen((_action, _request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(FEED);
    });
    service = await listen((action, request, response) => {
      // Built on each request, when `elsewhere` is already listening. `getads` moves to another
      // port only, `getsupplier` to another host name too, while the relative `getdistritos`
      // address stays on the service's origin.
      const to: Record<string, string> = {
        getads: `${elsewhere.base}${request.url}`,
        getsupplier: `${elsewhere.base.replace('127.0.0.1', 'localhost')}${request.url}`,
        getdistritos: '/apihandler.php?action=moved',
      };
      if (to[action]) response.writeHead(302, { Location: to[action] }).end();
      else
        response
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(action === 'moved' ? '[{"id_distrito":3,"distrito":"KaMpfumo"}]' : '{}');
    });
  });
  afterAll(() => Promise.all([service.close(), elsewhere.close()]));

  it.each<[string, (c: ApiClient) => Promise<ApiResult<unknown>>]>([
    ['a call sent to another host', (c) => c.feedPage(1)],
    ['a call sent to another host name of the same machine', (c) => c.supplier(4)],
  ])('reports %s by a redirect as a failure, not as that host’s posts', async (_, call) => {
    const noConnection = jest.fn();
    await expect(call(createApiClient(service.base, undefined, noConnection))).resolves.toEqual({
      ok: false,
      failure: { kind: 'otherOrigin' },
    });
    // The service answered: it is not out of reach.
    expect(noConnection).not.toHaveBeenCalled();
  });

  it('follows a redirect within the service', async () => {
    await expect(createApiClient(service.base).districts(1)).resolves.toEqual({
      ok: true,
      value: [{ id_distrito: 3, distrito: 'KaMpfumo' }],
    });
  });

  // A `Response` made with the constructor has an empty `url`, so there is no final origin to
  // compare with the service's.
  it('takes a reply that tells no final address as the service’s own', async () => {
    // As the web page's early request is handed over: a reply the app made itself.
    const client = createApiClient('https://morvel.example', () => Promise.resolve(new Response('{"anuncios":[]}')));
    await expect(client.feedPage(1)).resolves.toMatchObject({ ok: true });
  });
});

/** A fetch that never answers, as a stalled service does; like a real one, it fails once aborted. */
function stalledFetch() {
  const signals: AbortSignal[] = [];
  const fetchFn = (_address: string, init: { readonly signal: AbortSignal }) =>
    new Promise<Response>((_, reject) => {
      signals.push(init.signal);
      // The client settles its timeout before it aborts, so this rejection comes too late to turn
      // the result into a `network` failure.
      init.signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
    });
  return { fetchFn, signals };
}

/** Starts a call and notes when it has settled, so a test can tell "not yet" from "answered". */
function watch<T>(reply: Promise<T>) {
  const seen: { settled: boolean; value?: T } = { settled: false };
  // Changes the same object the caller already holds, so a test can look at it again after moving
  // the clock.
  void reply.then((value) => Object.assign(seen, { settled: true, value }));
  return seen;
}

describe('ApiClient time limit', () => {
  // Only the clock is under the test's control. The functions left real let promise callbacks and
  // Node's network work go on while `setTimeout` stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, (c: ApiClient) => Promise<ApiResult<unknown>>, number]>([
    ['a feed page', (c: ApiClient) => c.feedPage(1), CALL_TIME_LIMIT_MS],
    ['the login', (c: ApiClient) => c.signIn('a@b.c', 'd'), CALL_TIME_LIMIT_MS],
    ['the e-mail check', (c: ApiClient) => c.checkEmail('a@b.c'), CALL_TIME_LIMIT_MS],
    ['a lookup', (c: ApiClient) => c.districts(1), CALL_TIME_LIMIT_MS],
    ['the registration', (c: ApiClient) => c.addAccount({} as never), SIGN_UP_TIME_LIMIT_MS],
  ])('gives up %s that gets no answer at its limit, not before, and cuts the request off', async (_, call, limitMs) => {
    const { fetchFn, signals } = stalledFetch();
    const noConnection = jest.fn();
    const reply = watch(call(createApiClient('https://morvel.example', fetchFn, noConnection)));
    // For a feed page this stops at 29,999 ms, for the registration at 59,999 ms; the single
    // millisecond further down must tip the result.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(reply.settled).toBe(false);
    expect(signals[0]!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(reply).toEqual({ settled: true, value: { ok: false, failure: { kind: 'timeout', limitMs } } });
    expect(signals[0]!.aborted).toBe(true);
    // A call that got no answer makes the network state be probed again.
    expect(noConnection).toHaveBeenCalledTimes(1);
  });

  it('answers at the limit even when the request ignores the abort', async () => {
    // This promise never settles, so the answer can come only from the timer's side of the race in
    // `getJson`.
    const reply = watch(
      createApiClient('https://morvel.example', () => new Promise<Response>(() => undefined)).feedPage(1),
    );
    await jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS);
    expect(reply.value).toEqual({ ok: false, failure: { kind: 'timeout', limitMs: CALL_TIME_LIMIT_MS } });
  });

  it('leaves a call that answered in time alone: no abort, no timeout later', async () => {
    const { fetchFn } = stalledFetch();
    let signal: AbortSignal | undefined;
    const client = createApiClient('https://morvel.example', (address, init) => {
      signal = init.signal;
      return address.includes('getads') ? Promise.resolve(new Response('{"anuncios":[]}')) : fetchFn(address, init);
    });
    const reply = watch(client.feedPage(1));
    // Advancing by zero lets pending promise callbacks run without using up any of the limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(reply.value).toMatchObject({ ok: true });
    // A timer left running would fire within this stretch and abort the signal of a finished call.
    await jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS * 2);
    expect(signal!.aborted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts the body within the limit: a service that sends its headers and stalls is cut off', async () => {
    // A real server on loopback: the status and the first bytes, then nothing.
    const closed = new Promise<void>((resolve) => {
      // `server` is declared further down, but this runs only once the whole describe body has
      // been evaluated. The response is never ended, so the client gets its headers and then waits
      // for the rest of the body.
      server.on('request', (_request, response: http.ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"anuncios":[');
        response.on('close', () => resolve());
      });
    });
    let headersIn!: () => void;
    const answered = new Promise<void>((resolve) => (headersIn = resolve));
    const client = createApiClient(await listening(), (address, init) =>
      fetch(address, init).then((response) => {
        headersIn();
        return response;
      }),
    );
    const reply = watch(client.feedPage(1));
    // The clock may move only once the headers are in; otherwise the limit could run out before
    // the body stage this test is about. The fake clock stands still meanwhile, so the full limit
    // is still ahead.
    await answered;
    await jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS - 1);
    expect(reply.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(reply.value).toEqual({ ok: false, failure: { kind: 'timeout', limitMs: CALL_TIME_LIMIT_MS } });
    // The connection is let go: the server sees its response closed.
    await closed;
  });

  const server = http.createServer();
  const listening = () =>
    new Promise<string>((resolve) =>
      server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
    );
  afterAll(() => {
    server.closeAllConnections();
    // When the stalled-body test was not run, the server never listened and there is nothing to
    // close.
    return new Promise<void>((done) => (server.listening ? server.close(() => done()) : done()));
  });
});
