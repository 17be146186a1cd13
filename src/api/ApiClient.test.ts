import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiClient } from './ApiClient';

/** A real server on loopback that answers each path with a fixed status and body. */
function serve(routes: Record<string, [status: number, body: string]>) {
  const seen: http.IncomingMessage[] = [];
  const server = http.createServer((request, response) => {
    seen.push(request);
    const action = new URL(request.url ?? '/', 'http://x').searchParams.get('action') ?? '';
    const [status, body] = routes[action] ?? [404, 'missing'];
    response.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
  });
  return new Promise<{ base: string; seen: http.IncomingMessage[]; close: () => Promise<void> }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ base: `http://127.0.0.1:${port}`, seen, close: () => new Promise((done) => server.close(() => done())) });
    }),
  );
}

describe('ApiClient', () => {
  let fixture: Awaited<ReturnType<typeof serve>>;

  beforeAll(async () => {
    fixture = await serve({
      getads: [200, '{"anuncios":[{"id_anuncio":1,"titulo":"Casa"}],"pesquisa":{"page":"1","next":"2","totoalPages":"5"}}'],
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
    expect(reply).toMatchObject({ ok: true, value: { anuncios: [{ id_anuncio: 1, titulo: 'Casa' }], pesquisa: { page: 1, next: 2, totoalPages: 5 } } });
    const request = fixture.seen.at(-1)!;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/apihandler.php?action=getads&page=1');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a non-success status', (c: ReturnType<typeof createApiClient>) => c.supplier(3), { kind: 'status', status: 500 }],
    ['a body that is not JSON', (c: ReturnType<typeof createApiClient>) => c.updateSignIn(9), { kind: 'notJson' }],
    ['JSON that is not an object', (c: ReturnType<typeof createApiClient>) => c.signIn('a@b.c', 'd'), { kind: 'notObject' }],
    ['a JSON text where an object belongs', (c: ReturnType<typeof createApiClient>) => c.addAccount({} as never), { kind: 'notObject' }],
  ])('reports %s as a failure value', async (_, call, failure) => {
    await expect(call(createApiClient(fixture.base))).resolves.toEqual({ ok: false, failure });
  });

  it('reports a refused connection as a failure value', async () => {
    const closed = await serve({});
    await closed.close();
    const reply = await createApiClient(closed.base).feedPage(1);
    expect(reply).toMatchObject({ ok: false, failure: { kind: 'network' } });
  });

  it('tells of calls that found no connection, and only of those', async () => {
    const closed = await serve({});
    await closed.close();
    const noConnection = jest.fn();
    await createApiClient(closed.base, undefined, noConnection).feedPage(1);
    await createApiClient(closed.base, undefined, noConnection).districts(1);
    expect(noConnection).toHaveBeenCalledTimes(2);
    const answered = jest.fn();
    const client = createApiClient(fixture.base, undefined, answered);
    await client.supplier(1);
    await client.updateSignIn(1);
    await client.feedPage(1);
    expect(answered).not.toHaveBeenCalled();
  });

  it('reads a lookup that is not a list as an absent list, and a bare list as the items', async () => {
    const client = createApiClient(fixture.base);
    await expect(client.districts(1)).resolves.toEqual({ ok: true, value: undefined });
    await expect(client.neighbourhoods(1)).resolves.toEqual({ ok: true, value: [{ id_bairro: 4, bairro: 'Polana Caniço A' }] });
  });

  it('reads the e-mail check as the bare number', async () => {
    await expect(createApiClient(fixture.base).checkEmail('a@b.c')).resolves.toEqual({ ok: true, value: 1 });
  });
});
