/** Every route of the app with the parameters it is opened with. */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Post } from '../api/records';

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  /** A post: the record, and its photo names, or the placeholder's name when it has none. */
  Product: { item: Post; fotos?: string[] | string };
  Profile: { item: Post };
  Settings: undefined;
  Info: undefined;
  Notifications: undefined;
  /** The login form, or the account view once a user is signed in. */
  User: undefined;
  SignUp: undefined;
};

export type MainTabParamList = {
  Web: undefined;
  Home: undefined;
  Search: undefined;
};
