/*
 * Checks that search filters survive the trip into a web address and back, and that a damaged or
 * foreign address still reads as a usable search. One helper sends filters through searchAddress
 * and the navigation library's path writer; the other sends a path through the library's parser
 * and searchFromAddress, so the app's own screen table is exercised both ways. The last group
 * feeds restored filters to updateFilters directly, with no component rendered. The tests share
 * only constants and can run in any order.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { SCREEN_PATHS } from '../../navigation/webAddresses';
import {
  INITIAL_FILTER_STATE,
  QUERY_MAX_LENGTH,
  updateFilters,
  INITIAL_SEARCH_FILTERS,
  type FilterState,
} from './filterState';
import { searchAddress, searchFromAddress, searchKey } from './searchAddress';

/**
 * Writing and reading must use the same table, or a path would not lead back to its route. The
 * cast turns type checking off, so a wrong screen name shows up only when a test fails.
 */
const config = { initialRouteName: 'Main', screens: SCREEN_PATHS } as never;

/** The search's address as the web app writes it into the address bar. */
function pathOf(filters: FilterState): string {
  return getPathFromState(
    { routes: [{ name: 'Main', state: { routes: [{ name: 'Search', params: searchAddress(filters) }] } }] } as never,
    config,
  );
}

/** The search an address bar's text names, as a reload reads it. */
function searchOfPath(path: string): FilterState {
  // The library returns undefined for a path that matches no screen, and the cast hides that: a
  // path passed in here has to match one.
  const state = getStateFromPath(path, config) as unknown as {
    routes: { state?: { routes: { name: string; params?: object }[] } }[];
  };
  const search = state.routes[0]?.state?.routes.find((route) => route.name === 'Search');
  return searchFromAddress(search?.params);
}

/**
 * One id is text and the other a number, as Selection allows both. The number 7 comes back as '7'.
 */
const maputo = { id: '1', nome: 'Maputo' };
const matola = { id: 7, nome: 'Matola' };

describe('a search in its address', () => {
  // Values still at their initial setting are left out, so supplierKind '0' adds no fornecedor
  // key. Paths are compared as whole strings, which also fixes the order of the keys.
  it.each<[string, Partial<FilterState>, string]>([
    ['nothing set', {}, '/pesquisa'],
    ['a text of two words', { query: 'casa T3' }, '/pesquisa?texto=casa%20T3'],
    [
      'every filter',
      {
        query: 'casa',
        province: maputo,
        district: matola,
        minPrice: '1000',
        maxPrice: '2500.50',
        supplierKind: '4',
        withImagesOnly: true,
      },
      '/pesquisa?texto=casa&provincia=1&provincia_nome=Maputo&distrito=7&distrito_nome=Matola&minimo=1000&maximo=2500.50&fornecedor=4&fotos=1',
    ],
    ['the private persons', { supplierKind: '3' }, '/pesquisa?fornecedor=3'],
  ])('writes %s', (_case, filters, path) => {
    const search = { ...INITIAL_FILTER_STATE, ...filters };
    expect(pathOf(search)).toBe(path);
    expect(searchOfPath(path)).toEqual({
      ...search,
      // Ids come back as the text the address holds, which the service reads alike.
      ...(search.district ? { district: { id: '7', nome: 'Matola' } } : {}),
    });
  });

  it.each<[string, string]>([
    ['an ampersand and an equals sign', 'a&provincia=9'],
    ['a question mark, a hash and a slash', '?#/../conta'],
    ['a percent sign and a broken escape', '100% %E0%A4%A'],
    ['a plus sign', 'T3+garagem'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['letters outside ASCII and an emoji', 'Vivenda à beira-mar 🏖'],
    ['a line break and a NUL', 'casa\n\u0000praia'],
  ])('keeps a text with %s in its one key, and reads it back the same', (_case, query) => {
    // The same text serves as the province's name, so a second free-text value is tested for
    // escaping too.
    const path = pathOf({ ...INITIAL_FILTER_STATE, query, province: { id: '1', nome: query } });
    // URL needs an absolute base to parse a bare path; nothing is fetched. Its parser reads a raw
    // plus sign as a space, so 'T3+garagem' passes only if the plus was escaped.
    const keys = new URL(path, 'https://m.example').searchParams;
    // Unescaped, 'a&provincia=9' would end texto at 'a' and add further provincia keys to this
    // list.
    expect([...keys.keys()]).toEqual(['texto', 'provincia', 'provincia_nome']);
    expect(keys.get('texto')).toBe(query);
    expect(searchOfPath(path).query).toBe(query);
    expect(searchOfPath(path).province).toEqual({ id: '1', nome: query });
  });

  it('writes half of a surrogate pair as the replacement character instead of throwing', () => {
    // These are the two halves of one emoji, kept apart by other text. encodeURIComponent throws a
    // URIError on such a lone half.
    const query = 'casa \uD83C fim \uDFD6';
    expect(() => pathOf({ ...INITIAL_FILTER_STATE, query })).not.toThrow();
    expect(searchOfPath(pathOf({ ...INITIAL_FILTER_STATE, query })).query).toBe('casa \uFFFD fim \uFFFD');
  });

  it.each<[string, string, Partial<FilterState>]>([
    ['an escape that does not decode', '/pesquisa?texto=%E0%A4%A', { query: '%E0%A4%A' }],
    ['a key given twice: the first counts', '/pesquisa?texto=a&texto=b', { query: 'a' }],
    [
      'a text longer than the field takes',
      `/pesquisa?texto=${'x'.repeat(500)}`,
      { query: 'x'.repeat(QUERY_MAX_LENGTH) },
    ],
    ['a kind of supplier there is not', '/pesquisa?fornecedor=9', {}],
    ['prices that are no prices', '/pesquisa?minimo=1e9&maximo=-5', {}],
    ['a district without its province', '/pesquisa?distrito=2&distrito_nome=X', {}],
    ['a neighbourhood without its district', '/pesquisa?provincia=1&bairro=3', { province: { id: '1', nome: '1' } }],
    ['a subcategory without its category', '/pesquisa?subcategoria=3', {}],
    ['an empty or blank id', '/pesquisa?provincia=&categoria=%20%20', {}],
    ['an id longer than any', `/pesquisa?provincia=${'9'.repeat(41)}`, {}],
    ['with images only given as anything but 1', '/pesquisa?fotos=true', {}],
    ['keys the app does not use', '/pesquisa?token=abc&search=x&page=9', {}],
  ])('reads %s as the search it can be, never throwing', (_case, path, filters) => {
    // A bad value is dropped alone and the rest stays: provincia=1&bairro=3 keeps the province,
    // named by its id for want of a name, and loses the neighbourhood, which has no district.
    expect(searchOfPath(path)).toEqual({ ...INITIAL_FILTER_STATE, ...filters });
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'texto=casa'],
    ['values of other types', { texto: 5, provincia: { id: 1 }, fornecedor: ['4'], fotos: [] }],
  ])('reads parameters that are %s without throwing', (_case, params) => {
    // Only the absence of an exception is required here; the filters that result are left open.
    expect(() => searchFromAddress(params)).not.toThrow();
  });

  it('gives two addresses of one search the same key, and two searches different ones', () => {
    // The key follows the search that is named, not its spelling: a default value, an unknown key
    // and a one-item array make no difference.
    expect(searchKey({ texto: 'casa', fornecedor: '0', lixo: '1' })).toBe(searchKey({ texto: ['casa'] }));
    expect(searchKey({})).toBe(searchKey(undefined));
    expect(searchKey({ texto: 'casa' })).not.toBe(searchKey({ texto: 'casa', fotos: '1' }));
  });
});

describe('a search put back from its address', () => {
  it('sets the filters whole and asks for the lists below each choice, whose replies then apply', () => {
    const restored = searchFromAddress({
      texto: 'casa',
      provincia: '1',
      provincia_nome: 'Maputo',
      distrito: '7',
      distrito_nome: 'Matola',
      categoria: '2',
      categoria_nome: 'Imóveis',
    });
    const { model, lookups } = updateFilters(INITIAL_SEARCH_FILTERS, { type: 'restore', filters: restored });
    // Identity matters, not just equality: a lookup's reply is accepted only while the filters
    // hold the very selection object it was sent for.
    expect(model.filters).toBe(restored);
    expect(lookups.map((lookup) => [lookup.kind, lookup.parent.id])).toEqual([
      ['districts', '1'],
      ['neighbourhoods', '7'],
      ['subcategories', '2'],
    ]);
    const districts = [{ id_distrito: '7', distrito: 'Matola' }];
    // The lookup returned by the restore is passed on as it is. A rebuilt parent with the same id
    // and name would fail the identity check and its list would be ignored.
    const after = updateFilters(model, { type: 'lookupReply', lookup: lookups[0]!, items: districts });
    expect(after.model.lists.districts).toBe(districts);
    // The reply fills the list without touching the district chosen in the address.
    expect(after.model.filters.district).toBe(restored.district);
  });

  it('empties the lists of the search it replaces', () => {
    const placed = updateFilters(INITIAL_SEARCH_FILTERS, {
      type: 'select',
      picker: 'province',
      selection: maputo,
    });
    const withDistricts = updateFilters(placed.model, {
      type: 'lookupReply',
      lookup: placed.lookups[0]!,
      items: [{ id_distrito: '7', distrito: 'Matola' }],
    });
    const { model, lookups } = updateFilters(withDistricts.model, {
      type: 'restore',
      filters: searchFromAddress({ texto: 'casa' }),
    });
    // Left in place, Maputo's districts would still be offered with no province chosen; while the
    // list is absent, a tap on the district picker gives an alert instead.
    expect(model.lists.districts).toBeUndefined();
    expect(model.filters.province).toBeUndefined();
    expect(lookups).toEqual([]);
  });
});
