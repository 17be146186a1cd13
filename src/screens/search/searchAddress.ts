/**
 * A search as the query keys of its web address (`/pesquisa?texto=casa&provincia=3…`), so
 * a search can be reloaded, bookmarked and shared. Only what is set is written, each
 * selection with its id and the name its picker shows. Read back, an address is anyone's
 * text: every key is taken as a text of bounded length or left out, a key given twice counts
 * once, a choice below an unset one is dropped, and nothing throws.
 */
import { wellFormed } from '../../api/encoding';
import {
  INITIAL_FILTER_STATE,
  QUERY_MAX_LENGTH,
  type FilterState,
  type Selection,
  type SupplierKind,
} from './filterState';

export type SearchAddress = Readonly<Record<string, string>>;

const SELECTIONS = ['province', 'district', 'neighbourhood', 'category', 'subcategory'] as const;
type SelectionName = (typeof SELECTIONS)[number];

/** The address's keys, in the product's words, as the service's own filters are named. */
const KEYS: Record<SelectionName, string> = {
  province: 'provincia',
  district: 'distrito',
  neighbourhood: 'bairro',
  category: 'categoria',
  subcategory: 'subcategoria',
};
/** What a selection needs chosen above it to mean anything. */
const PARENT: Partial<Record<SelectionName, SelectionName>> = {
  district: 'province',
  neighbourhood: 'district',
  subcategory: 'category',
};

const ID_MAX_LENGTH = 40;
const NAME_MAX_LENGTH = 120;
const PRICE = /^[0-9.,]{1,20}$/;

/** The keys of a search, only those set. */
export function searchAddress(filters: FilterState): SearchAddress {
  const address: Record<string, string> = {};
  if (filters.query !== '') address.texto = wellFormed(filters.query);
  for (const name of SELECTIONS) {
    const selection = filters[name];
    if (!selection) continue;
    address[KEYS[name]] = wellFormed(String(selection.id));
    if (selection.nome !== '') address[`${KEYS[name]}_nome`] = wellFormed(selection.nome);
  }
  if (filters.minPrice !== '') address.minimo = wellFormed(filters.minPrice);
  if (filters.maxPrice !== '') address.maximo = wellFormed(filters.maxPrice);
  if (filters.supplierKind !== '0') address.fornecedor = filters.supplierKind;
  if (filters.withImagesOnly) address.fotos = '1';
  return address;
}

/** A key's text: the first when given more than once; nothing when it is no text or too long. */
function textOf(params: Readonly<Record<string, unknown>>, key: string, max: number): string | undefined {
  const value: unknown = params[key];
  const first: unknown = Array.isArray(value) ? (value as unknown[])[0] : value;
  if (typeof first !== 'string' || first === '' || first.length > max) return undefined;
  return wellFormed(first);
}

/** The search an address names: the search of nothing for keys that say nothing usable. */
export function searchFromAddress(params: unknown): FilterState {
  const given = (typeof params === 'object' && params !== null ? params : {}) as Readonly<Record<string, unknown>>;
  const query = textOf(given, 'texto', Number.MAX_SAFE_INTEGER)?.slice(0, QUERY_MAX_LENGTH) ?? '';
  const selections: Partial<Record<SelectionName, Selection>> = {};
  for (const name of SELECTIONS) {
    const parent = PARENT[name];
    if (parent && !selections[parent]) continue;
    const id = textOf(given, KEYS[name], ID_MAX_LENGTH);
    if (id === undefined || id.trim() === '') continue;
    // A link written by hand may name no choice: the id is then all the picker can show.
    selections[name] = { id, nome: textOf(given, `${KEYS[name]}_nome`, NAME_MAX_LENGTH) ?? id };
  }
  const price = (key: string) => {
    const text = textOf(given, key, 20);
    return text !== undefined && PRICE.test(text) ? text : '';
  };
  const kind = textOf(given, 'fornecedor', 1);
  return {
    ...INITIAL_FILTER_STATE,
    query,
    ...selections,
    minPrice: price('minimo'),
    maxPrice: price('maximo'),
    supplierKind: kind === '3' || kind === '4' ? (kind satisfies SupplierKind) : '0',
    withImagesOnly: textOf(given, 'fotos', 1) === '1',
  };
}

/** One text per search, whatever form its address came in: two addresses of one search give the same. */
export function searchKey(params: unknown): string {
  const address = searchAddress(searchFromAddress(params));
  return JSON.stringify(Object.keys(address).map((key) => [key, address[key]]));
}
