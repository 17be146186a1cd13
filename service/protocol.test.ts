// The calls of /apihandler.php over real HTTP: members and value forms of every reply,
// paging, the search filters, the lookups and the account calls.
/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely on purpose: the tests check their forms at run time */
import { createHash } from 'node:crypto';
import { startSandbox, type Sandbox } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, POST_COUNT } from './seed';

/**
 * Gives the lower-case hex digest, the form in which the sign-in and registration calls below
 * carry a password. The same text must go through here on both sides: the digest sent when the
 * account is created has to equal the one sent when it signs in.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Shared by the tests below, with no reset between them, so an account created in one test still
 * exists in the next. The test that needs other settings starts a sandbox of its own instead.
 */
let sb: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the suite can run beside a sandbox on the default
  // one; memory gives a fresh seed and leaves nothing on disk.
  sb = await startSandbox({ port: 0, memory: true });
});
// Closing also cuts idle keep-alive connections, which fetch may leave open and which would
// otherwise hold the server up.
afterAll(() => sb.close());

/**
 * The query goes into the address as it is, right after `action=`: it starts with the action's
 * name, and the caller must encode the values. The body is parsed whatever the status, so an error
 * reply has to be JSON too, or the call rejects here before a test can look at the status.
 */
async function api(query: string) {
  const res = await fetch(`${sb.url}/apihandler.php?action=${query}`);
  return { status: res.status, type: res.headers.get('content-type'), body: (await res.json()) as any };
}

const NO_FILTERS = {
  search: '',
  provincia: '',
  distrito: '',
  bairro: '',
  minimo: '',
  maximo: '',
  fornecedor: '0',
  categoria: '',
  subcategoria: '',
  comimagem: '0',
  page: '1',
};
/** The search address as the app builds it: every key, in order, the text form-encoded. */
const searchQuery = (over: Partial<typeof NO_FILTERS> = {}) =>
  `getads&${new URLSearchParams({ ...NO_FILTERS, ...over })}`;

/**
 * Matches a text of digits and refuses a number: '3' passes, 3 does not. This is what tells the
 * text form of a reply from the number form.
 */
const digits = expect.stringMatching(/^\d+$/);
/**
 * Expected `pesquisa` for the two reply forms: the feed sends its page numbers as numbers, the
 * search as texts. The keys are matched as spelled here, `totoalPages` included.
 */
const paging = (form: 'number' | 'text') => {
  const v = form === 'number' ? expect.any(Number) : digits;
  return { page: v, next: v, prev: v, totoalPages: v };
};

describe('every call answers the members the app reads, in their forms', () => {
  // Functions rather than strings, because the body of a describe runs while tests are being
  // collected, before beforeAll has set `sb`; reading `sb.url` at that moment would throw.
  const ads = () => `${sb.url}/assets/media/supplier/ads/`;
  const logos = () => `${sb.url}/assets/media/supplier/logo/`;
  // Name, query and a function that builds the expected members, called inside the test for the
  // same reason. `expect.arrayContaining([])` accepts a list of whatever content, even an empty
  // one, but fails on null or a missing member.
  const cases: [string, string, () => unknown][] = [
    [
      'feed page',
      'getads&page=1',
      () => ({
        anuncios: expect.arrayContaining([]),
        PATH_SUPADS: ads(),
        blankphoto: 'blank.png',
        ROOT_URL: `${sb.url}/`,
        pesquisa: paging('number'),
      }),
    ],
    [
      'lists',
      'getads',
      () => ({
        anuncios: expect.arrayContaining([]),
        PATH_SUPADS: ads(),
        blankphoto: 'blank.png',
        ROOT_URL: `${sb.url}/`,
        pesquisa: paging('number'),
        provincias: expect.arrayContaining([{ id_provincia: expect.any(Number), provincia: 'Maputo Cidade' }]),
        categorias: expect.arrayContaining([
          { id_categoria: expect.any(Number), categoriapt: 'Imóveis', categoriaen: 'Property' },
        ]),
      }),
    ],
    ['search', searchQuery(), () => ({ anuncios: expect.arrayContaining([]), pesquisa: paging('text') })],
    ['plain getsupplier', 'getsupplier', () => ({ PATH_SUPLOGO: logos() })],
    [
      'one supplier',
      'getsupplier&id=1',
      () => ({
        utilizador: expect.objectContaining({
          nome: 'Dinis',
          apelido: 'Mucavele',
          nomeempresa: 'Morvel Demonstração, Lda',
          logo: 'logo-1.png',
          privilegiopt: expect.any(String),
          privilegioen: expect.any(String),
          classificacaopt: expect.any(String),
          classificacaoen: expect.any(String),
          email: DEMO_ACCOUNTS[0].email,
          datacriacao: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        }),
        PATH_SUPLOGO: logos(),
        sectores: expect.arrayContaining([
          { id_categoria: expect.any(Number), categoriapt: expect.any(String), categoriaen: expect.any(String) },
        ]),
        endereco: {
          provincia: 'Maputo Cidade',
          distrito: expect.any(String),
          bairro: expect.any(String),
          endereco: expect.any(String),
        },
        contactos: expect.arrayContaining([
          expect.objectContaining({
            id_tipocontacto: '2',
            contacto: expect.stringMatching(/^258\d{9}$/),
            whatsapp: expect.stringMatching(/^[01]$/),
            tipocontactopt: 'Telefone',
            tipocontactoen: 'Phone',
          }),
          expect.objectContaining({ id_tipocontacto: '1', contacto: 'www.morvel.co.mz', valid_url: 1 }),
        ]),
        anuncios: expect.arrayContaining([]),
        total: '15',
      }),
    ],
    [
      'one supplier’s page',
      'getsupplier&id=1&page=2',
      () => ({ anuncios: expect.arrayContaining([]), pesquisa: { page: 2, next: 3, prev: 1, totoalPages: 3 } }),
    ],
    [
      'profile refresh',
      'updatesignin&id_utilizador=2',
      () => ({
        dados: expect.objectContaining({
          id_utilizador: 2,
          nome: 'Ana',
          apelido: 'Macuácua',
          nomeempresa: null,
          email: DEMO_ACCOUNTS[1].email,
          logo: 'logo-2.png',
        }),
        PATH_SUPLOGO: logos(),
      }),
    ],
    [
      'sign-in',
      `signin&email=${encodeURIComponent(DEMO_ACCOUNTS[0].email)}&palavrapasse=${md5(DEMO_PASSWORD)}`,
      () => ({
        resultado: 'loggedIn',
        dados: expect.objectContaining({ id_utilizador: 1, email: DEMO_ACCOUNTS[0].email }),
        PATH_SUPLOGO: logos(),
      }),
    ],
  ];

  it.each(cases)('%s', async (_name, query, expected) => {
    const reply = await api(query);
    expect(reply.status).toBe(200);
    // Not anchored at the end, so a charset may follow the type.
    expect(reply.type).toMatch(/^application\/json/);
    // Extra members at the top of a reply are let through, but a plain object nested in the
    // expectation, such as `pesquisa` or `endereco`, has to match key for key.
    expect(reply.body).toEqual(expect.objectContaining(expected() as object));
  });

  it('sends every post with the fields the app reads, in the forms it accepts, newest first', async () => {
    const posts: any[] = [];
    // Pages are fetched one after another so that `posts` keeps the feed's order for the date
    // check. The loop needs POST_COUNT to be a multiple of 20: with 250 posts it would stop after
    // page 12, with 240 collected, and the length check would fail.
    for (let page = 1; page <= POST_COUNT / 20; page++) posts.push(...(await api(`getads&page=${page}`)).body.anuncios);
    expect(posts).toHaveLength(POST_COUNT);
    // Ids come as numbers or texts, so they are made numbers first; otherwise 7 and '7' would
    // count as two posts and hide a repeat across pages.
    expect(new Set(posts.map((p) => Number(p.id_anuncio))).size).toBe(POST_COUNT);
    const dates = posts.map((p) => p.datapublicacao as string);
    // Dates of the form YYYY-MM-DD hh:mm:ss sort as text in time order. The copy keeps sort from
    // reordering `dates` itself, which would make the comparison pass for a wrong order. Posts
    // with the same date may come in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const p of posts) {
      expect(p).toEqual(
        expect.objectContaining({
          titulo: expect.any(String),
          descricao: expect.any(String),
          moeda: expect.stringMatching(/^(MZN|USD)$/),
          modalidadept: expect.any(String),
          modalidadeen: expect.any(String),
          estadopt: expect.stringMatching(/^(Disponível|Indisponível)$/),
          estadoen: expect.stringMatching(/^(Available|Unavailable)$/),
          datapublicacao: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
          provincia: expect.any(String),
          distrito: expect.any(String),
          bairro: expect.any(String),
          nome: expect.any(String),
          apelido: expect.any(String),
          email: expect.stringContaining('@'),
          verificado: expect.stringMatching(/^[01]$/),
          vizualizacoes: expect.stringMatching(/^[01]$/),
          referencia: expect.stringMatching(/^MV-\d{6}$/),
        }),
      );
      expect(typeof p.id_anuncio === 'number' || /^\d+$/.test(p.id_anuncio)).toBe(true);
      // A text price has a point before its decimals and no grouping: '4500' and '4500.00' pass,
      // '4.500,00' does not.
      expect(typeof p.preco === 'number' || /^\d+(\.\d+)?$/.test(p.preco)).toBe(true);
      // One to five file names joined by `*-.-*`, or null for a post without photos. For example
      // 'casa-12-1.png*-.-*casa-12-2.png' is one name followed by one repeat of separator and
      // name; the repeat may occur up to four times.
      expect(p.nome_foto === null || /^[a-z]+-\d+-\d\.png(\*-\.-\*[a-z]+-\d+-\d\.png){0,4}$/.test(p.nome_foto)).toBe(
        true,
      );
      expect(p.validade === null || p.validade === '' || /^\d{4}-\d\d-\d\d$/.test(p.validade)).toBe(true);
      expect(p.nomeempresa === null || typeof p.nomeempresa === 'string').toBe(true);
    }
    // The data carries every form the app must cope with.
    const certificates = new Set(posts.map((p) => ('certificado' in p ? JSON.stringify(p.certificado) : 'absent')));
    // JSON.stringify keeps the text "0" apart from the number 0, and the `in` test keeps a missing
    // member apart from null. Both sides are sorted because the set follows the order of the feed.
    // A seed that loses one of the six forms fails here.
    expect([...certificates].sort()).toEqual(['"0"', '"1"', '0', '1', 'absent', 'null'].sort());
    expect(posts.some((p) => typeof p.id_anuncio === 'string')).toBe(true);
    expect(posts.some((p) => typeof p.preco === 'string') && posts.some((p) => typeof p.preco === 'number')).toBe(true);
    expect(posts.some((p) => p.moeda === 'USD')).toBe(true);
    expect(posts.some((p) => p.nome_foto === null)).toBe(true);
    expect(posts.some((p) => p.nome_foto && !p.nome_foto.includes('*-.-*'))).toBe(true);
    // Set equality asks for the three forms together: no expiry as null, no expiry as an empty
    // text, and a date.
    expect(new Set(posts.map((p) => (p.validade === null ? 'null' : p.validade === '' ? 'empty' : 'date')))).toEqual(
      new Set(['null', 'empty', 'date']),
    );
  });
});

describe('paging', () => {
  it('gives 20 posts a page, a next beyond the last page, and an empty list past the end', async () => {
    const first = (await api('getads&page=1')).body;
    const pages = first.pesquisa.totoalPages;
    expect(pages).toBe(POST_COUNT / 20);
    // The first page has `prev` 0, which is not a page; on the last page `next` is likewise one
    // more than the page count, so a reader must compare it with `totoalPages` to know where to
    // stop.
    expect(first.pesquisa).toEqual({ page: 1, next: 2, prev: 0, totoalPages: pages });
    const last = (await api(`getads&page=${pages}`)).body;
    expect(last.anuncios).toHaveLength(20);
    expect(last.pesquisa).toEqual({ page: pages, next: pages + 1, prev: pages - 1, totoalPages: pages });
    const beyond = (await api(`getads&page=${pages + 1}`)).body;
    // Past the end the feed still answers a list, empty rather than null, and keeps the true page
    // count.
    expect(beyond.anuncios).toEqual([]);
    expect(beyond.pesquisa.totoalPages).toBe(pages);
  });

  // %p prints the value with its quotes, so the empty one stays visible in the test's name.
  it.each(['0', '-3', 'abc', ''])('reads page=%p as page 1', async (page) => {
    expect((await api(`getads&page=${page}`)).body.pesquisa.page).toBe(1);
  });

  it('pages a supplier’s posts six at a time', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => api(`getsupplier&id=1&page=${n}`)));
    // The supplier has 15 posts: 6 + 6 + 3, then nothing on page 4, which makes three pages.
    // Promise.all keeps the order of its input, so the index is the page number less one.
    expect(pages.map((p) => p.body.anuncios.length)).toEqual([6, 6, 3, 0]);
    expect(pages[2]!.body.pesquisa).toEqual({ page: 3, next: 4, prev: 2, totoalPages: 3 });
    expect(new Set(pages.flatMap((p) => p.body.anuncios.map((a: any) => Number(a.id_fornecedor))))).toEqual(
      new Set([1]),
    );
    const empty = await api('getsupplier&id=3&page=1');
    // Without posts the count is 0, not one empty page.
    expect(empty.body.pesquisa.totoalPages).toBe(0);
  });

  it('with a setting of 2 posts a page, pages the feed, the search and a supplier’s posts two at a time', async () => {
    // A second server with its own port and database, so the page size does not touch the shared
    // sandbox. The finally below closes it even when an expectation fails.
    const small = await startSandbox({ port: 0, memory: true, postsPerPage: 2 });
    try {
      // `api` is tied to the shared sandbox, so this one needs a caller of its own.
      const get = (query: string) =>
        fetch(`${small.url}/apihandler.php?action=${query}`).then((r) => r.json() as Promise<any>);
      const feed = await get('getads&page=1');
      expect(feed.anuncios).toHaveLength(2);
      expect(feed.pesquisa.totoalPages).toBe(POST_COUNT / 2);
      expect((await get(searchQuery())).anuncios).toHaveLength(2);
      const supplier = await get('getsupplier&id=1');
      expect(supplier.anuncios).toHaveLength(2);
      const pages = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => get(`getsupplier&id=1&page=${n}`)));
      // 15 posts by two: seven full pages hold 14, the eighth holds the last one and the ninth is
      // empty, hence 8 pages below.
      expect(pages.map((p) => p.anuncios.length)).toEqual([2, 2, 2, 2, 2, 2, 2, 1, 0]);
      expect(pages[0].pesquisa).toEqual({ page: 1, next: 2, prev: 0, totoalPages: 8 });
    } finally {
      await small.close();
    }
    // startSandbox is async, so an error thrown while it sets up arrives as a rejection, not as a
    // throw from the call.
    await expect(startSandbox({ port: 0, memory: true, postsPerPage: 0 })).rejects.toThrow(/posts per page/);
  });
});

describe('search', () => {
  // NFD splits an accented letter into its base and a combining mark, which the replace then
  // drops: 'Condomínio' becomes 'condominio'.
  const fold = (t: string) =>
    t
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  // Title and description are joined because the words of one search may be spread over the two.
  const text = (p: any) => fold(`${p.titulo} ${p.descricao}`);

  // Name, the filters laid over NO_FILTERS, and a check that a returned post must pass.
  // URLSearchParams writes a space as '+' and a real plus as '%2B', so 'apartamento t3' and '3+2'
  // test the two readings of that sign.
  it.each<[string, Partial<typeof NO_FILTERS>, (p: any) => boolean]>([
    [
      'two words, sent with "+"',
      { search: 'apartamento t3' },
      (p) => text(p).includes('apartamento') && text(p).includes('t3'),
    ],
    ['without accents or case', { search: 'CONDOMINIO' }, (p) => /condomínio/i.test(`${p.titulo} ${p.descricao}`)],
    ['a literal plus', { search: '3+2' }, (p) => text(p).includes('3+2')],
    ['province', { provincia: '3' }, (p) => p.provincia === 'Nampula'],
    ['private persons', { fornecedor: '3' }, (p) => p.nomeempresa === null],
    ['companies', { fornecedor: '4' }, (p) => typeof p.nomeempresa === 'string'],
    ['with images only', { comimagem: '1' }, (p) => typeof p.nome_foto === 'string'],
    ['category', { categoria: '4' }, (p) => p.categoriapt === 'Viaturas'],
    ['subcategory', { subcategoria: '1' }, (p) => p.subcategoriapt === 'Apartamentos'],
    ['price range', { minimo: '5000', maximo: '10000' }, (p) => Number(p.preco) >= 5000 && Number(p.preco) <= 10000],
  ])('filters by %s', async (_name, filters, holds) => {
    const reply = (await api(searchQuery(filters))).body;
    // Needed before the next check, since `every` is true for an empty list.
    expect(reply.anuncios.length).toBeGreaterThan(0);
    expect(reply.anuncios.every(holds)).toBe(true);
    // Shows that the filter left something out; the check above sees just the first page, and the
    // total covers the whole result.
    expect(Number(reply.total)).toBeLessThan(POST_COUNT);
  });

  it('filters by district and neighbourhood ids from the lookups', async () => {
    const [district] = (await api('getdistritos&id=11')).body;
    const [bairro] = (await api(`getbairros&id=${district.id_distrito}`)).body;
    const byDistrict = (await api(searchQuery({ provincia: '11', distrito: district.id_distrito }))).body.anuncios;
    // The district is simply the first one listed, so the seed must give it at least one post.
    expect(byDistrict.length).toBeGreaterThan(0);
    expect(byDistrict.every((p: any) => p.distrito === district.distrito)).toBe(true);
    const byBairro = (await api(searchQuery({ distrito: district.id_distrito, bairro: bairro.id_bairro }))).body
      .anuncios;
    // The neighbourhood may have no posts, and a search without hits answers null, hence the empty
    // list in its place.
    expect((byBairro ?? []).every((p: any) => p.bairro === bairro.bairro)).toBe(true);
  });

  it('ignores prices that are not numbers and ids that are not whole numbers', async () => {
    const all = (await api(searchQuery())).body;
    // '1e9x' begins like a number but is not one as a whole, and 7 is not a supplier kind that
    // filters, as 3 and 4 are. Each is dropped, leaving the unfiltered total.
    for (const over of [{ minimo: 'abc' }, { maximo: '1e9x' }, { provincia: 'x' }, { fornecedor: '7' }]) {
      expect((await api(searchQuery(over))).body.total).toBe(all.total);
    }
    expect(all.total).toBe(String(POST_COUNT));
  });

  it('answers a search that finds nothing with a null list, and pages what it finds', async () => {
    const none = (await api(searchQuery({ search: 'zzzz nada parecido' }))).body;
    // Null stands for a search without hits; a page past the end of a search that has hits gives
    // an empty list, as the last line of this test shows.
    expect(none.anuncios).toBeNull();
    expect(none.pesquisa).toEqual({ page: '1', next: '2', prev: '0', totoalPages: '0' });
    const second = (await api(searchQuery({ page: '2' }))).body;
    expect(second.anuncios).toHaveLength(20);
    expect(second.pesquisa).toEqual({ page: '2', next: '3', prev: '1', totoalPages: String(POST_COUNT / 20) });
    expect((await api(searchQuery({ page: '99' }))).body.anuncios).toEqual([]);
  });
});

describe('lookups', () => {
  it.each([
    ['getdistritos&id=11', { id_distrito: digits, distrito: 'KaMpfumo' }],
    ['getbairros&id=155', { id_bairro: digits, bairro: 'Sommerschield' }],
    ['getsubcategorias&id=4', { id_subcategoria: digits, subcategoriapt: 'Ligeiros' }],
  ])('%s answers a bare list', async (query, item) => {
    const reply = await api(query);
    expect(Array.isArray(reply.body)).toBe(true);
    // One matching entry is enough, wherever it stands in the list.
    expect(reply.body).toContainEqual(expect.objectContaining(item));
  });

  // An id without entries, one that is not a number and a missing one get the same empty list, not
  // an error.
  it.each(['getdistritos&id=999', 'getbairros&id=3', 'getsubcategorias&id=abc', 'getdistritos'])(
    '%s answers an empty list',
    async (query) => {
      expect((await api(query)).body).toEqual([]);
    },
  );

  it('has every province with its districts, and neighbourhoods for the main cities', async () => {
    const { provincias } = (await api('getads')).body;
    expect(provincias.map((p: any) => p.provincia)).toEqual([
      'Niassa',
      'Cabo Delgado',
      'Nampula',
      'Zambézia',
      'Tete',
      'Manica',
      'Sofala',
      'Inhambane',
      'Gaza',
      'Maputo Província',
      'Maputo Cidade',
    ]);
    const districts = await Promise.all(provincias.map((p: any) => api(`getdistritos&id=${p.id_provincia}`)));
    expect(districts.every((d) => d.body.length >= 7)).toBe(true);
    for (const city of ['Cidade da Matola', 'Cidade da Beira', 'Cidade de Nampula']) {
      // Cities are looked up by name among the districts of the whole country, so the test does
      // not depend on their ids. A renamed district leaves this undefined and the next line
      // throws.
      const district = districts.flatMap((d) => d.body).find((d: any) => d.distrito === city);
      expect((await api(`getbairros&id=${district.id_distrito}`)).body.length).toBeGreaterThan(5);
    }
  });
});

describe('accounts', () => {
  // A complete, valid registration for a private person; a test overrides just what it is about.
  // The text 'null' is how a missing company name is sent, and the encoding keeps the '&' of a
  // name like 'Cossa & Filhos' from splitting the query.
  const account = (over: Record<string, string> = {}) =>
    `addaccount&${new URLSearchParams({
      nome: 'Telma',
      apelido: 'Cossa',
      tipofornecedor: '3',
      nomeempresa: 'null',
      provincia: 'Sofala',
      contacto: '841234567',
      email: 'telma.cossa@example.co.mz',
      palavrapasse: md5('a minha senha'),
      ...over,
    })}`;

  it('signs in with the right digest only', async () => {
    const email = encodeURIComponent(DEMO_ACCOUNTS[1].email);
    expect((await api(`signin&email=${email}&palavrapasse=${md5(DEMO_PASSWORD)}`)).body.resultado).toBe('loggedIn');
    // Neither the e-mail nor the hex digest depends on case. Upper-casing after encoding does no
    // harm, since percent escapes such as %40 read the same in both cases.
    expect(
      (await api(`signin&email=${email.toUpperCase()}&palavrapasse=${md5(DEMO_PASSWORD).toUpperCase()}`)).body
        .resultado,
    ).toBe('loggedIn');
    // An exact match: a wrong password must not bring the `dados` member along.
    expect((await api(`signin&email=${email}&palavrapasse=${md5('morvel124')}`)).body).toEqual({
      resultado: 'wrongPassword',
      PATH_SUPLOGO: expect.any(String),
    });
    expect((await api(`signin&email=ninguem%40morvel.co.mz&palavrapasse=${md5(DEMO_PASSWORD)}`)).body.resultado).toBe(
      'wrongEmail',
    );
    expect((await api('signin&email=&palavrapasse=')).body.resultado).toBe('wrongEmail');
  });

  it('creates an account that can sign in, and refuses the same e-mail again', async () => {
    // The reply is a bare number, 0 for a free address and 1 for a taken one. This test needs the
    // address unused in the shared sandbox, so no earlier test may register it.
    expect((await api('checkemail&email=telma.cossa%40example.co.mz')).body).toBe(0);
    expect((await api(account())).body).toEqual({ resultado: 'created', id_utilizador: expect.any(Number) });
    expect((await api('checkemail&email=telma.cossa%40example.co.mz')).body).toBe(1);
    const signin = (await api(`signin&email=telma.cossa%40example.co.mz&palavrapasse=${md5('a minha senha')}`)).body;
    expect(signin.dados).toEqual(
      expect.objectContaining({
        nome: 'Telma',
        apelido: 'Cossa',
        nomeempresa: null,
        logo: 'blank.png',
        provincia: 'Sofala',
      }),
    );
    const refreshed = (await api(`updatesignin&id_utilizador=${signin.dados.id_utilizador}`)).body;
    // A refresh has to give the same profile as the sign-in, member for member.
    expect(refreshed.dados).toEqual(signin.dados);
    const profile = (await api(`getsupplier&id=${signin.dados.id_utilizador}`)).body;
    // The nine digits sent come back with 258 in front, and as the account's single contact.
    expect(profile.contactos).toEqual([expect.objectContaining({ id_tipocontacto: '2', contacto: '258841234567' })]);
    expect(profile.total).toBe('0');
    // Relies on the account created above; the address differs from it in case alone and still
    // counts as taken.
    expect((await api(account({ email: 'TELMA.COSSA@example.co.mz' }))).body.resultado).toBe('accountexist');
  });

  it('creates a company account with its name', async () => {
    const reply = await api(
      account({ tipofornecedor: '4', nomeempresa: 'Cossa & Filhos', email: 'cossa@example.co.mz' }),
    );
    expect(reply.body.resultado).toBe('created');
    expect((await api(`updatesignin&id_utilizador=${reply.body.id_utilizador}`)).body.dados.nomeempresa).toBe(
      'Cossa & Filhos',
    );
  });

  // The first value names the field the reply must blame. The later entries add control or
  // text-direction characters to otherwise acceptable values: '841234567' registers above, but is
  // refused with U+0085 at its end.
  it.each([
    ['nome', { nome: '  ' }],
    ['apelido', { apelido: '' }],
    ['tipofornecedor', { tipofornecedor: '5' }],
    ['nomeempresa', { tipofornecedor: '4', nomeempresa: 'null' }],
    ['provincia', { provincia: 'Atlântida' }],
    ['contacto', { contacto: 'abc' }],
    ['email', { email: 'sem-arroba' }],
    ['palavrapasse', { palavrapasse: 'plain text' }],
    ['nome', { nome: 'Jo\u0000ão\u0007\u202E' }],
    ['apelido', { apelido: 'Cossa\u2066' }],
    ['nomeempresa', { tipofornecedor: '4', nomeempresa: '\u202DLda' }],
    ['contacto', { contacto: '841234567\u0085' }],
    ['email', { email: 'telma\u007F@example.co.mz' }],
  ])('refuses a registration with a bad %s', async (campo, over) => {
    expect(
      (await api(account({ ...over, email: `x.${campo}@example.co.mz`, ...('email' in over ? over : {}) }))).body,
    ).toEqual(expect.objectContaining({ resultado: 'error', campo }));
  });

  it('answers an unknown supplier or user with empty members, and an unknown action with 400', async () => {
    // `utilizador` and `endereco` are left out altogether for an unknown supplier, not sent as
    // null, while the lists stay empty lists.
    expect((await api('getsupplier&id=999999')).body).toEqual({
      PATH_SUPLOGO: expect.any(String),
      sectores: [],
      contactos: [],
      anuncios: [],
      total: '0',
    });
    expect((await api('updatesignin&id_utilizador=999999')).body.dados).toBeNull();
    const unknown = await api('apagartudo');
    expect(unknown.status).toBe(400);
    expect(unknown.body).toEqual({ erro: expect.any(String), action: 'apagartudo' });
  });
});
