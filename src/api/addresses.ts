/**
 * Every address the app asks the service for. All calls are GETs on one request
 * address: "/apihandler.php?action=" + action, then "&key=value" for each key in the
 * order the call gives them.
 */
import { encodeQueryValue, formEncode } from './encoding';

export const CALLS = {
  feedPage: { action: 'getads', keys: ['page'] },
  lists: { action: 'getads', keys: [] },
  search: {
    action: 'getads',
    keys: [
      'search',
      'provincia',
      'distrito',
      'bairro',
      'minimo',
      'maximo',
      'fornecedor',
      'categoria',
      'subcategoria',
      'comimagem',
      'page',
    ],
  },
  districts: { action: 'getdistritos', keys: ['id'] },
  neighbourhoods: { action: 'getbairros', keys: ['id'] },
  subcategories: { action: 'getsubcategorias', keys: ['id'] },
  logoPath: { action: 'getsupplier', keys: [] },
  supplier: { action: 'getsupplier', keys: ['id'] },
  supplierPage: { action: 'getsupplier', keys: ['id', 'page'] },
  updateSignIn: { action: 'updatesignin', keys: ['id_utilizador'] },
  signIn: { action: 'signin', keys: ['email', 'palavrapasse'] },
  checkEmail: { action: 'checkemail', keys: ['email'] },
  addAccount: {
    action: 'addaccount',
    keys: ['nome', 'apelido', 'tipofornecedor', 'nomeempresa', 'provincia', 'contacto', 'email', 'palavrapasse'],
  },
} as const;

export type CallName = keyof typeof CALLS;
export type QueryValue = string | number;
export type CallValues<N extends CallName> = { readonly [K in (typeof CALLS)[N]['keys'][number]]: QueryValue };

/** Values sent in another form than the plain percent-encoding. */
const FORM_ENCODED: ReadonlySet<string> = new Set(['search']);

export function callAddress<N extends CallName>(baseUrl: string, name: N, values: CallValues<N>): string {
  const call = CALLS[name];
  let address = `${baseUrl}/apihandler.php?action=${call.action}`;
  for (const key of call.keys as readonly string[]) {
    const value = String((values as Record<string, QueryValue>)[key] ?? '');
    address += `&${key}=${FORM_ENCODED.has(key) ? formEncode(value) : encodeQueryValue(value)}`;
  }
  return address;
}

/** The service's account page, opened in the phone's browser with the user's e-mail and token. */
export function accountPageAddress(baseUrl: string, email: string, token: string): string {
  return `${baseUrl}/index.php?controller=supplier&action=account&email=${encodeQueryValue(email)}&token=${encodeQueryValue(token)}`;
}

/** The service's new-post page; `id` carries the fixed text "ID". */
export function createPostPageAddress(baseUrl: string, email: string, token: string): string {
  return `${baseUrl}/index.php?controller=supplier&action=createad&id=ID&email=${encodeQueryValue(email)}&token=${encodeQueryValue(token)}`;
}
