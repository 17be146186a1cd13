/*
 * Runs the search steps against the library's real tab router, with no screen drawn. Each test
 * builds a small holder of tab state, feeds it actions one after another, and reads back the
 * history, the focused tab and the search tab's parameters. The state carries over between
 * actions, so their order within a test matters. The last test leaves the overrides out and shows
 * the plain rule for contrast.
 */
import { CommonActions, TabRouter, type ParamListBase, type TabNavigationState } from '@react-navigation/native';

import { searchSteps } from './searchSteps';

type State = TabNavigationState<ParamListBase>;
const routeNames = ['Web', 'Home', 'Search'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

function tabs(withSteps: boolean) {
  const original = TabRouter({ backBehavior: 'initialRoute', initialRouteName: 'Home' });
  // The overrides replace only `getStateForAction`; the initial state still comes from the
  // library's router, which the overrides also call for whatever they do not handle themselves.
  const router = withSteps ? { ...original, ...searchSteps(original) } : original;
  let state = router.getInitialState(options) as State;
  const act = (action: Parameters<typeof router.getStateForAction>[1]) => {
    const next = router.getStateForAction(state, action, options);
    // Null means the router did not handle the action: the state stays as it was and `act` returns
    // false.
    if (next) state = next as State;
    return next !== null;
  };
  const search = () => state.routes.find((route) => route.name === 'Search')!;
  return {
    act,
    get state() {
      return state;
    },
    search,
    /** A search made on the search tab: its parameters replaced, as the screen does. */
    searchFor: (params: object) => act({ ...CommonActions.replaceParams(params), source: search().key }),
    focused: () => state.routes[state.index]!.name,
  };
}

describe('searches as steps of the browser’s history', () => {
  it('adds a step for each new search, and Back gives each search its own text again', () => {
    const app = tabs(true);
    app.act(CommonActions.navigate('Search'));
    const opened = app.state.history.length;
    app.searchFor({ texto: 'casa' });
    app.searchFor({ texto: 'casa', fornecedor: '4' });
    // The two added entries hold what each search replaced: undefined, then `casa`. They stand
    // before the tab's current entry.
    expect(app.state.history).toHaveLength(opened + 2);
    // The same search again is no new step.
    app.searchFor({ texto: 'casa', fornecedor: '4' });
    expect(app.state.history).toHaveLength(opened + 2);

    expect(app.act(CommonActions.goBack())).toBe(true);
    // Back takes its parameters from the last entry but one and drops the last, so the supplier
    // filter goes first and the text next.
    expect(app.search().params).toEqual({ texto: 'casa' });
    app.act(CommonActions.goBack());
    expect(app.search().params).toBeUndefined();
    expect(app.focused()).toBe('Search');
    // Past the first search, Back leaves the tab as the tabs' own rule does.
    app.act(CommonActions.goBack());
    expect(app.focused()).toBe('Home');
  });

  it('leaves other tabs and other actions to the tabs’ rule', () => {
    const app = tabs(true);
    app.act(CommonActions.navigate('Search'));
    app.searchFor({ texto: 'casa' });
    app.act(CommonActions.navigate('Web'));
    expect(app.focused()).toBe('Web');
    expect(app.state.history.filter((entry) => entry.key === app.search().key)).toHaveLength(0);
    // The search tab keeps its search while another tab is shown.
    expect(app.search().params).toEqual({ texto: 'casa' });
    // Parameters replaced on a tab that is not the search's make no step.
    const before = app.state.history.length;
    // Web is focused here and its parameters do change, so it is the focused tab's name that keeps
    // the history from growing.
    app.act({ ...CommonActions.replaceParams({ x: '1' }), source: app.state.routes[0]!.key });
    expect(app.state.history).toHaveLength(before);
  });

  it('is not the phones’ rule: there a search only replaces the tab’s parameters', () => {
    const app = tabs(false);
    app.act(CommonActions.navigate('Search'));
    const opened = app.state.history.length;
    app.searchFor({ texto: 'casa' });
    app.searchFor({ texto: 'praia' });
    expect(app.state.history).toHaveLength(opened);
    app.act(CommonActions.goBack());
    expect(app.focused()).toBe('Home');
  });
});
