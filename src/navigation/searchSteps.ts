/**
 * The browser's Back and Forward walk through searches. A search keeps its text and filters
 * in the search tab's parameters, which the web address carries; the tabs' own rule only
 * replaces them, so the address would change without a step in the browser's history. On
 * the web the tab navigator's rule is given these overrides: a new search on the search tab
 * leaves the one before as a step of the tab's history (the address is then pushed, not
 * replaced), and going back over such a step gives the tab that search's parameters again.
 * Phones keep the tabs' rule: their Back leaves the search tab for the feed, as before.
 */
import type { NavigationAction, ParamListBase, Router, TabNavigationState } from '@react-navigation/native';

type TabState = TabNavigationState<ParamListBase>;
type HistoryEntry = TabState['history'][number];

const SEARCH = 'Search';

function sameParams(a: object | undefined, b: object | undefined): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

export function searchSteps<Action extends NavigationAction>(
  original: Router<TabState, Action>,
): Partial<Router<TabState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const focused = state.routes[state.index];
      if (action.type === 'GO_BACK') {
        const last = state.history[state.history.length - 1];
        const before = state.history[state.history.length - 2];
        if (focused && last?.key === focused.key && before?.key === focused.key) {
          return {
            ...state,
            routes: state.routes.map((route) => (route === focused ? { ...route, params: before.params } : route)),
            history: state.history.slice(0, -1),
          };
        }
        return original.getStateForAction(state, action, options);
      }
      const next = original.getStateForAction(state, action, options);
      const source = (action as { source?: string }).source;
      if (
        action.type !== 'REPLACE_PARAMS' ||
        focused?.name !== SEARCH ||
        (source !== undefined && source !== focused.key) ||
        next === null ||
        next.stale !== false
      ) {
        return next;
      }
      const shown = (next as TabState).routes[next.index ?? 0];
      if (shown?.key !== focused.key || sameParams(shown.params, focused.params)) return next;
      const left: HistoryEntry = { type: 'route', key: focused.key, params: focused.params };
      const now = (next as TabState).history;
      return { ...(next as TabState), history: [...now.slice(0, -1), left, ...now.slice(-1)] };
    },
  };
}
