/**
 * The web app's addresses: one path per screen in the product's words, the page
 * title of each screen, and the way back from an address to a record the app keeps.
 * Posts travel between screens as whole records; an address carries only the post's
 * (or the supplier's) id, by which a reloaded page finds the record again.
 */
import type { PathConfigMap } from '@react-navigation/native';

import type { Post } from '../api/records';
import { pick, type BilingualText } from '../state/bilingual';
import type { RootStackParamList } from '../routing/routes';

/** Path of every screen; the feed is the site's root. */
export const SCREEN_PATHS: PathConfigMap<RootStackParamList> = {
  Main: {
    path: '',
    screens: {
      Home: '',
      Web: 'guardados',
      Search: 'pesquisa',
    },
  },
  Product: 'anuncio/:id',
  Profile: 'fornecedor/:id',
  Settings: 'definicoes',
  Info: 'sobre',
  Notifications: 'notificacoes',
  User: 'conta',
  SignUp: 'registo',
  // Matched last: an address of no screen gets a screen that says so, never the feed in silence.
  NotFound: '*',
};

type RouteName = keyof RootStackParamList | 'Home' | 'Web' | 'Search';

export const titles = {
  Home: { pt: 'Todos anúncios', en: 'All posts' },
  Web: { pt: 'Anúncios salvos', en: 'Saved posts' },
  Search: { pt: 'Pesquisar', en: 'Search' },
  Product: { pt: 'Anúncio', en: 'Post' },
  Profile: { pt: 'Fornecedor', en: 'Supplier' },
  Settings: { pt: 'Definições', en: 'Settings' },
  Info: { pt: 'Sobre Morvel', en: 'About Morvel' },
  Notifications: { pt: 'Notificações', en: 'Notifications' },
  User: { pt: 'Conta', en: 'Account' },
  SignUp: { pt: 'Conta fornecedor', en: 'Supplier account' },
  NotFound: { pt: 'Página não encontrada', en: 'Page not found' },
} satisfies Record<Exclude<RouteName, 'Main'>, BilingualText>;

/** The id an address gives a record-carrying route, or undefined for any other route. */
export function addressId(name: string, params: unknown): string | undefined {
  if (name !== 'Product' && name !== 'Profile') return undefined;
  const p = (params ?? {}) as { item?: Post; id?: unknown };
  const id = p.item ? (name === 'Product' ? p.item.id_anuncio : p.item.id_fornecedor) : p.id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

interface StateLike {
  readonly routes: readonly { readonly name: string; readonly params?: object; readonly state?: StateLike }[];
  readonly index?: number;
}

/**
 * The navigation state as the address sees it: a post or a supplier by its id only,
 * so a whole record never lands in the address bar or the history's stored text.
 */
export function addressState<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const id = addressId(route.name, route.params);
      const params =
        route.name === 'Product' || route.name === 'Profile' ? (id === undefined ? undefined : { id }) : route.params;
      return { ...route, params, ...(route.state ? { state: addressState(route.state) } : {}) };
    }),
  };
}

export function supplierName(post: Pick<Post, 'nomeempresa' | 'nome' | 'apelido'>): string {
  if (post.nomeempresa) return post.nomeempresa;
  return [post.nome, post.apelido].filter(Boolean).join(' ');
}

/**
 * "Morvel · " and where the user is: the post's title, the supplier's name (from the post it
 * was opened with, or the title the screen gave itself once the service named the
 * supplier), or the screen's name.
 */
export function pageTitle(
  route: { name: string; params?: object } | undefined,
  english: boolean,
  screenTitle?: unknown,
): string {
  const name = (route?.name ?? 'Home') as RouteName;
  const item = (route?.params as { item?: Post } | undefined)?.item;
  let where = '';
  if (name === 'Product' && item?.titulo) where = item.titulo;
  else if (name === 'Profile' && item) where = supplierName(item);
  else if (name === 'Profile' && typeof screenTitle === 'string') where = screenTitle.trim();
  if (!where) where = pick(titles[name === 'Main' ? 'Home' : name] ?? titles.Home, english);
  return `Morvel · ${where}`;
}

/**
 * One segment of an address as text, never throwing: escapes that decode are decoded,
 * and a run that does not (cut short, or not UTF-8) stays as it was written.
 */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * An address as the navigation reads it: each segment of its path written again from its
 * text, so that one it cannot decode (`/anuncio/%E0%A4%A`) still names its screen, with
 * the segment's text as the id, instead of matching no screen and showing the feed.
 * The query and the fragment are kept as they came.
 */
export function readableAddress(path: string): string {
  const cut = path.search(/[?#]/);
  const pathname = cut === -1 ? path : path.slice(0, cut);
  const rest = cut === -1 ? '' : path.slice(cut);
  return (
    pathname
      .split('/')
      .map((segment) => encodeURIComponent(decodeSegment(segment)))
      .join('/') + rest
  );
}

/**
 * The saved record an address names: the post with that id for a post, a post of that
 * supplier for a supplier's profile; undefined when none is saved.
 */
export function storedRecord(name: 'Product' | 'Profile', id: string, saved: readonly Post[]): Post | undefined {
  return saved.find((post) => String(name === 'Product' ? post.id_anuncio : post.id_fornecedor) === id);
}
