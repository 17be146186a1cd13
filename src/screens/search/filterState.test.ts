import { createApiClient } from '../../api/ApiClient';
import {
  INITIAL_SEARCH_FILTERS,
  pickerRows,
  pickerTap,
  searchValues,
  updateFilters,
  type FilterAction,
  type Lookup,
  type SearchFilters,
  type Selection,
} from './filterState';

/**
 * Ids are numbers in some selections and texts in others, and several kinds share the id 1, so an
 * id alone does not tell a province from a district or a category.
 */
const niassa: Selection = { id: 1, nome: 'Niassa' };
const nampula: Selection = { id: 3, nome: 'Nampula' };
const lichinga: Selection = { id: '1', nome: 'Cidade de Lichinga' };
const chiuaula: Selection = { id: '1', nome: 'Chiuaula' };
const imoveis: Selection = { id: 1, nome: 'Imóveis' };
const moradias: Selection = { id: '2', nome: 'Moradias' };

/** Runs the actions one after another, collecting every lookup they ask for. */
function run(actions: FilterAction[], start: SearchFilters = INITIAL_SEARCH_FILTERS) {
  // Each step replaces the model with the one returned, so `start` can be shared between tests.
  // The lookups gather over all actions of this run only: index 0 is the first one asked for here,
  // not one from the run that produced `start`.
  let model = start;
  const lookups: Lookup[] = [];
  for (const action of actions) {
    const step = updateFilters(model, action);
    model = step.model;
    lookups.push(...step.lookups);
  }
  return { model, lookups };
}

/**
 * The spread makes a new object on every call. `updateFilters` compares selections with `===`, so
 * passing the constant itself twice would look like no change, and choosing the same province
 * again would run no cascade.
 */
const select = (
  picker: 'province' | 'district' | 'neighbourhood' | 'category' | 'subcategory',
  selection: Selection,
): FilterAction => ({
  type: 'select',
  picker,
  selection: { ...selection },
});
/**
 * Turns each lookup into a short text in sending order: kind `districts` with parent id 1 gives
 * "districts 1", whether the id is a number or a text.
 */
const sent = (lookups: Lookup[]) => lookups.map((l) => `${l.kind} ${l.parent.id}`);

/** A model with a whole place chosen, its lists received. */
const placed = run([
  { type: 'provinces', items: [{ id_provincia: 1, provincia: 'Niassa' }] },
  select('province', niassa),
]);
/**
 * The reply must carry `placed.lookups[0]`, whose parent is the very object stored as the province
 * in `placed.model`. A reply asks for nothing itself, so `lookups[0]` of this run is the
 * neighbourhoods lookup of the district chosen after it.
 */
const withDistricts = run(
  [
    { type: 'lookupReply', lookup: placed.lookups[0]!, items: [{ id_distrito: '1', distrito: 'Cidade de Lichinga' }] },
    select('district', lichinga),
  ],
  placed.model,
);
/**
 * Choosing a neighbourhood starts no cascade, so only the model is worth keeping. It holds all
 * three place selections and their lists, which gives the clearing tests something to clear.
 */
const withNeighbourhoods = run(
  [
    { type: 'lookupReply', lookup: withDistricts.lookups[0]!, items: [{ id_bairro: '1', bairro: 'Chiuaula' }] },
    select('neighbourhood', chiuaula),
  ],
  withDistricts.model,
).model;

describe('the cascade', () => {
  // Each row gives a title, the starting model, the actions and the lookups expected over all of
  // them. In the subcategory row the single lookup comes from choosing the category; the second
  // action adds none.
  it.each([
    ['a province asks for its districts', INITIAL_SEARCH_FILTERS, [select('province', niassa)], ['districts 1']],
    [
      'a district asks for its neighbourhoods',
      withDistricts.model,
      [select('district', lichinga)],
      ['neighbourhoods 1'],
    ],
    [
      'a category asks for its subcategories',
      INITIAL_SEARCH_FILTERS,
      [select('category', imoveis)],
      ['subcategories 1'],
    ],
    [
      'another province asks for its districts and no neighbourhoods',
      withNeighbourhoods,
      [select('province', nampula)],
      ['districts 3'],
    ],
    [
      'the province already chosen, chosen again, asks again',
      withNeighbourhoods,
      [select('province', niassa)],
      ['districts 1'],
    ],
    ['a neighbourhood asks for nothing', withNeighbourhoods, [select('neighbourhood', chiuaula)], []],
    [
      'a subcategory asks for nothing',
      INITIAL_SEARCH_FILTERS,
      [select('category', imoveis), select('subcategory', moradias)],
      ['subcategories 1'],
    ],
    ['the reset asks for nothing', withNeighbourhoods, [{ type: 'reset' }], []],
  ] as const)('%s', (_, start, actions, lookups) => {
    // `as const` makes the row's actions a readonly tuple, while `run` takes a mutable array,
    // hence the copy.
    expect(sent(run([...actions], start).lookups)).toEqual(lookups);
  });

  it('a new province, also the same one again, clears district and neighbourhood and their lists', () => {
    // Niassa is already the chosen province, but `select` hands over a fresh copy, so it clears
    // just as Nampula does.
    for (const province of [nampula, niassa]) {
      const { model } = run([select('province', province)], withNeighbourhoods);
      expect(model.filters).toMatchObject({ province, district: undefined, neighbourhood: undefined });
      expect(model.lists.districts).toBeUndefined();
      expect(model.lists.neighbourhoods).toBeUndefined();
      expect(model.lists.provinces).toHaveLength(1);
    }
  });

  // The province object stays the same, so its cascade step is skipped and only the district's
  // step runs, which leaves the district list alone.
  it('a new district clears the neighbourhood and its list but keeps the districts', () => {
    const { model } = run([select('district', lichinga)], withNeighbourhoods);
    expect(model.filters.neighbourhood).toBeUndefined();
    expect(model.lists.neighbourhoods).toBeUndefined();
    expect(model.lists.districts).toHaveLength(1);
  });

  it('a new category clears the subcategory and its list, and leaves the places alone', () => {
    const withSub = run([select('category', imoveis)], withNeighbourhoods);
    // The subcategory list has to be filled and a choice made first; otherwise the later checks
    // for undefined would hold without any clearing.
    const chosen = run(
      [
        {
          type: 'lookupReply',
          lookup: withSub.lookups[0]!,
          items: [{ id_subcategoria: '2', subcategoriapt: 'Moradias' }],
        },
        select('subcategory', moradias),
      ],
      withSub.model,
    ).model;
    const { model } = run([select('category', imoveis)], chosen);
    expect(model.filters.subcategory).toBeUndefined();
    expect(model.lists.subcategories).toBeUndefined();
    expect(model.filters.neighbourhood).toEqual(chiuaula);
  });

  it('the reset keeps the query text and the province and category lists, and clears every other filter', () => {
    const busy = run(
      [
        { type: 'query', text: 'casa T3' },
        { type: 'minPrice', text: '100' },
        { type: 'maxPrice', text: 'abc' },
        { type: 'supplierKind', kind: '4' },
        { type: 'toggleImages' },
        { type: 'categories', items: [{ id_categoria: 1, categoriapt: 'Imóveis' }] },
        select('category', imoveis),
      ],
      withNeighbourhoods,
    ).model;
    const { model } = run([{ type: 'reset' }], busy);
    // `toEqual` ignores members that are undefined. That matters because the cascade leaves
    // cleared selections and lists in place as undefined members instead of removing them.
    expect(model.filters).toEqual({
      query: 'casa T3',
      minPrice: '',
      maxPrice: '',
      supplierKind: '0',
      withImagesOnly: false,
    });
    expect(model.lists).toEqual({ provinces: busy.lists.provinces, categories: busy.lists.categories });
  });
});

describe('lookup replies', () => {
  it('an empty list is a present list: its picker opens an empty dropdown without an alert', () => {
    // Only undefined counts as absent, so the empty array is stored and the tap opens the
    // dropdown.
    const { model } = run([{ type: 'lookupReply', lookup: placed.lookups[0]!, items: [] }], placed.model);
    expect(model.lists.districts).toEqual([]);
    expect(pickerRows(model.lists, 'district')).toEqual([]);
    expect(pickerTap('district', model.lists, undefined)).toEqual({ open: 'district' });
  });

  it('a reply that is not a list leaves the list absent: the picker alerts, though its province is chosen', () => {
    // Undefined items stand for a reply that was not a list. `pickerTap` looks at the list alone,
    // not at the parent selection, so the alert appears even with a province set.
    const { model } = run([{ type: 'lookupReply', lookup: placed.lookups[0]!, items: undefined }], placed.model);
    expect(model.filters.province).toBeDefined();
    expect(model.lists.districts).toBeUndefined();
    expect(pickerTap('district', model.lists, undefined)).toEqual({
      open: undefined,
      alert: 'Seleccione uma província',
    });
  });

  // The second row is the strictest: the new selection has the same id as the old one, so
  // comparing ids would let the late reply through. Only object identity tells the two apart.
  it.each([
    ['another province was chosen meanwhile', [select('province', nampula)]],
    ['the same province was chosen again meanwhile', [select('province', niassa)]],
    ['the filters were reset meanwhile', [{ type: 'reset' } as const]],
  ])('a reply for a province no longer chosen is dropped: %s', (_, meanwhile) => {
    const { model } = run(
      [
        ...meanwhile,
        {
          type: 'lookupReply',
          lookup: placed.lookups[0]!,
          items: [{ id_distrito: '1', distrito: 'Cidade de Lichinga' }],
        },
      ],
      placed.model,
    );
    expect(model.lists.districts).toBeUndefined();
  });

  it('the lists call fills the province and category lists; a reply without one leaves it as it was', () => {
    const provinces = [{ id_provincia: 1, provincia: 'Niassa' }];
    // Covers both starting points: categories get no list while still at their initial empty
    // array, and provinces get none after being filled.
    const { model } = run([
      { type: 'provinces', items: provinces },
      { type: 'categories', items: undefined },
      { type: 'provinces', items: undefined },
    ]);
    expect(model.lists).toEqual({ provinces, categories: [] });
  });

  it('dropdown rows keep the reply’s order and are named by the items’ ids', () => {
    // Id 4 stands before id 1 to show that nothing is sorted. The key is always a text, while the
    // id keeps its own type: 4 gives key '4' and id 4.
    const lists = {
      provinces: [],
      categories: [
        { id_categoria: 4, categoriapt: 'Viaturas' },
        { id_categoria: '1', categoriapt: 'Imóveis' },
      ],
    };
    expect(pickerRows(lists, 'category')).toEqual([
      { key: '4', id: 4, nome: 'Viaturas' },
      { key: '1', id: '1', nome: 'Imóveis' },
    ]);
  });
});

describe('picker taps', () => {
  // Districts are present but empty, while neighbourhoods and subcategories are missing, so the
  // rows meet both cases.
  const lists = { provinces: [], categories: [], districts: [] };
  it.each([
    ['province, nothing open', 'province', undefined, { open: 'province' }],
    ['province, itself open: closes', 'province', 'province', { open: undefined }],
    ['category, the province open: only the category is open', 'category', 'province', { open: 'category' }],
    ['district with an empty list', 'district', 'category', { open: 'district' }],
    ['neighbourhood without a list', 'neighbourhood', 'district', { open: undefined, alert: 'Seleccione um distrito' }],
    ['subcategory without a list', 'subcategory', undefined, { open: undefined, alert: 'Seleccione uma categoria' }],
  ] as const)('%s', (_, picker, open, outcome) => {
    expect(pickerTap(picker, lists, open)).toEqual(outcome);
  });

  it('before any province the district picker alerts "Seleccione uma província"', () => {
    expect(pickerTap('district', INITIAL_SEARCH_FILTERS.lists, undefined)).toEqual({
      open: undefined,
      alert: 'Seleccione uma província',
    });
  });
});

describe('the search address', () => {
  const BASE = 'https://m.example';
  // Every parameter is sent even when unset: empty for texts and ids, 0 for `fornecedor` and
  // `comimagem`. The rows below replace just the parts they change.
  const NOTHING_SET =
    'action=getads&search=&provincia=&distrito=&bairro=&minimo=&maximo=&fornecedor=0&categoria=&subcategoria=&comimagem=0&page=1';

  async function addressFor(actions: FilterAction[], page = 1): Promise<string> {
    const asked: string[] = [];
    // The function given to the client takes the place of the network call: it records the address
    // and answers with an empty JSON object.
    const client = createApiClient(BASE, async (address) => {
      asked.push(address);
      return new Response('{}');
    });
    await client.search(searchValues(run(actions).model.filters), page);
    // Cuts off the base and path by their length, leaving the query string for comparison.
    return asked[0]!.slice(`${BASE}/apihandler.php?`.length);
  }

  // Spaces are encoded differently by field: the query text turns them into "+", so "casa T3"
  // becomes "casa+T3", while a price uses "%20", so "1 000" becomes "1%20000". A typed "+" becomes
  // "%2B", which keeps it distinct from a space.
  it.each([
    ['nothing set', [], 1, NOTHING_SET],
    ['nothing set, page 4', [], 4, NOTHING_SET.replace('page=1', 'page=4')],
    ['two words', [{ type: 'query', text: 'casa T3' }], 1, NOTHING_SET.replace('search=', 'search=casa+T3')],
    [
      'a text neither trimmed nor shortened, "+" and "&" encoded',
      [{ type: 'query', text: ' 1+1 & mobília ' }],
      1,
      NOTHING_SET.replace('search=', 'search=+1%2B1+%26+mob%C3%ADlia+'),
    ],
    [
      'companies with images only',
      [{ type: 'supplierKind', kind: '4' }, { type: 'toggleImages' }],
      2,
      NOTHING_SET.replace('fornecedor=0', 'fornecedor=4')
        .replace('comimagem=0', 'comimagem=1')
        .replace('page=1', 'page=2'),
    ],
    ['private persons', [{ type: 'supplierKind', kind: '3' }], 1, NOTHING_SET.replace('fornecedor=0', 'fornecedor=3')],
    [
      'prices as typed, unchecked',
      [
        { type: 'minPrice', text: '5000' },
        { type: 'maxPrice', text: '1 000' },
      ],
      1,
      NOTHING_SET.replace('minimo=', 'minimo=5000').replace('maximo=', 'maximo=1%20000'),
    ],
    [
      'every place and category, ids as numbers and as texts',
      [
        select('province', niassa),
        select('district', lichinga),
        select('neighbourhood', { id: '7', nome: 'Assumane' }),
        select('category', imoveis),
        select('subcategory', moradias),
      ],
      1,
      'action=getads&search=&provincia=1&distrito=1&bairro=7&minimo=&maximo=&fornecedor=0&categoria=1&subcategoria=2&comimagem=0&page=1',
    ],
    [
      'a province after a district: the district is no longer sent',
      [select('province', niassa), select('district', lichinga), select('province', nampula)],
      1,
      NOTHING_SET.replace('provincia=', 'provincia=3'),
    ],
    [
      'after the reset only the query text is left',
      [{ type: 'query', text: 'mota' }, select('category', imoveis), { type: 'toggleImages' }, { type: 'reset' }],
      1,
      NOTHING_SET.replace('search=', 'search=mota'),
    ],
  ] as const)('%s', async (_, actions, page, query) => {
    // The comparison is of whole texts, so the order of the parameters counts as well as their
    // values.
    await expect(addressFor([...actions], page)).resolves.toBe(query);
  });
});
