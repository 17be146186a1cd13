import { FeedTitlesScreen } from '../screens/browse/FeedTitlesScreen';

/** What the app shows inside the shared state. */
export function AppNavigator() {
  return <FeedTitlesScreen />;
}
