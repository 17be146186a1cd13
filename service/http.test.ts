// The sandbox's HTTP side: media files, the web pages and their token check, the web
// export, the isolation headers on every response, the faults and the control API, and
// what it refuses: other sites' pages, other hosts, idle sockets, oversized bodies.
/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely on purpose: the tests check their forms at run time */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { startSandbox, type Sandbox } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { rawRequest, readPng } from './testing';

/**
 * The account and form pages take this lower-case hex digest of the password as their token, and
 * the sign-in calls take it as palavrapasse. The plain password is sent nowhere in these tests.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const TOKEN = md5(DEMO_PASSWORD);
/**
 * Encoded for pasting straight into a query string. Form bodies use DEMO_ACCOUNTS[0].email
 * instead, because URLSearchParams encodes on its own and would turn the % of %40 into %25.
 */
const DEMO = encodeURIComponent(DEMO_ACCOUNTS[0].email);

/**
 * The hardening tests hash these two texts, and the page below embeds them between its tags with
 * nothing added. A single blank or line break next to them in the page would change the hash and
 * break the policy check.
 */
const PAGE_STYLE = '#root{flex:1}';
const PAGE_SCRIPT = 'window.early = 1';

let sb: Sandbox;
let web: string;
// Nearly all tests share this one sandbox and its data, so posts and accounts made by one test are
// still there for the next. Tests that need other options, or that close the sandbox, start their
// own.
beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'morvel-web-'));
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    join(web, 'index.html'),
    `<!doctype html><title>Morvel</title><style>${PAGE_STYLE}</style><script>${PAGE_SCRIPT}</script><div id="root"></div>`,
  );
  writeFileSync(
    join(web, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123456789abcdef.js'),
    'console.log("app")',
  );
  // The tests look only at the status and headers of this file, so a few bytes do in place of a
  // real module.
  writeFileSync(join(web, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  writeFileSync(join(web, 'worker.js'), 'self.onmessage = () => {}');
  // Port 0 lets the system pick a free port, which is why addresses are built from sb.url. Without
  // controlApi the controlSecret would be null and the control helper would have nothing to send.
  sb = await startSandbox({ port: 0, memory: true, webRoot: web, controlApi: true });
});
// The server is closed before the folder it serves from is deleted.
afterAll(async () => {
  await sb.close();
  rmSync(web, { recursive: true, force: true });
});
// A fault set without `times` stays until it is cleared, so one left over from a failed test would
// break the tests after it. Only faults are cleared here; the data and the request log carry over.
afterEach(() => sb.faults.clear());

/**
 * fetch resolves dot segments in the address before sending, so this helper suits ordinary paths
 * only. Paths that must arrive exactly as written go through rawRequest.
 */
const get = (path: string, init?: RequestInit) => fetch(`${sb.url}${path}`, init);
/** A control call as a test makes it: with the secret, and JSON for the calls that change something. */
const control = (path: string, init: RequestInit = {}) =>
  get(path, {
    ...init,
    headers: {
      'X-Sandbox-Secret': sb.controlSecret!,
      ...(init.body ? { 'Content-Type': 'application/json' } : {}),
      ...(init.headers as Record<string, string>),
    },
  });

describe('media', () => {
  // The name column holds functions because this table is built before beforeAll has started the
  // sandbox, so the feed can't be asked yet. In the feed, nome_foto joins several names with
  // *-.-*: splitting "a.png*-.-*b.png" and taking the first part gives "a.png".
  it.each([
    [
      'a post photo',
      '/assets/media/supplier/ads/',
      async () =>
        (await (await get('/apihandler.php?action=getads&page=1')).json()).anuncios
          .find((p: any) => p.nome_foto)
          .nome_foto.split('*-.-*')[0],
      [480, 320],
    ],
    ['the placeholder photo', '/assets/media/supplier/ads/', async () => 'blank.png', [480, 320]],
    ['a supplier logo', '/assets/media/supplier/logo/', async () => 'logo-1.png', [160, 160]],
    ['the placeholder logo', '/assets/media/supplier/logo/', async () => 'blank.png', [160, 160]],
  ])('serves %s as a cacheable PNG', async (_what, folder, name, [width, height]) => {
    const res = await get(folder + (await name()));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // The sandbox's own pages require COEP, and such a page may load an image from another origin
    // without CORS only if the image carries this header.
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    const etag = res.headers.get('etag');
    expect(etag).toMatch(/^"[0-9a-f]+"$/);
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBeLessThan(60_000);
    expect(readPng(body)).toMatchObject({ width, height });
    // Sending the ETag back must give 304 with no new picture. The name is looked up a second
    // time, so the first photo in the feed has to be the same for both requests.
    const again = await get(folder + (await name()), { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
  });

  // The rows mix unknown names, dot segments, encoded slashes and backslashes, a NUL, stray blanks
  // and line ends, and an escape cut short. decodeURIComponent throws on that last one, %E0%A4%A,
  // so it must end as a 404 and not as a server error.
  it.each([
    '/assets/media/supplier/ads/casa-1-9.png',
    '/assets/media/supplier/ads/nada.png',
    '/assets/media/supplier/logo/logo-99999.png',
    '/assets/media/supplier/ads/..%2F..%2F..%2Fpackage.json',
    '/assets/media/supplier/ads/%2e%2e',
    '/assets/media/supplier/ads/.hidden',
    '/assets/media/supplier/ads/../../../../etc/passwd',
    '/assets/media/supplier/logo/a%00b.png',
    '/assets/media/supplier/ads/a%2Fb.png',
    '/assets/media/supplier/logo/..%5C..%5Cpackage.json',
    '/assets/media/supplier/ads/%20blank.png',
    '/assets/media/supplier/ads/blank.png%0A',
    '/assets/media/supplier/ads/%E0%A4%A',
  ])('answers 404 for %s', async (path) => {
    const res = await rawRequest(sb.url, path);
    // A path that climbs out of the media folder is no media path at all: the web export's
    // fallback or a 404, never a file from outside.
    if (res.status === 200) expect(res.body.toString()).toContain('<div id="root">');
    else expect(res.status).toBe(404);
    // The pattern looks for text typical of the two files the paths aim at: "root:" from a passwd
    // file and "name" in quotes from package.json. The app page passes, since its own markup has
    // root followed by a quote or a brace, never by a colon.
    expect(res.body.toString()).not.toMatch(/root:|"name"/);
  });
});

describe('media names the address encodes', () => {
  const NAME = 'Logo Mário Ünïcode 写真.png';
  let data: string;
  let named: Sandbox;

  beforeAll(async () => {
    // A supplier's logo renamed in a data folder of its own, which the next start reads.
    data = mkdtempSync(join(tmpdir(), 'morvel-names-'));
    // The first start creates the data in the folder so that there is a row to rename. It needs
    // dataDir rather than memory, because the change has to survive into the second sandbox.
    const first = await startSandbox({ port: 0, dataDir: data });
    // The subquery takes the lowest id among the users whose logo is not the placeholder. A
    // supplier on blank.png would not do, as the test needs a logo of the supplier's own.
    first.db
      .prepare(
        'UPDATE utilizador SET logo = ? WHERE id_utilizador = (SELECT min(id_utilizador) FROM utilizador WHERE logo != ?)',
      )
      .run(NAME, 'blank.png');
    // Closed before the second start, so two sandboxes never have the same data folder open at
    // once.
    await first.close();
    named = await startSandbox({ port: 0, dataDir: data });
  });
  afterAll(async () => {
    await named.close();
    rmSync(data, { recursive: true, force: true });
  });

  it('serves a name with blanks and letters outside ASCII at its percent-encoded address, in any spelling of it', async () => {
    // The folder address comes from the reply, as the app would get it, and the encoded name is
    // simply appended. The test therefore also relies on PATH_SUPLOGO being a full address that
    // ends in a slash.
    const logoPath = (await (await fetch(`${named.url}/apihandler.php?action=getsupplier`)).json()).PATH_SUPLOGO;
    const encoded = await fetch(logoPath + encodeURIComponent(NAME));
    expect(encoded.status).toBe(200);
    const body = Buffer.from(await encoded.arrayBuffer());
    expect(readPng(body)).toMatchObject({ width: 160, height: 160 });
    // Lower-case escapes and a plain letter written as an escape name the same file.
    const spelled = encodeURIComponent(NAME)
      .replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase())
      .replace('L', '%4C');
    // The address now begins %4Cogo%20M%c3%a1rio. Lower-casing ran before L was replaced, so the
    // address holds escapes in both cases. The same bytes must come back as for the usual
    // spelling.
    const again = await fetch(logoPath + spelled);
    expect(Buffer.from(await again.arrayBuffer())).toEqual(body);
  });

  it('writes such a name into the account page as one encoded path segment', async () => {
    // Each odd character would break the address in its own way: a quote ends the src attribute, ?
    // starts a query and # starts a fragment. Encoded, the name becomes
    // logo%20%22a%22%20%3Fb%23c.png.
    const odd = 'logo "a" ?b#c.png';
    // The row is changed while the sandbox runs, so the page has to show the name now in the
    // database and not one read at start.
    named.db.prepare('UPDATE utilizador SET logo = ? WHERE email = ?').run(odd, DEMO_ACCOUNTS[0].email);
    const html = await (
      await fetch(`${named.url}/index.php?controller=supplier&action=account&email=${DEMO}&token=${TOKEN}`)
    ).text();
    // The match stops at the first quote, so a quote written unescaped into the attribute would
    // give a shortened address and fail the comparison below.
    const src = /<img class="logo" alt="" src="([^"]*)">/.exec(html)?.[1];
    expect(src).toBe(`${named.url}/assets/media/supplier/logo/${encodeURIComponent(odd)}`);
  });
});

describe('web pages', () => {
  const account = (email: string, token: string) =>
    `/index.php?controller=supplier&action=account&email=${email}&token=${token}`;
  const createad = (email: string, token: string) =>
    `/index.php?controller=supplier&action=createad&id=ID&email=${email}&token=${token}`;

  it('shows the account page once the token matches, and refuses politely otherwise', async () => {
    const ok = await get(account(DEMO, TOKEN));
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await ok.text();
    for (const text of [
      'Dinis Mucavele',
      'Morvel Demonstração, Lda',
      'demo@morvel.co.mz',
      'Maputo Cidade',
      'www.morvel.co.mz',
    ])
      expect(html).toContain(text);
    // The rows are a wrong digest, no token, the right digest with an unknown email, and neither
    // value. All of them must get the same status and wording, and the holder's name must not
    // appear in the refusal.
    for (const [email, token] of [
      [DEMO, md5('errada')],
      [DEMO, ''],
      ['ninguem%40morvel.co.mz', TOKEN],
      ['', ''],
    ]) {
      const refused = await get(account(email!, token!));
      expect(refused.status).toBe(403);
      const text = await refused.text();
      expect(text).toContain('Acesso recusado');
      expect(text).not.toContain('Dinis');
    }
  });

  it('publishes a post from the create-post form, which then comes first in the feed', async () => {
    const form = await get(createad(DEMO, TOKEN));
    expect(form.status).toBe(200);
    const html = await form.text();
    for (const field of ['titulo', 'descricao', 'preco', 'moeda', 'modalidade', 'subcategoria', 'provincia'])
      expect(html).toContain(`name="${field}"`);

    // The title holds tags, quotes and an ampersand. The HTML pages must show it escaped, while
    // the JSON feed must return it exactly as typed, so escaping belongs to the page output and
    // not to the stored value.
    const title = 'Casa T2 <script>alert("x")</script> & quintal';
    const body = new URLSearchParams({
      email: DEMO_ACCOUNTS[0].email,
      token: TOKEN,
      titulo: title,
      descricao: 'Perto do mar.',
      preco: '25000',
      moeda: 'MZN',
      modalidade: '1',
      subcategoria: '2',
      provincia: '11',
      distrito: '',
      validade: '2027-06-30',
      fotos: '2',
      negociavel: '1',
    });
    // The email and token travel in the address and again in the form body.
    const posted = await get(createad(DEMO, TOKEN), {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(posted.status).toBe(201);
    const page = await posted.text();
    expect(page).not.toContain('<script>alert');
    expect(page).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; quintal');

    const feed = await (await get('/apihandler.php?action=getads&page=1')).json();
    // The ids sent in the form come back as words: modalidade 1 as "por mês", subcategoria 2 as
    // "Moradias", provincia 11 as "Maputo Cidade". The price comes back as a number but the view
    // count as a string, and fotos 2 yields two generated names ending in -1.png and -2.png.
    expect(feed.anuncios[0]).toMatchObject({
      titulo: title,
      preco: 25000,
      moeda: 'MZN',
      modalidadept: 'por mês',
      subcategoriapt: 'Moradias',
      provincia: 'Maputo Cidade',
      id_fornecedor: 1,
      nomeempresa: 'Morvel Demonstração, Lda',
      validade: '2027-06-30',
      vizualizacoes: '1',
      nome_foto: expect.stringMatching(/^\w+-\d+-1\.png\*-\.-\*\w+-\d+-2\.png$/),
    });
    // Index 1 is the second of the two photo names, which shows that the names after the first are
    // served too.
    const photo = await get(`/assets/media/supplier/ads/${feed.anuncios[0].nome_foto.split('*-.-*')[1]}`);
    expect(photo.status).toBe(200);
    const shared = await get(`/ads/details/${feed.anuncios[0].id_anuncio}`);
    expect(await shared.text()).toContain('&lt;script&gt;');
  });

  // Each row spoils one field of a form that is otherwise valid. The dates need more than a check
  // of their shape: Date.UTC would quietly roll 2026-02-31 over to 3 March and 2027-02-29 to 1
  // March, yet both must be refused.
  it.each([
    ['a wrong token', { token: md5('x') }, 403],
    ['no title', { titulo: '' }, 400],
    ['a price that is no number', { preco: 'barato' }, 400],
    ['an unknown category', { subcategoria: '999' }, 400],
    ['a district of another province', { provincia: '1', distrito: '155' }, 400],
    ['a day that does not exist', { validade: '2026-02-31' }, 400],
    ['29 February of a common year', { validade: '2027-02-29' }, 400],
    ['a thirteenth month', { validade: '2026-13-01' }, 400],
    ['a date in another form', { validade: '31/12/2026' }, 400],
  ])('publishes nothing with %s', async (_name, over, status) => {
    const before = (await (await get('/apihandler.php?action=getads&page=1')).json()).pesquisa;
    // `over` is spread last so that its value replaces the good one. With { preco: 'barato' }, all
    // the other fields stay acceptable and the 400 can only come from the price.
    const body = new URLSearchParams({
      email: DEMO_ACCOUNTS[0].email,
      token: TOKEN,
      titulo: 'Válido',
      descricao: '',
      preco: '100',
      moeda: 'MZN',
      modalidade: '2',
      subcategoria: '1',
      provincia: '11',
      distrito: '',
      validade: '',
      fotos: '0',
      ...over,
    });
    // A wrong token has to go into the address as well as the body. The other rows keep the right
    // token there, so they get past the token check and reach the check of their own field.
    const res = await get(createad(DEMO, 'token' in over ? String(over.token) : TOKEN), { method: 'POST', body });
    expect(res.status).toBe(status);
    expect((await (await get('/apihandler.php?action=getads&page=1')).json()).pesquisa).toEqual(before);
  });
});

describe('the web export', () => {
  // Caching follows the file name. The script under _expo has a hash in its name and may be kept
  // for a year, while files with fixed names must be asked for again each time. A route without a
  // file behind it gets the index page with status 200.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/some/route/of/the/app', 'text/html; charset=utf-8', 'no-cache'],
    [
      '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/wa-sqlite.wasm', 'application/wasm', 'no-cache'],
    ['/worker.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ])('serves %s', async (path, type, cache) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('gzips the bundle for browsers that accept it, and not the pictures', async () => {
    // Seven characters repeated 400 times, plus the call around them, make 2815 bytes of very
    // repetitive text, which is long enough for gzip to be worth using.
    const script = 'console.log("' + 'morvel '.repeat(400) + '")';
    // Written after the sandbox has started, so the export must serve files that were added later.
    writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'big-0123456789abcdef0123456789abcdef.js'), script);
    // fetch adds an Accept-Encoding of its own and unpacks the reply, which would hide what was
    // sent. rawRequest gives the bytes as they came, so they can be unpacked and compared here.
    const zipped = await rawRequest(sb.url, '/_expo/static/js/web/big-0123456789abcdef0123456789abcdef.js', {
      headers: { 'Accept-Encoding': 'gzip, br' },
    });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe(script);
    const plain = await rawRequest(sb.url, '/_expo/static/js/web/big-0123456789abcdef0123456789abcdef.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  // None of these names a file, and some can't even be decoded, yet the app must load and deal
  // with the address itself. The id 12.png shows that an extension below a screen such as
  // /anuncio/ does not turn the address into a file request.
  it.each([
    ['a NUL', '/anuncio/%00'],
    ['percent-encoding cut short', '/anuncio/%E0%A4%A'],
    ['a lone percent sign', '/fornecedor/%'],
    ['an id that looks like a file name', '/anuncio/12.png'],
    ['a way out of the export', '/anuncio/..%2f..%2f..%2fetc%2fpasswd'],
    ['a screen address cut short', '/pesquisa%E0'],
  ])('answers an app address with %s with the app page', async (_, path) => {
    const res = await rawRequest(sb.url, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body.toString()).toContain('<div id="root">');
  });

  // Outside the app's screens, an address with a file extension gets a 404 and not the app page,
  // or a missing script would arrive as HTML with status 200. The broken escape in /missing%E0.js
  // changes nothing, since the extension is still there.
  it.each(['/missing.js', '/../../etc/passwd.txt', '/..%2f..%2f..%2fetc%2fpasswd.txt', '/missing%E0.js'])(
    'answers 404 for %s',
    async (path) => {
      const res = await rawRequest(sb.url, path);
      expect(res.status).toBe(404);
    },
  );
});

describe('cross-origin isolation', () => {
  // A browser isolates a page only when both headers are present with suitable values. The list
  // covers errors and refusals too: /__sandbox/requests is called without the secret here, so that
  // row checks the headers on a refused call.
  it.each([
    '/apihandler.php?action=getads&page=1',
    '/apihandler.php?action=nope',
    '/assets/media/supplier/ads/blank.png',
    '/assets/media/supplier/ads/nada.png',
    `/index.php?controller=supplier&action=account&email=${DEMO}&token=${TOKEN}`,
    '/index.php?controller=supplier&action=account&email=x&token=y',
    '/ads/details/1',
    '/',
    '/wa-sqlite.wasm',
    '/worker.js',
    '/missing.js',
    '/__sandbox/requests',
  ])('every response carries COOP and COEP: %s', async (path) => {
    const res = await get(path);
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
  });
});

describe('hardening headers', () => {
  // A policy names an inline script or style by the base64 SHA-256 of its exact text, inside
  // single quotes. The quotes are part of the syntax, so they are built in here.
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  // The policies are compared as whole strings, so the order of directives and each blank count.
  // The script and style arguments bring their own leading blank, which leaves no double blank
  // when nothing is passed.
  const appPolicy = (script: string, style: string) =>
    `default-src 'none'; script-src 'self' 'wasm-unsafe-eval'${script}; worker-src 'self'; connect-src 'self'; img-src 'self' blob: data:; ` +
    `style-src 'self'${style} ${sha('')}; font-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`;
  const POLICIES = {
    // The page's inline script and style by their hashes.
    'the app page': appPolicy(` ${sha(PAGE_SCRIPT)}`, ` ${sha(PAGE_STYLE)}`),
    // SQLite's worker takes its policy from its own answer: WASM allowed, no inline part to name.
    'an app file': appPolicy('', ''),
    'a service page':
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
    'nothing to run': "default-src 'none'; frame-ancestors 'none'",
  };
  // The type ties the second column to the keys of POLICIES, so a misspelled kind fails to compile
  // instead of comparing with undefined.
  it.each<[string, keyof typeof POLICIES]>([
    ['/', 'the app page'],
    ['/some/route/of/the/app', 'the app page'],
    ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'an app file'],
    ['/worker.js', 'an app file'],
    ['/wa-sqlite.wasm', 'an app file'],
    [`/index.php?controller=supplier&action=account&email=${DEMO}&token=${TOKEN}`, 'a service page'],
    ['/index.php?controller=supplier&action=account&email=x&token=y', 'a service page'],
    ['/ads/details/1', 'a service page'],
    ['/apihandler.php?action=getads&page=1', 'nothing to run'],
    ['/apihandler.php?action=nope', 'nothing to run'],
    ['/assets/media/supplier/ads/blank.png', 'nothing to run'],
    ['/assets/media/supplier/ads/nada.png', 'nothing to run'],
    ['/missing.js', 'nothing to run'],
    ['/__sandbox/requests', 'nothing to run'],
  ])('%s is sent as %s, unframeable, unsniffed and with its address kept from other origins', async (path, kind) => {
    const res = await get(path);
    expect(res.headers.get('content-security-policy')).toBe(POLICIES[kind]);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // A service page's own form post needs its origin, which no-referrer would send as null.
    expect(res.headers.get('referrer-policy')).toBe(kind === 'a service page' ? 'same-origin' : 'no-referrer');
  });

  it("keeps the app page's policy on a 304, which the browser merges into the page it kept", async () => {
    const etag = (await get('/')).headers.get('etag')!;
    const again = await get('/', { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    // If a 304 carried the policy without the hashes, the browser would apply it to the copy it
    // kept and block that page's inline script and style.
    expect(again.headers.get('content-security-policy')).toBe(POLICIES['the app page']);
  });
});

describe('compression', () => {
  it('gzips replies for clients that accept it, and sends them plain to the others', async () => {
    const path = '/apihandler.php?action=getads&page=1';
    const plain = await rawRequest(sb.url, path);
    const zipped = await rawRequest(sb.url, path, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed bytes. Announcing the plain length would leave the
    // client waiting for bytes that never come.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.body.length).toBeLessThan(plain.body.length / 2);
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    // Small replies are not worth it.
    const small = await rawRequest(sb.url, '/apihandler.php?action=checkemail&email=x', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    // This reply is the single character 0. The gzip header and trailer alone take 18 bytes, so
    // compressing it would make it longer.
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.body.toString()).toBe('0');
  });
});

describe('addresses in replies', () => {
  const path = '/apihandler.php?action=getads&page=1';
  it('builds them from the names the sandbox answers to', async () => {
    const own = await startSandbox({ port: 0, memory: true, hosts: ['192.168.1.20:8080', 'morvel.local'] });
    try {
      for (const host of [
        '192.168.1.20:8080',
        `morvel.local:${own.port}`,
        `localhost:${own.port}`,
        `127.0.0.1:${own.port}`,
      ]) {
        const reply = JSON.parse((await rawRequest(own.url, path, { headers: { Host: host } })).body.toString());
        expect(reply.PATH_SUPADS).toBe(`http://${host}/assets/media/supplier/ads/`);
        expect(reply.ROOT_URL).toBe(`http://${host}/`);
      }
    } finally {
      await own.close();
    }
  });

  it.each(['evil.example', `evil.example:${8080}`, '192.168.1.20:8080', 'evil.example/"><x', 'localhost:1'])(
    'answers 421 to the host %s, on every path',
    async (host) => {
      for (const where of [
        path,
        '/',
        '/ads/details/1',
        `/index.php?controller=supplier&action=account&email=${DEMO}&token=${TOKEN}`,
      ]) {
        const res = await rawRequest(sb.url, where, { headers: { Host: host } });
        // Either status passes, since one of the hosts is not even a well-formed Host value. The
        // reply must also not repeat the name it was given.
        expect([421, 400]).toContain(res.status);
        expect(res.body.toString()).not.toContain('evil');
      }
    },
  );
});

describe('faults', () => {
  // Each row carries its own check, because the faults differ in what they spoil: the status, the
  // body as a whole, or the values of its members. A nonjson reply keeps status 200, so a client
  // that looks only at the status would take it for a good one.
  it.each([
    ['status', { kind: 'status' as const, status: 503 }, async (res: Response) => expect(res.status).toBe(503)],
    ['status, 500 by default', { kind: 'status' as const }, async (res: Response) => expect(res.status).toBe(500)],
    [
      'nonjson',
      { kind: 'nonjson' as const },
      async (res: Response) => {
        expect(res.status).toBe(200);
        const text = await res.text();
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    [
      'nulls',
      { kind: 'nulls' as const },
      async (res: Response) => {
        // toEqual treats a missing member like undefined but not like null, so the names must all
        // still be there, each with the value null.
        expect(await res.json()).toEqual({
          anuncios: null,
          PATH_SUPADS: null,
          blankphoto: null,
          ROOT_URL: null,
          pesquisa: null,
        });
      },
    ],
  ])('%s', async (_name, fault, check) => {
    sb.faults.set('getads', fault);
    await check(await get('/apihandler.php?action=getads&page=1'));
    expect(sb.requests.at(-1)).toMatchObject({
      action: 'getads',
      query: { action: 'getads', page: '1' },
      fault: fault.kind,
    });
    // The fault was set without `times`, so it would go on hitting requests. The 200 that follows
    // shows that clearing it is enough to bring the normal reply back.
    sb.faults.clear();
    expect((await get('/apihandler.php?action=getads&page=1')).status).toBe(200);
  });

  it('hits only as many requests as `times` says, and only the variant it names', async () => {
    // With times 2, the first search raises hits to 1 and the second to 2, at which point `take`
    // deletes the entry while still returning it. The third search finds nothing and gets 200.
    sb.faults.set('getads:search', { kind: 'status', status: 502, times: 2 });
    const search =
      '/apihandler.php?action=getads&search=&provincia=&distrito=&bairro=&minimo=&maximo=&fornecedor=0&categoria=&subcategoria=&comimagem=0&page=1';
    expect((await get('/apihandler.php?action=getads&page=1')).status).toBe(200);
    // The awaits in the array run one after another, so the order of the statuses is fixed. Sent
    // in parallel, the 200 could turn up in any place.
    expect([(await get(search)).status, (await get(search)).status, (await get(search)).status]).toEqual([
      502, 502, 200,
    ]);
    expect(sb.faults.list()).toEqual([]);
  });

  it('nulls a bare reply as a whole', async () => {
    // The reply of checkemail is a bare number with no members to empty, so the fault turns the
    // whole reply into null.
    sb.faults.set('checkemail', { kind: 'nulls' });
    expect(await (await get('/apihandler.php?action=checkemail&email=demo%40morvel.co.mz')).json()).toBeNull();
  });

  it('fails media files too', async () => {
    // With times 1, the first hit already reaches the limit and removes the fault, so the second
    // request for the same file succeeds.
    sb.faults.set('media', { kind: 'status', status: 404, times: 1 });
    expect((await get('/assets/media/supplier/ads/blank.png')).status).toBe(404);
    expect((await get('/assets/media/supplier/ads/blank.png')).status).toBe(200);
  });

  it('keeps a hung request open until the sandbox closes, and closes all the same', async () => {
    const own = await startSandbox({ port: 0, memory: true });
    // The key * stands for every action, so the log entry below must still show the real action
    // name next to the fault.
    own.faults.set('*', { kind: 'hang' });
    // Both outcomes are turned into words at once. The rejection is then already handled when
    // close() cuts the connection, and does not surface as an unhandled one before the last line
    // awaits it.
    const hung = fetch(`${own.url}/apihandler.php?action=getsupplier`).then(
      () => 'answered',
      () => 'cut off',
    );
    // Waits until the sandbox has logged the request. Closing sooner could cut a connection whose
    // request had not arrived, and the test would then say nothing about a hung one.
    while (own.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(own.requests[0]).toMatchObject({ action: 'getsupplier', fault: 'hang' });
    await own.close();
    await expect(hung).resolves.toBe('cut off');
  });

  it('is driven over HTTP through the control API', async () => {
    // Empties the log so that the exact comparison further down sees only the sign-in calls of
    // this test. Control calls do not show up in the log themselves.
    await control('/__sandbox/requests', { method: 'DELETE' });
    const set = await control('/__sandbox/faults', {
      method: 'POST',
      body: JSON.stringify({ action: 'signin', kind: 'status', status: 401, times: 1 }),
    });
    expect(set.status).toBe(201);
    expect(await set.json()).toEqual([
      expect.objectContaining({ action: 'signin', kind: 'status', status: 401, times: 1 }),
    ]);
    expect((await get('/apihandler.php?action=signin&email=a&palavrapasse=b')).status).toBe(401);
    expect((await get('/apihandler.php?action=signin&email=a&palavrapasse=b')).status).toBe(200);
    const log = await (await control('/__sandbox/requests')).json();
    // The second call came after the fault was used up. Its entry has no fault, and reading the
    // absent member gives the undefined expected here.
    expect(log.map((r: any) => [r.action, r.url, r.fault])).toEqual([
      ['signin', '/apihandler.php?action=signin&email=a&palavrapasse=b', 'status'],
      ['signin', '/apihandler.php?action=signin&email=a&palavrapasse=b', undefined],
    ]);
    // `validateFault` throws for a kind outside FAULT_KINDS, and over HTTP that has to become a
    // 400. The next call checks the same status for a body that does not parse at all.
    expect(
      (await control('/__sandbox/faults', { method: 'POST', body: '{"action":"signin","kind":"explode"}' })).status,
    ).toBe(400);
    expect((await control('/__sandbox/faults', { method: 'POST', body: 'not json' })).status).toBe(400);
    // A hang fault is set just so that DELETE has something to remove. Its reply is the list that
    // remains, hence the empty array.
    await control('/__sandbox/faults', { method: 'POST', body: JSON.stringify({ action: 'getads', kind: 'hang' }) });
    expect(await (await control('/__sandbox/faults', { method: 'DELETE' })).json()).toEqual([]);
    expect(await (await control('/__sandbox/requests', { method: 'DELETE' })).json()).toEqual([]);
    expect(sb.requests).toEqual([]);
  });
});

describe('the control API', () => {
  it('is off unless the sandbox is started with it, also on loopback', async () => {
    // Started without controlApi, the sandbox has no secret and answers control addresses with
    // 404, as if they did not exist. The ordinary API must still work, which the last request
    // checks.
    const closed = await startSandbox({ port: 0, memory: true });
    try {
      expect(closed.controlSecret).toBeNull();
      expect((await fetch(`${closed.url}/__sandbox/requests`)).status).toBe(404);
      expect(
        (
          await fetch(`${closed.url}/__sandbox/faults`, {
            method: 'POST',
            body: '{"action":"getads","kind":"hang"}',
            headers: { 'Content-Type': 'application/json' },
          })
        ).status,
      ).toBe(404);
      expect((await fetch(`${closed.url}/apihandler.php?action=getads&page=1`)).status).toBe(200);
    } finally {
      await closed.close();
    }
  });

  const fault = JSON.stringify({ action: 'getads', kind: 'status', status: 503 });
  const json = { 'Content-Type': 'application/json' };
  // The first column is more than a label: rows whose name starts with "the secret" are sent with
  // the right secret. Renaming a row can therefore change what it tests.
  it.each<[string, string, RequestInit & { headers?: Record<string, string> }]>([
    ['no secret', '/__sandbox/requests', {}],
    ['a wrong secret', '/__sandbox/requests', { headers: { 'X-Sandbox-Secret': 'guess' } }],
    ['no secret, setting a fault', '/__sandbox/faults', { method: 'POST', body: fault, headers: json }],
    ['no secret, resetting', '/__sandbox/reset', { method: 'POST', body: '{}', headers: json }],
    ['the secret from another origin', '/__sandbox/requests', { headers: { Origin: 'http://127.0.0.1:9' } }],
    ['the secret from a page of another site', '/__sandbox/requests', { headers: { 'Sec-Fetch-Site': 'cross-site' } }],
    [
      'the secret from another port of this host',
      '/__sandbox/faults',
      { method: 'POST', body: fault, headers: { ...json, 'Sec-Fetch-Site': 'same-site' } },
    ],
    [
      'the secret in a simple form post',
      '/__sandbox/faults',
      { method: 'POST', body: fault, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    ],
    [
      'the secret in a plain text post',
      '/__sandbox/reset',
      { method: 'POST', body: '{}', headers: { 'Content-Type': 'text/plain' } },
    ],
    ['the secret in a GET of the reset', '/__sandbox/reset', {}],
  ])('refuses %s, and changes nothing', async (name, path, init) => {
    const withSecret = name.startsWith('the secret');
    // The row's own headers are spread last, so they are added to the secret or stand alone. "a
    // wrong secret" does not match the prefix, so only its value "guess" is sent.
    const headers = { ...(withSecret ? { 'X-Sandbox-Secret': sb.controlSecret! } : {}), ...init.headers };
    // Setting the length empties the sandbox's own array in place. The call after it leaves
    // exactly one known entry, which must neither appear in the refusal nor be gone or joined by
    // another afterwards.
    sb.requests.length = 0;
    await get('/apihandler.php?action=checkemail&email=x');
    const res = await get(path, { ...init, headers });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await res.text()).not.toContain('checkemail');
    expect(sb.faults.list()).toEqual([]);
    expect(sb.requests).toHaveLength(1);
  });

  it('grants no cross-origin preflight and sends no CORS header on any reply', async () => {
    // A page on another origin can't send X-Sandbox-Secret without this preflight being granted
    // first. With no allow headers in the answer, the browser never sends the real request.
    const preflight = await get('/__sandbox/faults', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-sandbox-secret',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
    for (const path of [
      '/apihandler.php?action=getads&page=1',
      '/assets/media/supplier/ads/blank.png',
      '/__sandbox/requests',
    ]) {
      // These calls carry the secret, so the control reply checked here is a successful one, in
      // addition to the refusals tested above.
      expect((await control(path)).headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});

describe('requests from other sites', () => {
  // Browsers do not put an Origin on every cross-site request, so Sec-Fetch-Site has to count by
  // itself. The API creates accounts through a plain GET, which a browser sends without any
  // preflight, so the refusal must come from the sandbox.
  it.each([
    ['an Origin of another site', { Origin: 'http://evil.example' }],
    ['an opaque Origin', { Origin: 'null' }],
    ['a fetch from another site', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuses API calls with %s, so no account is made from them', async (_name, headers) => {
    // A random address makes sure the account can't exist already, so the 0 from checkemail at the
    // end means that this call created nothing. slice(2) drops the leading "0." of the random
    // number.
    const email = `cross${Math.random().toString(36).slice(2)}%40example.co.mz`;
    const res = await get(
      `/apihandler.php?action=addaccount&nome=Rosa&apelido=Langa&tipofornecedor=3&nomeempresa=null&provincia=Gaza&contacto=821234567&email=${email}&palavrapasse=${md5('x')}`,
      { headers },
    );
    expect(res.status).toBe(403);
    expect(await (await get(`/apihandler.php?action=checkemail&email=${email}`)).json()).toBe(0);
  });

  it('takes the create-post form only from its own page', async () => {
    const body = new URLSearchParams({
      email: DEMO_ACCOUNTS[0].email,
      token: TOKEN,
      titulo: 'Posto de fora',
      descricao: '',
      preco: '100',
      moeda: 'MZN',
      modalidade: '2',
      subcategoria: '1',
      provincia: '11',
      distrito: '',
      validade: '',
      fotos: '0',
    });
    const path = `/index.php?controller=supplier&action=createad&id=ID&email=${DEMO}&token=${TOKEN}`;
    // The form and the token are valid, and only the Origin is foreign. The same body is accepted
    // further down with the sandbox's own origin, which proves that the 403 was about where the
    // post came from.
    const foreign = await get(path, { method: 'POST', body, headers: { Origin: 'http://evil.example' } });
    expect(foreign.status).toBe(403);
    expect(JSON.stringify((await (await get('/apihandler.php?action=getads&page=1')).json()).anuncios)).not.toContain(
      'Posto de fora',
    );
    const own = await get(path, { method: 'POST', body, headers: { Origin: sb.url, 'Sec-Fetch-Site': 'same-origin' } });
    expect(own.status).toBe(201);
  });

  it('still opens a shared post page from another site', async () => {
    // The same cross-site mark gets an API call refused, but this is a navigation, as when someone
    // follows a link from a message, and the post page has to open.
    const res = await get('/ads/details/1', {
      headers: { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'navigate' },
    });
    expect(res.status).toBe(200);
  });
});

describe('bodies over 64 KB', () => {
  it('answer 413 with the create-post form, on a connection that stays readable', async () => {
    const path = `/index.php?controller=supplier&action=createad&id=ID&email=${DEMO}&token=${TOKEN}`;
    // The description alone is 70 × 1024 = 71,680 characters, against a limit of 64 × 1024 =
    // 65,536.
    const big = new URLSearchParams({
      email: DEMO_ACCOUNTS[0].email,
      token: TOKEN,
      titulo: 'Grande',
      descricao: 'x'.repeat(70 * 1024),
    }).toString();
    // URLSearchParams yields plain ASCII, so the string's length is also its length in bytes and
    // can serve as Content-Length.
    const res = await rawRequest(sb.url, path, {
      method: 'POST',
      body: big,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': String(big.length) },
    });
    expect(res.status).toBe(413);
    const html = res.body.toString();
    expect(html).toContain('64 KB');
    expect(html).toContain('name="titulo"');
    // Without an email and token in the address there is no account to show a form for, so the
    // answer is a general page. In the first call those values came from the address, not from the
    // refused body.
    const unknown = await rawRequest(sb.url, '/index.php?controller=supplier&action=createad', {
      method: 'POST',
      body: big,
    });
    expect(unknown.status).toBe(413);
    expect(unknown.body.toString()).toContain('Pedido demasiado grande');
  });
});

describe('the terminal log', () => {
  it('masks the password digest and tokens', async () => {
    const lines: string[] = [];
    // The log callback gathers the lines in memory, and a sandbox of its own keeps other tests'
    // requests out of them.
    const own = await startSandbox({ port: 0, memory: true, log: (line) => lines.push(line) });
    try {
      await fetch(`${own.url}/apihandler.php?action=signin&email=demo%40morvel.co.mz&palavrapasse=${TOKEN}`);
      await fetch(`${own.url}/apihandler.php?action=addaccount&nome=A&palavrapasse=${TOKEN}&token=abc123`);
      expect(lines.join('\n')).not.toMatch(new RegExp(`${TOKEN}|abc123`));
      // Comparing the whole array also fixes the count at one line per request. The email is shown
      // decoded, with @ for %40, while the values of palavrapasse and token become three asterisks
      // of the same width whatever their length.
      expect(lines).toEqual([
        expect.stringMatching(/ signin email=demo@morvel\.co\.mz palavrapasse=\*\*\*$/),
        expect.stringMatching(/ addaccount nome=A palavrapasse=\*\*\* token=\*\*\*$/),
      ]);
    } finally {
      await own.close();
    }
  });
});

describe('connections', () => {
  // Opens `count` connections that send nothing and resolves once all of them are connected, or
  // rejects if one of them can't connect.
  const idleSockets = (url: string, count: number) => {
    const { hostname, port } = new URL(url);
    return Promise.all(
      Array.from(
        { length: count },
        () =>
          new Promise<Socket>((done, fail) => {
            const socket = connect(Number(port), hostname, () => done(socket));
            // This listener stays for the life of the socket. The one below it is used up by the
            // first error, and a later reset with no listener left would throw and end the test
            // run.
            socket.on('error', () => undefined);
            socket.once('error', fail);
          }),
      ),
    );
  };

  it('serves a new client while more idle sockets than its cap are held', async () => {
    // 60 sockets against a cap of 20 means that at least 40 must be closed. The new request has to
    // be answered while the test is still holding all its ends.
    const own = await startSandbox({ port: 0, memory: true, maxConnections: 20 });
    const held = await idleSockets(own.url, 60);
    try {
      const res = await rawRequest(own.url, '/apihandler.php?action=checkemail&email=x');
      expect(res.status).toBe(200);
      // The sockets idle the longest were closed to make room.
      held.forEach((s) => s.resume());
      // Polls because the closing reaches this side a little later. The sockets had to be resumed
      // first, since one that is never read does not notice that the other end has closed. If too
      // many stay open, the test's time limit ends the loop.
      while (held.filter((s) => !s.closed).length > 20) await new Promise((r) => setTimeout(r, 20));
    } finally {
      held.forEach((s) => s.destroy());
      await own.close();
    }
  });

  it('closes a socket that sends no request within the header time limit', async () => {
    const [socket] = await idleSockets(sb.url, 1);
    const closed = await new Promise<number>((done) => {
      const started = Date.now();
      socket!.once('close', () => done(Date.now() - started));
      // Reading has to be switched on for the close event to arrive. The time is measured from
      // just before this, so it can come out a little shorter than the real idle time.
      socket!.resume();
    });
    // The limit is 20 seconds and the test itself gets 30, because the runner's usual time limit
    // would end it before the sandbox had closed the socket.
    expect(closed).toBeLessThan(20_000);
  }, 30_000);
});

describe('reset', () => {
  it('puts the seeded data back, from code and over the control API', async () => {
    const create = (email: string) =>
      get(
        `/apihandler.php?action=addaccount&nome=Rosa&apelido=Langa&tipofornecedor=3&nomeempresa=null&provincia=Gaza&contacto=821234567&email=${email}&palavrapasse=${md5('x')}`,
      );
    const known = async (email: string) =>
      (await (await get(`/apihandler.php?action=checkemail&email=${email}`)).json()) as number;
    const seededPages = async () =>
      (await (await get('/apihandler.php?action=getads&page=1')).json()).pesquisa.totoalPages;
    // Earlier tests have published posts in this shared sandbox, so the feed may already be longer
    // than the seeded one. The page count after the reset is therefore checked as "at most this"
    // and not as equal.
    const pagesBefore = await seededPages();
    await create('rosa%40example.co.mz');
    expect(await known('rosa%40example.co.mz')).toBe(1);
    // Resets from code first. A second account is then created for the reset over HTTP, as the
    // first one is already gone and could not show that the second way works.
    sb.reset();
    expect(await known('rosa%40example.co.mz')).toBe(0);
    expect(await seededPages()).toBeLessThanOrEqual(pagesBefore);
    await create('rosa2%40example.co.mz');
    // The body, though an empty object, makes the control helper send the JSON content type. The
    // reset is refused for a text/plain post and for a GET.
    expect((await control('/__sandbox/reset', { method: 'POST', body: '{}' })).status).toBe(200);
    expect(await known('rosa2%40example.co.mz')).toBe(0);
    expect((await get('/assets/media/supplier/logo/logo-1.png')).status).toBe(200);
  });
});
