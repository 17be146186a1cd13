/**
 * The app's client against the sandbox service: every call the app makes is answered
 * with the members and forms the app reads, and decodes into typed records.
 */
import { createApiClient, type ApiClient, type ApiResult } from '../src/api/ApiClient';
import { passwordDigestForTests } from './md5';
import { startSandbox, type Sandbox } from '../service/server';

/**
 * One sandbox and one client serve the whole suite, so an account added by one test and the log of
 * requests are still there for the next.
 */
let sandbox: Sandbox;
let client: ApiClient;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, memory: true });
  // The client needs the sandbox's own address, which is read only once the start has finished.
  client = createApiClient(sandbox.url);
});
afterAll(() => sandbox.close());

/**
 * Unwraps a reply, or throws with the failure written out, so a failed call stops the test at its
 * cause and not at a later read of a missing member.
 */
function value<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(`the call failed: ${JSON.stringify(result.failure)}`);
  return result.value;
}

/**
 * The base for the search calls: a test spreads it and overrides just the filter it is about.
 */
const noFilters = {
  search: '',
  provincia: '',
  distrito: '',
  bairro: '',
  minimo: '',
  maximo: '',
  fornecedor: '0',
  categoria: '',
  subcategoria: '',
  comimagem: 0,
};

describe('the sandbox speaks the app’s protocol', () => {
  it('pages the feed, 20 posts a page, with a next page beyond the last one', async () => {
    const first = value(await client.feedPage(1));
    expect(first.anuncios).toHaveLength(20);
    expect(first.PATH_SUPADS).toBe(`${sandbox.url}/assets/media/supplier/ads/`);
    expect(first.ROOT_URL).toBe(`${sandbox.url}/`);
    expect(first.blankphoto).toEqual(expect.any(String));
    const { page, next, totoalPages } = first.pesquisa!;
    expect([page, next]).toEqual([1, 2]);
    // Asking for the last page shows that `next` keeps counting: if there were 3 pages, page 3
    // would still answer a `next` above 3. A reader must therefore compare it with `totoalPages`
    // to know where the feed ends.
    const last = value(await client.feedPage(totoalPages!));
    expect(last.pesquisa?.next).toBeGreaterThan(totoalPages!);
    const post = first.anuncios![0]!;
    expect(post).toMatchObject({
      id_anuncio: expect.anything(),
      titulo: expect.any(String),
      datapublicacao: expect.stringMatching(/^\d{4}-\d\d-\d\d/),
    });
  });

  it('answers the lists call and the three lookups with items the pickers read', async () => {
    const lists = value(await client.lists());
    expect(lists.provincias).toHaveLength(11);
    expect(lists.categorias!.length).toBeGreaterThan(3);
    // The lookups form a chain: the province's id asks for its districts, and the first district's
    // id for its neighbourhoods, so each list must have items before the next call can be made.
    const maputo = lists.provincias!.find((p) => p.provincia === 'Maputo Cidade')!;
    const districts = value(await client.districts(maputo.id_provincia))!;
    expect(districts.length).toBeGreaterThan(0);
    const neighbourhoods = value(await client.neighbourhoods(districts[0]!.id_distrito))!;
    expect(neighbourhoods.length).toBeGreaterThan(0);
    // `toEqual` also fails on an additional defined member, so this fixes the item's whole shape;
    // the id may be a number or a text, but not null.
    expect(neighbourhoods[0]).toEqual({ id_bairro: expect.anything(), bairro: expect.any(String) });
    const subcategories = value(await client.subcategories(lists.categorias![0]!.id_categoria))!;
    expect(subcategories[0]).toEqual({ id_subcategoria: expect.anything(), subcategoriapt: expect.any(String) });
  });

  it('searches, and answers a search that finds nothing without a list', async () => {
    const all = value(await client.search(noFilters, 1));
    expect(all.anuncios).toHaveLength(20);
    expect(all.pesquisa?.totoalPages).toBeGreaterThan(1);
    const none = value(await client.search({ ...noFilters, search: 'zzzz nothing like this' }, 1));
    // The member must be absent: an empty array would fail here.
    expect(none.anuncios).toBeUndefined();
    // Reads the latest request, so it has to follow the search directly. Spaces travel as plus
    // signs, and the `&` on both sides shows that the parameter has others around it.
    expect(sandbox.requests.at(-1)?.url).toContain('&search=zzzz+nothing+like+this&');
  });

  it('answers the supplier calls with the record the panels and the profile read', async () => {
    expect(value(await client.logoPath()).PATH_SUPLOGO).toBe(`${sandbox.url}/assets/media/supplier/logo/`);
    // The supplier is taken from a post in the feed, so it has at least one post for the total and
    // the page below to count.
    const post = value(await client.feedPage(1)).anuncios![0]!;
    const supplier = value(await client.supplier(post.id_fornecedor!));
    expect(supplier.utilizador?.email).toEqual(expect.any(String));
    expect(supplier.contactos!.length).toBeGreaterThan(0);
    expect(supplier.endereco?.provincia).toEqual(expect.any(String));
    expect(supplier.sectores!.length).toBeGreaterThan(0);
    expect(supplier.total).toBeGreaterThan(0);
    const page = value(await client.supplierPage(post.id_fornecedor!, 1));
    expect(page.anuncios!.length).toBeGreaterThan(0);
    expect(page.pesquisa?.page).toBe(1);
  });

  it('registers a supplier who can then log in, refresh the profile and be known by e-mail', async () => {
    // The time in the address gives each run a new one, as the first check below expects an
    // address with no account.
    const email = `nova.loja.${Date.now()}@example.co.mz`;
    const digest = passwordDigestForTests('segredo 123');
    const fields = {
      nome: 'Nova',
      apelido: 'Loja',
      tipofornecedor: 4 as const,
      nomeempresa: 'Nova Loja Lda',
      provincia: 'Sofala',
      contacto: '258841112233',
      email,
      palavrapasse: digest,
    };
    expect(value(await client.checkEmail(email))).toBe(0);
    expect(value(await client.addAccount(fields)).resultado).toBe('created');
    // The same fields again: the call itself succeeds and the refusal comes in `resultado`, so
    // `value` does not throw.
    expect(value(await client.addAccount(fields)).resultado).toBe('accountexist');
    expect(value(await client.checkEmail(email))).toBe(1);

    // Each refusal changes one part of a valid pair: first the password, then the address.
    expect(value(await client.signIn(email, passwordDigestForTests('wrong'))).resultado).toBe('wrongPassword');
    expect(value(await client.signIn(`x${email}`, digest)).resultado).toBe('wrongEmail');
    const signIn = value(await client.signIn(email, digest));
    expect(signIn.resultado).toBe('loggedIn');
    expect(signIn.dados).toMatchObject({ email, nome: 'Nova', nomeempresa: 'Nova Loja Lda' });
    const refresh = value(await client.updateSignIn(signIn.dados!.id_utilizador!));
    // The refresh goes by the id from the sign-in, and must give the same undecoded record.
    expect(refresh.dados?.raw).toEqual(signIn.dados?.raw);
    expect(refresh.PATH_SUPLOGO).toEqual(expect.any(String));
  });
});
