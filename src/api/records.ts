/**
 * The records the app reads from the service's replies, decoded once at the edge.
 * Records that the app stores or passes on whole (`Post`, `UserRecord`) keep the
 * object exactly as received in `raw`, so members the app does not read travel with
 * them untouched and their stored JSON text is the service's own.
 */
import { asId, asList, asObject, asText, asTextOrNull, asWholeNumber, type JsonObject, type JsonValue } from './decode';

export interface Post {
  readonly raw: JsonObject;
  readonly id_anuncio?: string | number;
  readonly titulo?: string;
  readonly descricao?: string;
  readonly preco?: number | string | null;
  readonly moeda?: string;
  readonly modalidadept?: string;
  readonly modalidadeen?: string;
  readonly estadopt?: string;
  readonly estadoen?: string;
  readonly nome_foto?: string | null;
  readonly datapublicacao?: string;
  readonly validade?: string | null;
  readonly provincia?: string;
  readonly distrito?: string;
  readonly bairro?: string;
  readonly id_fornecedor?: string | number;
  readonly nomeempresa?: string | null;
  readonly nome?: string;
  readonly apelido?: string;
  readonly email?: string;
  /** Any form: the certified mark shows when it is set. */
  readonly certificado?: JsonValue;
  readonly verificado?: string;
  /** "1" when the price is negotiable. */
  readonly vizualizacoes?: string;
}

function asPrice(value: unknown): number | string | null | undefined {
  if (value === null || typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function decodePost(value: unknown): Post | undefined {
  const raw = asObject(value);
  if (!raw) return undefined;
  return {
    raw,
    id_anuncio: asId(raw.id_anuncio),
    titulo: asText(raw.titulo),
    descricao: asText(raw.descricao),
    preco: asPrice(raw.preco),
    moeda: asText(raw.moeda),
    modalidadept: asText(raw.modalidadept),
    modalidadeen: asText(raw.modalidadeen),
    estadopt: asText(raw.estadopt),
    estadoen: asText(raw.estadoen),
    nome_foto: asTextOrNull(raw.nome_foto),
    datapublicacao: asText(raw.datapublicacao),
    validade: asTextOrNull(raw.validade),
    provincia: asText(raw.provincia),
    distrito: asText(raw.distrito),
    bairro: asText(raw.bairro),
    id_fornecedor: asId(raw.id_fornecedor),
    nomeempresa: asTextOrNull(raw.nomeempresa),
    nome: asText(raw.nome),
    apelido: asText(raw.apelido),
    email: asText(raw.email),
    certificado: raw.certificado,
    verificado: asText(raw.verificado),
    vizualizacoes: asText(raw.vizualizacoes),
  };
}

/** Absent, null or false (as a search that finds nothing sends) all read as no list. */
export function decodePosts(value: unknown): Post[] | undefined {
  return asList(value, decodePost);
}

/** The position of a delivered page; `totoalPages` is the service's spelling. */
export interface PagingBlock {
  readonly page?: number;
  readonly next?: number;
  readonly prev?: number;
  readonly totoalPages?: number;
}

export function decodePaging(value: unknown): PagingBlock | undefined {
  const raw = asObject(value);
  if (!raw) return undefined;
  return {
    page: asWholeNumber(raw.page),
    next: asWholeNumber(raw.next),
    prev: asWholeNumber(raw.prev),
    totoalPages: asWholeNumber(raw.totoalPages),
  };
}

/** The signed-in supplier as the service sends it under `dados`. */
export interface UserRecord {
  readonly raw: JsonObject;
  readonly id_utilizador?: string | number;
  readonly nome?: string;
  readonly apelido?: string;
  readonly nomeempresa?: string | null;
  readonly email?: string;
  readonly logo?: string;
}

export function decodeUserRecord(value: unknown): UserRecord | undefined {
  const raw = asObject(value);
  if (!raw) return undefined;
  return {
    raw,
    id_utilizador: asId(raw.id_utilizador),
    nome: asText(raw.nome),
    apelido: asText(raw.apelido),
    nomeempresa: asTextOrNull(raw.nomeempresa),
    email: asText(raw.email),
    logo: asText(raw.logo),
  };
}

export interface SupplierUser {
  readonly nome?: string;
  readonly apelido?: string;
  readonly nomeempresa?: string | null;
  readonly logo?: string;
  readonly privilegiopt?: string;
  readonly privilegioen?: string;
  readonly classificacaopt?: string;
  readonly classificacaoen?: string;
  readonly email?: string;
  readonly datacriacao?: string;
}

function decodeSupplierUser(value: unknown): SupplierUser | undefined {
  const raw = asObject(value);
  if (!raw) return undefined;
  return {
    nome: asText(raw.nome),
    apelido: asText(raw.apelido),
    nomeempresa: asTextOrNull(raw.nomeempresa),
    logo: asText(raw.logo),
    privilegiopt: asText(raw.privilegiopt),
    privilegioen: asText(raw.privilegioen),
    classificacaopt: asText(raw.classificacaopt),
    classificacaoen: asText(raw.classificacaoen),
    email: asText(raw.email),
    datacriacao: asText(raw.datacriacao),
  };
}

export interface Contact {
  readonly id_contacto?: string | number;
  /** "2" a telephone number, "1" an address. */
  readonly id_tipocontacto?: string;
  readonly tipocontactopt?: string;
  readonly tipocontactoen?: string;
  readonly contacto?: string;
  /** "1" when the number is on WhatsApp, "0" when not. */
  readonly whatsapp?: string;
  /** The number 1 when `contacto` is a valid web address. */
  readonly valid_url?: number;
}

function decodeContact(value: unknown): Contact | undefined {
  const raw = asObject(value);
  if (!raw) return undefined;
  return {
    id_contacto: asId(raw.id_contacto),
    id_tipocontacto: asText(raw.id_tipocontacto),
    tipocontactopt: asText(raw.tipocontactopt),
    tipocontactoen: asText(raw.tipocontactoen),
    contacto: asText(raw.contacto),
    whatsapp: asText(raw.whatsapp),
    valid_url: typeof raw.valid_url === 'number' ? raw.valid_url : undefined,
  };
}

export interface SupplierAddress {
  readonly provincia?: string;
  readonly distrito?: string;
  readonly bairro?: string;
  readonly endereco?: string;
}

function decodeAddress(value: unknown): SupplierAddress | undefined {
  const raw = asObject(value);
  if (!raw) return undefined;
  return {
    provincia: asText(raw.provincia),
    distrito: asText(raw.distrito),
    bairro: asText(raw.bairro),
    endereco: asText(raw.endereco),
  };
}

export interface Sector {
  readonly categoriapt?: string;
  readonly categoriaen?: string;
}

function decodeSector(value: unknown): Sector | undefined {
  const raw = asObject(value);
  if (!raw) return undefined;
  return { categoriapt: asText(raw.categoriapt), categoriaen: asText(raw.categoriaen) };
}

/** A supplier with contacts, address, sectors and posts, as the supplier call sends it. */
export interface Supplier {
  readonly utilizador?: SupplierUser;
  readonly contactos?: Contact[];
  readonly endereco?: SupplierAddress;
  readonly sectores?: Sector[];
  readonly anuncios?: Post[];
  readonly total?: number;
  readonly PATH_SUPLOGO?: string;
  readonly pesquisa?: PagingBlock;
}

export function decodeSupplier(raw: JsonObject): Supplier {
  return {
    utilizador: decodeSupplierUser(raw.utilizador),
    contactos: asList(raw.contactos, decodeContact),
    endereco: decodeAddress(raw.endereco),
    sectores: asList(raw.sectores, decodeSector),
    anuncios: decodePosts(raw.anuncios),
    total: asWholeNumber(raw.total),
    PATH_SUPLOGO: asText(raw.PATH_SUPLOGO),
    pesquisa: decodePaging(raw.pesquisa),
  };
}

/** A chosen item of a picker is put back into addresses exactly as the service gave its id. */
type ItemId = string | number;

export interface ProvinceItem {
  readonly id_provincia: ItemId;
  readonly provincia: string;
}
export interface DistrictItem {
  readonly id_distrito: ItemId;
  readonly distrito: string;
}
export interface NeighbourhoodItem {
  readonly id_bairro: ItemId;
  readonly bairro: string;
}
export interface CategoryItem {
  readonly id_categoria: ItemId;
  readonly categoriapt: string;
}
export interface SubcategoryItem {
  readonly id_subcategoria: ItemId;
  readonly subcategoriapt: string;
}

/** Decodes a place or category item by its id and name members; an item without an id is dropped. */
function itemDecoder<Id extends string, Name extends string>(idKey: Id, nameKey: Name) {
  return (value: unknown): ({ readonly [K in Id]: ItemId } & { readonly [K in Name]: string }) | undefined => {
    const raw = asObject(value);
    const id = raw && asId(raw[idKey]);
    if (!raw || id === undefined) return undefined;
    return { [idKey]: id, [nameKey]: asText(raw[nameKey]) ?? '' } as { [K in Id]: ItemId } & { [K in Name]: string };
  };
}

export const decodeProvinceItem = itemDecoder('id_provincia', 'provincia');
export const decodeDistrictItem = itemDecoder('id_distrito', 'distrito');
export const decodeNeighbourhoodItem = itemDecoder('id_bairro', 'bairro');
export const decodeCategoryItem = itemDecoder('id_categoria', 'categoriapt');
export const decodeSubcategoryItem = itemDecoder('id_subcategoria', 'subcategoriapt');
