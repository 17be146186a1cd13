/**
 * The shared state the app starts with: with the feed's first page when the web page
 * already has it, so the first frame shows the tiles instead of drawing them a moment later.
 */
import { takeEarlyFeedBody } from '../api/earlyReply';
import { startWithFeedPage } from '../screens/browse/useHomeFeed';
import { createSharedState, type SharedState } from '../state/sharedState';

export function startState(): SharedState {
  const state = createSharedState();
  startWithFeedPage(state, takeEarlyFeedBody());
  return state;
}
