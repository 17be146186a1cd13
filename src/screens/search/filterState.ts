/**
 * The search filters and the picker lists, changed only through `updateFilters`, which
 * also runs the cascade: a new province, district or category clears what lies below it
 * and names the lookup that refills the list below.
 */
import type { SearchValues } from '../../api/ApiClient';
import type { CategoryItem, DistrictItem, NeighbourhoodItem, ProvinceItem, SubcategoryItem } from '../../api/records';

/** A chosen item: its id exactly as the service gave it, and the name its picker shows. */
export interface Selection {
  readonly id: string | number;
  readonly nome: string;
}

/**
 * The longest query text, in UTF-16 units as a text field counts them. The text travels in
 * the request's address, where each unit outside ASCII takes up to 9 bytes once
 * percent-encoded: 120 units stay under 1.1 KB, well inside the 2 to 8 KB that
 * servers and proxies accept for a request line (a 20,000-character query is refused with
 * a 431). A post's title is searched for by a few words, far fewer than 120 characters.
 */
export const QUERY_MAX_LENGTH = 120;

export type SupplierKind = '0' | '3' | '4';

export interface FilterState {
  readonly query: string;
  readonly minPrice: string;
  readonly maxPrice: string;
  readonly province?: Selection;
  readonly district?: Selection;
  readonly neighbourhood?: Selection;
  readonly category?: Selection;
  readonly subcategory?: Selection;
  readonly supplierKind: SupplierKind;
  readonly withImagesOnly: boolean;
}

/**
 * The province and category lists are always lists (empty until the lists call answers);
 * the three lists below them are absent (undefined) while their parent is unset or when
 * the lookup's reply was not a list, and a present list may have no items.
 */
export interface FilterLists {
  readonly provinces: readonly ProvinceItem[];
  readonly categories: readonly CategoryItem[];
  readonly districts?: readonly DistrictItem[];
  readonly neighbourhoods?: readonly NeighbourhoodItem[];
  readonly subcategories?: readonly SubcategoryItem[];
}

export interface SearchFilters {
  readonly filters: FilterState;
  readonly lists: FilterLists;
}

export type PickerName = 'province' | 'district' | 'neighbourhood' | 'category' | 'subcategory';
export type LookupKind = 'districts' | 'neighbourhoods' | 'subcategories';

/** A lookup to send: the kind and the selection it is sent for. */
export interface Lookup {
  readonly kind: LookupKind;
  readonly parent: Selection;
}

export type FilterAction =
  | { readonly type: 'query' | 'minPrice' | 'maxPrice'; readonly text: string }
  | { readonly type: 'supplierKind'; readonly kind: SupplierKind }
  | { readonly type: 'toggleImages' }
  | { readonly type: 'select'; readonly picker: PickerName; readonly selection: Selection }
  | { readonly type: 'reset' }
  | { readonly type: 'restore'; readonly filters: FilterState }
  | { readonly type: 'provinces'; readonly items: readonly ProvinceItem[] | undefined }
  | { readonly type: 'categories'; readonly items: readonly CategoryItem[] | undefined }
  | { readonly type: 'lookupReply'; readonly lookup: Lookup; readonly items: LookupReply | undefined };

/** What a lookup answers, when its reply is a list. */
export type LookupReply = readonly DistrictItem[] | readonly NeighbourhoodItem[] | readonly SubcategoryItem[];

export const INITIAL_FILTER_STATE: FilterState = {
  query: '',
  minPrice: '',
  maxPrice: '',
  supplierKind: '0',
  withImagesOnly: false,
};

export const INITIAL_SEARCH_FILTERS: SearchFilters = {
  filters: INITIAL_FILTER_STATE,
  lists: { provinces: [], categories: [] },
};

/** The list each picker shows, the list it depends on, and how its items become selections. */
const PICKERS = {
  province: { list: 'provinces', toSelection: (i: ProvinceItem) => ({ id: i.id_provincia, nome: i.provincia }) },
  district: { list: 'districts', toSelection: (i: DistrictItem) => ({ id: i.id_distrito, nome: i.distrito }) },
  neighbourhood: {
    list: 'neighbourhoods',
    toSelection: (i: NeighbourhoodItem) => ({ id: i.id_bairro, nome: i.bairro }),
  },
  category: { list: 'categories', toSelection: (i: CategoryItem) => ({ id: i.id_categoria, nome: i.categoriapt }) },
  subcategory: {
    list: 'subcategories',
    toSelection: (i: SubcategoryItem) => ({ id: i.id_subcategoria, nome: i.subcategoriapt }),
  },
} as const;

export type PickerItem<P extends PickerName> = Parameters<(typeof PICKERS)[P]['toSelection']>[0];

/** Every choice is a new selection, also when the same item is chosen again. */
export function selectionOf<P extends PickerName>(picker: P, item: PickerItem<P>): Selection {
  return (PICKERS[picker].toSelection as (item: PickerItem<P>) => Selection)(item);
}

/** The list a picker shows: undefined when it is absent. */
export function pickerList<P extends PickerName>(lists: FilterLists, picker: P): readonly PickerItem<P>[] | undefined {
  return lists[PICKERS[picker].list] as readonly PickerItem<P>[] | undefined;
}

/** A dropdown row: named by its item's id member, showing the item's name. */
export interface PickerRow {
  readonly key: string;
  readonly id: string | number;
  readonly nome: string;
}

/** The rows of a picker's dropdown in the order of the reply, or undefined while its list is absent. */
export function pickerRows(lists: FilterLists, picker: PickerName): readonly PickerRow[] | undefined {
  const toSelection = PICKERS[picker].toSelection as (item: unknown) => Selection;
  return (lists[PICKERS[picker].list] as readonly unknown[] | undefined)?.map((item) => {
    const { id, nome } = toSelection(item);
    return { key: String(id), id, nome };
  });
}

/** Where a lookup's reply goes, and the selection that must still be the one it was sent for. */
const LOOKUPS = {
  districts: { parent: 'province', list: 'districts' },
  neighbourhoods: { parent: 'district', list: 'neighbourhoods' },
  subcategories: { parent: 'category', list: 'subcategories' },
} as const satisfies Record<LookupKind, { parent: PickerName; list: keyof FilterLists }>;

/** For each selection that starts a cascade: what it clears, and the lookup it sends. */
const CASCADE = [
  {
    changed: 'province',
    clears: ['district', 'neighbourhood'],
    absent: ['districts', 'neighbourhoods'],
    lookup: 'districts',
  },
  { changed: 'district', clears: ['neighbourhood'], absent: ['neighbourhoods'], lookup: 'neighbourhoods' },
  { changed: 'category', clears: ['subcategory'], absent: ['subcategories'], lookup: 'subcategories' },
] as const;

/** Runs the cascade for every selection that is no longer the one it was before. */
function cascade(before: FilterState, model: SearchFilters): { model: SearchFilters; lookups: Lookup[] } {
  let filters = model.filters;
  let lists = model.lists;
  const lookups: Lookup[] = [];
  for (const step of CASCADE) {
    // A selection cleared by an earlier step counts as changed too, so a new province
    // also clears the neighbourhood list below the district it cleared.
    if (filters[step.changed] === before[step.changed]) continue;
    const cleared: Partial<Record<PickerName, undefined>> = {};
    for (const name of step.clears) cleared[name] = undefined;
    filters = { ...filters, ...cleared };
    const emptied: Partial<Record<keyof FilterLists, undefined>> = {};
    for (const name of step.absent) emptied[name] = undefined;
    lists = { ...lists, ...emptied };
    const parent = filters[step.changed];
    if (parent) lookups.push({ kind: step.lookup, parent });
  }
  return { model: { filters, lists }, lookups };
}

/** The filters after one action, and the lookups to send for it (in the order to send them). */
export function updateFilters(model: SearchFilters, action: FilterAction): { model: SearchFilters; lookups: Lookup[] } {
  const { filters, lists } = model;
  const only = (next: SearchFilters) => ({ model: next, lookups: [] });
  switch (action.type) {
    case 'query':
      return only({ lists, filters: { ...filters, query: action.text.slice(0, QUERY_MAX_LENGTH) } });
    case 'minPrice':
      return only({ lists, filters: { ...filters, minPrice: action.text } });
    case 'maxPrice':
      return only({ lists, filters: { ...filters, maxPrice: action.text } });
    case 'supplierKind':
      return only({ lists, filters: { ...filters, supplierKind: action.kind } });
    case 'toggleImages':
      return only({ lists, filters: { ...filters, withImagesOnly: !filters.withImagesOnly } });
    case 'select':
      return cascade(filters, { lists, filters: { ...filters, [action.picker]: action.selection } });
    case 'reset':
      return cascade(filters, {
        lists,
        filters: { ...INITIAL_FILTER_STATE, query: filters.query },
      });
    case 'restore': {
      // A search from an address, whole: the lists below its choices are asked for anew.
      const restored = action.filters;
      const lookups: Lookup[] = [];
      if (restored.province) lookups.push({ kind: 'districts', parent: restored.province });
      if (restored.district) lookups.push({ kind: 'neighbourhoods', parent: restored.district });
      if (restored.category) lookups.push({ kind: 'subcategories', parent: restored.category });
      return {
        model: {
          filters: restored,
          lists: { ...lists, districts: undefined, neighbourhoods: undefined, subcategories: undefined },
        },
        lookups,
      };
    }
    case 'provinces':
      // A reply without the list leaves the list as it was.
      return only(action.items ? { filters, lists: { ...lists, provinces: action.items } } : model);
    case 'categories':
      return only(action.items ? { filters, lists: { ...lists, categories: action.items } } : model);
    case 'lookupReply': {
      const target = LOOKUPS[action.lookup.kind];
      // A reply for a selection that has since been replaced (or cleared) belongs to
      // nothing on screen any more: applying it would show another parent's items.
      if (filters[target.parent] !== action.lookup.parent) return only(model);
      return only({ filters, lists: { ...lists, [target.list]: action.items } });
    }
  }
}

/** The alert a picker shows instead of opening while its list is absent. */
export const ABSENT_LIST_ALERTS: Partial<Record<PickerName, string>> = {
  district: 'Seleccione uma província',
  neighbourhood: 'Seleccione um distrito',
  subcategory: 'Seleccione uma categoria',
};

/**
 * A tap on a picker: the dropdown that is open afterwards (at most one), and the alert
 * to show when the picker's list is absent (the dropdowns are then all closed).
 */
export function pickerTap(
  picker: PickerName,
  lists: FilterLists,
  open: PickerName | undefined,
): { open: PickerName | undefined; alert?: string } {
  if (pickerList(lists, picker) === undefined) return { open: undefined, alert: ABSENT_LIST_ALERTS[picker] };
  return { open: open === picker ? undefined : picker };
}

/** The values of the search request, each filter that is unset as its unset form. */
export function searchValues(filters: FilterState): SearchValues {
  return {
    search: filters.query,
    provincia: filters.province?.id ?? '',
    distrito: filters.district?.id ?? '',
    bairro: filters.neighbourhood?.id ?? '',
    minimo: filters.minPrice,
    maximo: filters.maxPrice,
    fornecedor: filters.supplierKind,
    categoria: filters.category?.id ?? '',
    subcategoria: filters.subcategory?.id ?? '',
    comimagem: filters.withImagesOnly ? 1 : 0,
  };
}
