/** Every route of the app with the parameters it is opened with. */
export type RootStackParamList = {
  Main: undefined;
};

export type MainTabParamList = {
  Web: undefined;
  Home: undefined;
};
