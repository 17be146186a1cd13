/**
 * The shared state the app starts with: the stored language where it can be read at
 * once, and the feed's first page when the web page already has it, so the first frame
 * shows the tiles in the user's language instead of drawing them a moment later.
 */
import { takeFirstFeedPage } from '../screens/browse/useHomeFeed';
import { createSharedState, type SharedState } from '../state/sharedState';
import { storedEnglishNow } from '../store/languageNow';

export function startState(): SharedState {
  const english = storedEnglishNow();
  const state = createSharedState(english === undefined ? {} : { Translation: english });
  takeFirstFeedPage(state);
  return state;
}
