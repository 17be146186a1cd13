/**
 * The one way to the service. Every call is a plain GET without headers of the app's
 * own and without retry, given up when its answer and body are not in within its time
 * limit; every outcome, failures included, comes back as a value, so no screen needs a
 * try/catch.
 */
import { callAddress, type CallName, type CallValues, type QueryValue } from './addresses';
import {
  decodeAddAccount,
  decodeCheckEmail,
  decodeFeedPage,
  decodeLists,
  decodeLogoPath,
  decodeSearchPage,
  decodeSignIn,
  objectReply,
  type AddAccountReply,
  type FeedPage,
  type Lists,
  type LogoPath,
  type SearchPage,
  type SignInReply,
} from './replies';
import {
  decodeDistrictItem,
  decodeNeighbourhoodItem,
  decodeSubcategoryItem,
  decodeSupplier,
  type DistrictItem,
  type NeighbourhoodItem,
  type SubcategoryItem,
  type Supplier,
} from './records';
import { asList } from './decode';
import { answeredFromOrigin } from './origin';

export type ApiFailure =
  | { readonly kind: 'network'; readonly error: unknown }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'notJson' }
  /** The body was JSON, but not the object this call answers with. */
  | { readonly kind: 'notObject' }
  /** No whole answer within the call's time limit; the request was cut off. */
  | { readonly kind: 'timeout'; readonly limitMs: number }
  /**
   * The reply came, after redirects, from another origin than the service's: whatever it
   * says is not the service's word, and is not read.
   */
  | { readonly kind: 'otherOrigin' };

/**
 * How long a call may take, from sending to the last byte of its body. Android's HTTP
 * client has no limit of its own, so a stalled service would keep a spinner turning for
 * ever. Half a minute is far beyond what a healthy service takes over 3G (a reply of a few
 * kilobytes after a few round trips of under a second), and still short enough for a
 * user to wait out before trying again.
 */
export const CALL_TIME_LIMIT_MS = 30_000;

/**
 * The registration alone waits longer: it is the one call that writes, and it cannot be
 * sent twice harmlessly. Given up too early, the account may already be made while the
 * user reads "server error", and the retry then answers that the account exists.
 */
export const SIGN_UP_TIME_LIMIT_MS = 60_000;

export type ApiResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: ApiFailure };

export type SearchValues = Omit<CallValues<'search'>, 'page'>;

export interface AccountFields {
  readonly nome: string;
  readonly apelido: string;
  readonly tipofornecedor: 3 | 4;
  readonly nomeempresa: string;
  readonly provincia: string;
  readonly contacto: string;
  readonly email: string;
  readonly palavrapasse: string;
}

export interface ApiClient {
  readonly baseUrl: string;
  feedPage(page: number): Promise<ApiResult<FeedPage>>;
  /** The feed call without a page, read for its province and category lists. */
  lists(): Promise<ApiResult<Lists>>;
  search(values: SearchValues, page: number): Promise<ApiResult<SearchPage>>;
  /** Lookups answer a bare list; anything else reads as no list. */
  districts(provinceId: QueryValue): Promise<ApiResult<DistrictItem[] | undefined>>;
  neighbourhoods(districtId: QueryValue): Promise<ApiResult<NeighbourhoodItem[] | undefined>>;
  subcategories(categoryId: QueryValue): Promise<ApiResult<SubcategoryItem[] | undefined>>;
  logoPath(): Promise<ApiResult<LogoPath>>;
  supplier(supplierId: QueryValue): Promise<ApiResult<Supplier>>;
  supplierPage(supplierId: QueryValue, page: number): Promise<ApiResult<Supplier>>;
  updateSignIn(userId: QueryValue): Promise<ApiResult<SignInReply>>;
  signIn(email: string, digest: string): Promise<ApiResult<SignInReply>>;
  checkEmail(email: string): Promise<ApiResult<0 | 1 | undefined>>;
  addAccount(fields: AccountFields): Promise<ApiResult<AddAccountReply>>;
}

/** Aborting `signal` must cut the request off, its body included, so that its connection is freed. */
type Fetch = (address: string, init: { readonly signal: AbortSignal }) => Promise<Response>;

/**
 * GETs an address and parses its body as JSON; a failure of any kind is a value. Redirects
 * are followed, but a reply whose final address is on another origin is a failure. When
 * the answer and its whole body are not in within `limitMs`, the call is answered as
 * timed out at that moment, whatever the fetch does with the abort.
 */
export async function getJson(
  fetchFn: Fetch,
  address: string,
  limitMs: number = CALL_TIME_LIMIT_MS,
): Promise<ApiResult<unknown>> {
  const cut = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<ApiResult<never>>((resolve) => {
    timer = setTimeout(() => {
      resolve({ ok: false, failure: { kind: 'timeout', limitMs } });
      cut.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([readJson(fetchFn, address, cut.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function readJson(fetchFn: Fetch, address: string, signal: AbortSignal): Promise<ApiResult<unknown>> {
  let response: Response;
  let text: string;
  try {
    response = await fetchFn(address, { signal });
    if (!answeredFromOrigin(address, response.url)) {
      void response.body?.cancel().catch(() => undefined);
      return { ok: false, failure: { kind: 'otherOrigin' } };
    }
    if (!response.ok) return { ok: false, failure: { kind: 'status', status: response.status } };
    text = await response.text();
  } catch (error) {
    return { ok: false, failure: { kind: 'network', error } };
  }
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, failure: { kind: 'notJson' } };
  }
}

export function createApiClient(
  baseUrl: string,
  fetchFn: Fetch = (address, init) => fetch(address, init),
  /**
   * Told of every call that found no connection, so the network state is probed again.
   * A call that timed out counts: a phone whose connection died mid-call, or a service
   * that no longer answers, is as far out of reach as a refused connection.
   */
  onNoConnection: () => void = () => undefined,
): ApiClient {
  const get = async (address: string, limitMs = CALL_TIME_LIMIT_MS) => {
    const body = await getJson(fetchFn, address, limitMs);
    if (!body.ok && (body.failure.kind === 'network' || body.failure.kind === 'timeout')) onNoConnection();
    return body;
  };

  async function call<N extends CallName, T>(
    name: N,
    values: CallValues<N>,
    decode: (body: unknown) => T | undefined,
    limitMs = CALL_TIME_LIMIT_MS,
  ): Promise<ApiResult<T>> {
    const body = await get(callAddress(baseUrl, name, values), limitMs);
    if (!body.ok) return body;
    const value = decode(body.value);
    return value === undefined ? { ok: false, failure: { kind: 'notObject' } } : { ok: true, value };
  }

  /** A lookup's reply is the list itself; any other body gives an absent list, not a failure. */
  async function lookup<N extends CallName, T>(
    name: N,
    values: CallValues<N>,
    item: (raw: unknown) => T | undefined,
  ): Promise<ApiResult<T[] | undefined>> {
    const body = await get(callAddress(baseUrl, name, values));
    return body.ok ? { ok: true, value: asList(body.value, item) } : body;
  }

  return {
    baseUrl,
    feedPage: (page) => call('feedPage', { page }, objectReply(decodeFeedPage)),
    lists: () => call('lists', {}, objectReply(decodeLists)),
    search: (values, page) => call('search', { ...values, page }, objectReply(decodeSearchPage)),
    districts: (id) => lookup('districts', { id }, decodeDistrictItem),
    neighbourhoods: (id) => lookup('neighbourhoods', { id }, decodeNeighbourhoodItem),
    subcategories: (id) => lookup('subcategories', { id }, decodeSubcategoryItem),
    logoPath: () => call('logoPath', {}, objectReply(decodeLogoPath)),
    supplier: (id) => call('supplier', { id }, objectReply(decodeSupplier)),
    supplierPage: (id, page) => call('supplierPage', { id, page }, objectReply(decodeSupplier)),
    updateSignIn: (id_utilizador) => call('updateSignIn', { id_utilizador }, objectReply(decodeSignIn)),
    signIn: (email, palavrapasse) => call('signIn', { email, palavrapasse }, objectReply(decodeSignIn)),
    checkEmail: async (email) => {
      const body = await get(callAddress(baseUrl, 'checkEmail', { email }));
      return body.ok ? { ok: true, value: decodeCheckEmail(body.value) } : body;
    },
    addAccount: (fields) => call('addAccount', fields, objectReply(decodeAddAccount), SIGN_UP_TIME_LIMIT_MS),
  };
}
