/**
 * The saved tab's screen. On the web its code is a file of its own, fetched with the other
 * screens' once the feed is up: the first screen is the feed, and the saved list is opened
 * later if at all.
 */
import { lazyScreen } from './lazyScreen';

export const SavedScreen = lazyScreen(() => import('../screens/browse/SavedScreen').then((m) => m.SavedScreen));
