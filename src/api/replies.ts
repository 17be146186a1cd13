/** The replies of the service's calls, each decoded from the parsed body without throwing. */
import { asObject, asText, type JsonObject } from './decode';
import {
  decodeCategoryItem,
  decodePaging,
  decodePosts,
  decodeProvinceItem,
  decodeUserRecord,
  type CategoryItem,
  type PagingBlock,
  type Post,
  type ProvinceItem,
  type UserRecord,
} from './records';
import { asList } from './decode';

export interface FeedPage {
  readonly anuncios?: Post[];
  readonly PATH_SUPADS?: string;
  readonly blankphoto?: string;
  readonly pesquisa?: PagingBlock;
  readonly ROOT_URL?: string;
}

export function decodeFeedPage(raw: JsonObject): FeedPage {
  return {
    anuncios: decodePosts(raw.anuncios),
    PATH_SUPADS: asText(raw.PATH_SUPADS),
    blankphoto: asText(raw.blankphoto),
    pesquisa: decodePaging(raw.pesquisa),
    ROOT_URL: asText(raw.ROOT_URL),
  };
}

export interface Lists {
  readonly provincias?: ProvinceItem[];
  readonly categorias?: CategoryItem[];
}

export function decodeLists(raw: JsonObject): Lists {
  return {
    provincias: asList(raw.provincias, decodeProvinceItem),
    categorias: asList(raw.categorias, decodeCategoryItem),
  };
}

export interface SearchPage {
  /** Absent when nothing was found (the service sends null or false). */
  readonly anuncios?: Post[];
  readonly pesquisa?: PagingBlock;
}

export function decodeSearchPage(raw: JsonObject): SearchPage {
  return { anuncios: decodePosts(raw.anuncios), pesquisa: decodePaging(raw.pesquisa) };
}

export interface LogoPath {
  readonly PATH_SUPLOGO?: string;
}

export function decodeLogoPath(raw: JsonObject): LogoPath {
  return { PATH_SUPLOGO: asText(raw.PATH_SUPLOGO) };
}

export interface SignInReply {
  readonly resultado?: string;
  readonly dados?: UserRecord;
  readonly PATH_SUPLOGO?: string;
}

/** Serves both the login and the profile refresh, which read the same members. */
export function decodeSignIn(raw: JsonObject): SignInReply {
  return {
    resultado: asText(raw.resultado),
    dados: decodeUserRecord(raw.dados),
    PATH_SUPLOGO: asText(raw.PATH_SUPLOGO),
  };
}

export interface AddAccountReply {
  readonly resultado?: string;
}

export function decodeAddAccount(raw: JsonObject): AddAccountReply {
  return { resultado: asText(raw.resultado) };
}

/** The e-mail check answers the bare number 1 (known) or 0 (not found); anything else is neither. */
export function decodeCheckEmail(body: unknown): 0 | 1 | undefined {
  return body === 1 || body === 0 ? body : undefined;
}

/** Replies that must be one JSON object. */
export function objectReply<T>(decode: (raw: JsonObject) => T) {
  return (body: unknown): T | undefined => {
    const raw = asObject(body);
    return raw ? decode(raw) : undefined;
  };
}
