/**
 * What the app does as a web page: addresses, page titles and the page's language.
 * Phones have none of these and keep their own back behaviour; the web side is
 * `webDocument.web.ts`.
 */
import type {
  DocumentTitleOptions,
  LinkingOptions,
  NavigationAction,
  ParamListBase,
  Router,
  TabNavigationState,
} from '@react-navigation/native';

import type { RootStackParamList } from '../routing/routes';

export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

export function documentTitle(_english: boolean): DocumentTitleOptions {
  return { enabled: false };
}

export function useDocumentLanguage(_english: boolean): void {}

type TabState = TabNavigationState<ParamListBase>;

/** Overrides of the tab navigator's rule: none on phones, whose Back keeps the tabs' own. */
export const tabsRouter:
  | (<Action extends NavigationAction>(original: Router<TabState, Action>) => Partial<Router<TabState, Action>>)
  | undefined = undefined;
