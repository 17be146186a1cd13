/*
 * Checks the translation between navigation state, addresses, page titles and saved records, using
 * plain objects and the library's own path functions instead of a running app. States go through
 * `addressState` and out as a path; paths go through `readableAddress` and come back as a state.
 * The title and record lookups are called directly. Two sample posts, `solar` and `company`, are
 * shared by the tables and are never changed.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { decodePost, type Post } from '../api/records';
import { addressState, decodeSegment, pageTitle, readableAddress, SCREEN_PATHS, storedRecord } from './webAddresses';

const post = (fields: Record<string, unknown>): Post => decodePost(fields)!;
/**
 * The ids are given in mixed forms on purpose: here the post's is a number and the supplier's a
 * text, and in `company` the other way round. Lookups and addresses must work with both. The long
 * description makes a whole record in an address easy to notice.
 */
const solar = post({
  id_anuncio: 400,
  titulo: 'Painéis solares',
  id_fornecedor: '27',
  nome: 'Felisberto',
  apelido: 'Macuácua',
  descricao: 'x'.repeat(500),
});
const company = post({ id_anuncio: '12', titulo: '', id_fornecedor: 3, nomeempresa: 'Casa Lda' });

const options = { initialRouteName: 'Main', screens: SCREEN_PATHS } as const;
/**
 * Same order as the app's linking: the state is reduced to ids first, and only then turned into a
 * path.
 */
const pathOf = (state: Parameters<typeof addressState>[0]) =>
  getPathFromState(addressState(state) as never, options as never);

describe('the address of each screen', () => {
  // The route at `index` decides the path, also inside the nested tab state. `company` has post id
  // 12 and supplier id 3, so its profile must give `/fornecedor/3`, not 12.
  it.each([
    [
      'the feed',
      {
        routes: [
          { name: 'Main', state: { routes: [{ name: 'Web' }, { name: 'Home' }, { name: 'Search' }], index: 1 } },
        ],
      },
      '/',
    ],
    [
      'the saved tab',
      { routes: [{ name: 'Main', state: { routes: [{ name: 'Web' }, { name: 'Home' }], index: 0 } }] },
      '/guardados',
    ],
    ['the search tab', { routes: [{ name: 'Main', state: { routes: [{ name: 'Search' }], index: 0 } }] }, '/pesquisa'],
    [
      'a post, by its id only',
      { routes: [{ name: 'Main' }, { name: 'Product', params: { item: solar, fotos: ['a.jpg'] } }], index: 1 },
      '/anuncio/400',
    ],
    [
      'a supplier, by the post’s supplier id',
      { routes: [{ name: 'Main' }, { name: 'Profile', params: { item: company } }], index: 1 },
      '/fornecedor/3',
    ],
    [
      'a post reopened from its address',
      { routes: [{ name: 'Main' }, { name: 'Product', params: { id: '77' } }], index: 1 },
      '/anuncio/77',
    ],
    ['the settings', { routes: [{ name: 'Main' }, { name: 'Settings' }], index: 1 }, '/definicoes'],
    ['the about screen', { routes: [{ name: 'Main' }, { name: 'Info' }], index: 1 }, '/sobre'],
    ['the user screen', { routes: [{ name: 'Main' }, { name: 'User' }], index: 1 }, '/conta'],
    ['the sign-up', { routes: [{ name: 'Main' }, { name: 'SignUp' }], index: 1 }, '/registo'],
    ['the notifications', { routes: [{ name: 'Main' }, { name: 'Notifications' }], index: 1 }, '/notificacoes'],
  ])('%s', (_case, state, path) => {
    const address = pathOf(state as never);
    expect(address).toBe(path);
    // Nothing of the record (title, description, photo names) leaks into the address.
    expect(address).not.toMatch(/item|fotos|Pain|raw/);
  });

  it('reads an address back with the feed below the post, so Back leads to the feed', () => {
    const state = getStateFromPath('/anuncio/400', options as never);
    expect(state?.routes.map((r) => r.name)).toEqual(['Main', 'Product']);
    // The id comes back as text although the record was given the number 400, which is why
    // `storedRecord` compares ids as strings.
    expect(state?.routes[1]?.params).toEqual({ id: '400' });
    expect(getStateFromPath('/guardados', options as never)?.routes[0]?.state?.routes[0]?.name).toBe('Web');
  });

  it.each([
    ['a NUL', '/anuncio/%00', 'Product', '\u0000'],
    ['percent-encoding cut short', '/anuncio/%E0%A4%A', 'Product', '%E0%A4%A'],
    ['a byte that is not UTF-8 after text that decodes', '/anuncio/caf%C3%A9-%FF', 'Product', 'café-%FF'],
    ['a lone percent sign', '/fornecedor/%', 'Profile', '%'],
    ['an escaped slash', '/anuncio/a%2Fb', 'Product', 'a/b'],
    ['a well-formed id, with a query', '/anuncio/400?x=%E0', 'Product', '400'],
  ])('reads an address with %s as its screen, without throwing', (_case, path, screen, id) => {
    // `readableAddress` encodes each segment again after decoding it, and the library then decodes
    // once. So `%E0%A4%A` travels as `%25E0%25A4%25A` and arrives as it was typed, and `a%2Fb`
    // stays one segment instead of splitting in two.
    const state = getStateFromPath(readableAddress(path), options as never);
    expect(state?.routes.map((r) => r.name)).toEqual(['Main', screen]);
    expect((state?.routes[1]?.params as { id: string }).id).toBe(id);
  });

  // Decoding the whole segment is tried first; if that throws, each run of complete escapes is
  // tried alone. In `%C3%A9-%FF` the first run gives `é` and the second stays. `%zz` holds no
  // complete escape, so nothing in it is touched.
  it.each([
    ['%E0%A4%A', '%E0%A4%A'],
    ['A-%E0%A4', 'A-%E0%A4'],
    ['%C3%A9-%FF', 'é-%FF'],
    ['%', '%'],
    ['%zz', '%zz'],
    ['caf%C3%A9', 'café'],
  ])('decodes the segment %p as %p', (segment, text) => {
    expect(decodeSegment(segment)).toBe(text);
  });
});

describe('the page title', () => {
  // An empty title falls back to the screen's name in the chosen language, while a post's own
  // title is the same in both. With no route, the feed's name is used.
  it.each([
    ['the feed in Portuguese', { name: 'Home' }, false, 'Morvel · Todos anúncios'],
    ['the feed in English', { name: 'Home' }, true, 'Morvel · All posts'],
    [
      'a post: its title, in both languages',
      { name: 'Product', params: { item: solar } },
      true,
      'Morvel · Painéis solares',
    ],
    ['a post without a title', { name: 'Product', params: { item: company } }, false, 'Morvel · Anúncio'],
    ['a post still being looked up', { name: 'Product', params: { id: '9' } }, true, 'Morvel · Post'],
    ['a person’s profile', { name: 'Profile', params: { item: solar } }, false, 'Morvel · Felisberto Macuácua'],
    ['a company’s profile', { name: 'Profile', params: { item: company } }, true, 'Morvel · Casa Lda'],
    ['the saved tab in English', { name: 'Web' }, true, 'Morvel · Saved posts'],
    ['the settings', { name: 'Settings' }, false, 'Morvel · Definições'],
    ['no route yet', undefined, false, 'Morvel · Todos anúncios'],
  ])('%s', (_case, route, english, title) => {
    expect(pageTitle(route, english)).toBe(title);
  });

  // The third argument counts only for a profile opened without a record. It is trimmed first, so
  // two spaces count as no name.
  it.each([
    [
      'a profile by its address, once the service named it',
      { name: 'Profile', params: { id: '4' } },
      'Ana Sitoe',
      'Morvel · Ana Sitoe',
    ],
    [
      'a profile by its address, not named yet',
      { name: 'Profile', params: { id: '4' } },
      undefined,
      'Morvel · Fornecedor',
    ],
    ['a profile with a blank name', { name: 'Profile', params: { id: '4' } }, '  ', 'Morvel · Fornecedor'],
    [
      'a post, whose own title comes first',
      { name: 'Product', params: { item: solar } },
      'Outro',
      'Morvel · Painéis solares',
    ],
    ['another screen, whose title is its own', { name: 'Settings' }, 'Outro', 'Morvel · Definições'],
  ])('%s', (_case, route, screenTitle, title) => {
    expect(pageTitle(route, false, screenTitle)).toBe(title);
  });
});

describe('the record an address names', () => {
  // The first and third posts share supplier 27, once as text and once as a number, so the order
  // of this list decides which one a profile lookup returns.
  const saved = [solar, company, post({ id_anuncio: 5, id_fornecedor: 27 })];
  it.each([
    ['a saved post by its id, in whatever form the id was stored', 'Product', '400', solar],
    ['a saved post whose id was a text', 'Product', '12', company],
    ['a post that is not saved', 'Product', '401', undefined],
    ['a supplier of a saved post (the first of its posts)', 'Profile', '27', solar],
    ['a supplier of no saved post', 'Profile', '400', undefined],
  ] as const)('%s', (_case, name, id, expected) => {
    // `toBe` asks for the very object from the list, not an equal copy. Supplier 400 finds nothing
    // because 400 is only a post's id.
    expect(storedRecord(name, id, saved)).toBe(expected);
  });
});
