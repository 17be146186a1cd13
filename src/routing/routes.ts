/** Every route of the app with the parameters it is opened with. */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Post } from '../api/records';

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  /** A post: the record, and its photo names, or the placeholder's name when it has none. */
  Product: { item: Post; fotos?: string[] | string };
  /** A supplier: from a post of theirs, or by the supplier's id alone (a page reloaded on the profile's address). */
  Profile: { item: Post } | { id: string };
  Settings: undefined;
  Info: undefined;
  Notifications: undefined;
  /** The login form, or the account view once a user is signed in. */
  User: undefined;
  SignUp: undefined;
  /** An address the app has no screen for. */
  NotFound: undefined;
};

export type MainTabParamList = {
  Web: undefined;
  Home: undefined;
  /** The search of the address: its text and filters, as `searchAddress` writes them. */
  Search: Readonly<Record<string, string | string[] | undefined>> | undefined;
};

/** The supplier a profile shows: the one of the post it was opened with, or the id of its address. */
export function profileSupplierId(params: RootStackParamList['Profile']): string | number | undefined {
  return 'item' in params ? params.item.id_fornecedor : params.id;
}
