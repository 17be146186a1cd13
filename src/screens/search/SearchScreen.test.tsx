/*
 * Drives the search screen with presses, text and layout events against a local service, and
 * judges it by three things: the requests the service logged, the shared state's Results, and what
 * is on screen. One service and one client serve all tests; the log and the planned faults are
 * emptied before each test, so counts start at zero. The test renderer lays nothing out, so paging
 * starts when a test reports the list's heights itself. Where the timing of a reply matters, a
 * wrapped client or a scripted fetch holds it back until the test releases it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Animated, Dimensions, Keyboard } from 'react-native';

import { CALL_TIME_LIMIT_MS, createApiClient, type ApiClient } from '../../api/ApiClient';
import type { Post } from '../../api/records';
import { opened, renderScreen } from '../../../test/support/renderWithState';
import { scriptedFetch, type HeldRequest } from '../../../test/support/scriptedFetch';
import { startSandbox, type Sandbox } from '../../../service/server';
import { QUERY_MAX_LENGTH } from './filterState';
import { SearchScreen } from './SearchScreen';
import { PostPhoto } from '../../components/PostPhoto';
import { columnFor } from '../../components/layoutColumn';

let sandbox: Sandbox;
let client: ApiClient;

// Port 0 asks the system for a free port, so the address is known only after the start and the
// client has to be made second. Tests that need other behaviour spread this client and replace one
// method.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, memory: true });
  client = createApiClient(sandbox.url);
});
afterAll(() => sandbox.close());

let alerts: jest.SpyInstance;
// The log is emptied in place, which keeps it the same array for whoever holds it. A fault left
// over from one test would otherwise fail the calls of the next, and leftover requests would break
// the exact counts.
beforeEach(() => {
  sandbox.requests.length = 0;
  sandbox.faults.clear();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// One test below installs fake timers. Putting the real ones back here, not at that test's end,
// also covers the case where it fails halfway.
afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

/**
 * Ends at "page=" so that a test appends the number: NOTHING_SET + '1' is the first page with no
 * filter. Text filters are sent empty, while the supplier and images-only are sent as 0. Tests
 * with a query replace "search=", which occurs once.
 */
const NOTHING_SET =
  '/apihandler.php?action=getads&search=&provincia=&distrito=&bairro=&minimo=&maximo=&fornecedor=0&categoria=&subcategoria=&comimagem=0&page=';

/**
 * Gives the addresses in the order of the log, so tests can compare whole sequences and pick a
 * request by its index.
 */
const urls = (test: (query: Record<string, string>, action: string) => boolean) =>
  sandbox.requests.filter((r) => test(r.query, r.action)).map((r) => r.url);
/**
 * The lists and the searches share the action getads. A lists call is told apart by having no
 * parameter besides the action; a search carries the key "search" even when its text is empty.
 */
const listsCalls = () => urls((q, action) => action === 'getads' && Object.keys(q).length === 1);
const searches = () => urls((q) => 'search' in q);
const lookups = () => urls((_, action) => ['getdistritos', 'getbairros', 'getsubcategorias'].includes(action));
/**
 * The logged addresses are relative, so URL needs a base to parse them. A search sent without a
 * page would show up as 0, because Number(null) is 0.
 */
const pagesAsked = () => searches().map((url) => Number(new URL(url, sandbox.url).searchParams.get('page')));

/**
 * The photo path points at the local service, and the cover test builds its expected address from
 * the same value. Tests pass their own client to hold back or replace replies.
 */
function render(api: ApiClient = client) {
  return renderScreen(SearchScreen, {
    api,
    slots: { ImagePath: { path: `${sandbox.url}/assets/media/supplier/ads/`, blank: 'blank.jpg' } },
  });
}

/**
 * Looked up anew on each call, so that props read from it, such as the refresh indicator's, are
 * those of the latest render.
 */
const list = () => screen.getByTestId('search-results');
/** The list as the platform lays it out: its visible height and its content's height. */
async function layOut(content: number, visible = 600) {
  // Both heights are needed to work out how much content is left below the visible part, so both
  // are reported within one act. React Native's virtualized lists report their end once for a
  // given content height, which is why tests pass a new height, such as 65 and then 70, to reach
  // the end again.
  await act(async () => {
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: visible } } });
    fireEvent(list(), 'contentSizeChange', 390, content);
  });
}
/**
 * The async act also lets the promise work started by the press run before the test goes on. It
 * does not wait for a reply from the service; tests use waitFor for that.
 */
const press = (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/** The words a control shows, without its icon glyphs. */
const textOf = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByText(/\p{L}/u)
    .map((t) => t.props.children)
    .join('');
/** Waits until no search is out. */
const settled = () => waitFor(() => expect(screen.queryByTestId('search-spinner')).toBeNull());
/**
 * Turned into strings so that ids compare alike whether a reply gave them as numbers or as text.
 */
const ids = (posts: readonly Post[]) => posts.map((p) => String(p.id_anuncio));

/**
 * Waits for both lists calls to be logged, which says nothing about their replies. That is why
 * choose waits again for the row it wants.
 */
async function openPanel() {
  await press('filter-button');
  await waitFor(() => expect(listsCalls()).toHaveLength(2));
}

/** Opens a picker's dropdown and taps the row with this name. */
async function choose(picker: string, name: string) {
  await press(`picker-${picker}`);
  // getByText throws until the row is there, and waitFor retries on a throw. The search is kept
  // inside the dropdown because a name already chosen also stands on the picker itself, as when
  // "Nampula" is chosen a second time.
  await waitFor(() => within(screen.getByTestId(`dropdown-${picker}`)).getByText(name));
  await act(async () => fireEvent.press(within(screen.getByTestId(`dropdown-${picker}`)).getByText(name)));
}

describe('first show', () => {
  it('sends the lists call twice and no lookup, labels the pickers, and asks for page 1 of everything at its first layout', async () => {
    const { state } = await render();
    await waitFor(() =>
      expect(listsCalls()).toEqual(['/apihandler.php?action=getads', '/apihandler.php?action=getads']),
    );
    // No parent is chosen yet, so there is nothing to look up; and the first search waits for the
    // list to report its end, which needs a layout.
    expect(lookups()).toEqual([]);
    expect(searches()).toEqual([]);

    await press('filter-button');
    expect(
      ['province', 'district', 'neighbourhood', 'category', 'subcategory'].map((p) => textOf(`picker-${p}`)),
    ).toEqual(['Província', 'Distrito', 'Bairro', 'Categoria', 'Subcategoria']);
    expect(screen.getAllByText('Categoria')).toHaveLength(2);
    // Changing the language in the shared state must relabel the pickers in place, without a new
    // mount or another call.
    act(() => state.set('Translation', true));
    expect(
      ['province', 'district', 'neighbourhood', 'category', 'subcategory'].map((p) => textOf(`picker-${p}`)),
    ).toEqual(['Province', 'District', 'neighborhood', 'Category', 'Subcategory']);
    expect(screen.getByText('Suppliers')).toBeTruthy();

    // An empty list has its end in reach.
    await layOut(65);
    await waitFor(() => expect(state.get('Results')).toHaveLength(20));
    // The whole address is compared, so a filter with a stray default would show here. No further
    // height is reported after the twenty posts arrive, so page 2 is not asked for.
    expect(searches()).toEqual([NOTHING_SET + '1']);
    // Not compared with 20: a virtualized list may draw just part of its rows, so the full count
    // is checked in the state instead.
    expect(screen.getAllByTestId('post-tile').length).toBeGreaterThan(0);
  });
});

describe('for screen readers', () => {
  it('has one heading, the tab’s name, which it draws nowhere, in the chosen language', async () => {
    const { state } = await render();
    await waitFor(() => expect(listsCalls()).toHaveLength(2));
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveAccessibleName('Pesquisar');
    // Only the search button shows the word.
    expect(screen.getAllByText('Pesquisar')).toHaveLength(1);
    act(() => state.set('Translation', true));
    expect(screen.getByRole('header')).toHaveAccessibleName('Search');
  });
});

describe('the pickers', () => {
  it.each([
    ['district', 'Seleccione uma província'],
    ['neighbourhood', 'Seleccione um distrito'],
    ['subcategory', 'Seleccione uma categoria'],
  ])('the %s picker without its parent shows "%s" and opens nothing, in either language', async (picker, text) => {
    // The language is switched to English before the press, so the Portuguese texts expected here
    // show that these alerts do not follow it.
    const { state } = await render();
    await openPanel();
    act(() => state.set('Translation', true));
    await press(`picker-${picker}`);
    expect(alerts).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId(`dropdown-${picker}`)).toBeNull();
  });

  it('a province loads its districts, a district its neighbourhoods; another province clears both and asks for no neighbourhoods', async () => {
    await render();
    await openPanel();
    await choose('province', 'Niassa');
    expect(screen.queryByTestId('dropdown-province')).toBeNull();
    expect(textOf('picker-province')).toBe('Niassa');
    await waitFor(() => expect(lookups()).toEqual(['/apihandler.php?action=getdistritos&id=1']));

    await choose('district', 'Cuamba');
    await waitFor(() =>
      expect(lookups()).toEqual(['/apihandler.php?action=getdistritos&id=1', '/apihandler.php?action=getbairros&id=2']),
    );
    await waitFor(() => expect(textOf('picker-district')).toBe('Cuamba'));
    // The rows come from a reply that may still be on its way, hence the wait for at least one.
    // The row is then taken by position, and the check is that the label no longer stands at its
    // empty text.
    await press('picker-neighbourhood');
    await waitFor(() =>
      expect(
        within(screen.getByTestId('dropdown-neighbourhood')).getAllByTestId('dropdown-row').length,
      ).toBeGreaterThan(0),
    );
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('dropdown-neighbourhood')).getAllByTestId('dropdown-row')[0]!),
    );
    expect(textOf('picker-neighbourhood')).not.toBe('Bairro');

    // Both child pickers must be back at their labels at once, before the new districts arrive.
    // The third lookup is for districts, and a neighbourhood lookup here would mean the old
    // district was still in use.
    await choose('province', 'Nampula');
    expect([textOf('picker-district'), textOf('picker-neighbourhood')]).toEqual(['Distrito', 'Bairro']);
    await waitFor(() => expect(lookups()).toHaveLength(3));
    expect(lookups()[2]).toBe('/apihandler.php?action=getdistritos&id=3');

    // The province already chosen, chosen again: the same clearing, and the lookup again.
    await choose('district', 'Cidade de Nampula');
    await choose('province', 'Nampula');
    expect(textOf('picker-district')).toBe('Distrito');
    await waitFor(() => expect(lookups().filter((url) => url.endsWith('getdistritos&id=3'))).toHaveLength(2));
    // One for Cuamba and one for Cidade de Nampula. The two choices of Nampula added none, because
    // a province leaves no district to look up for.
    expect(lookups().filter((url) => url.includes('getbairros'))).toHaveLength(2);
  });

  it('a category loads its subcategories; the quick list sets the same province as the panel', async () => {
    await render();
    await openPanel();
    await choose('category', 'Imóveis');
    await waitFor(() => expect(lookups()).toEqual(['/apihandler.php?action=getsubcategorias&id=1']));
    await choose('subcategory', 'Moradias');
    expect(textOf('picker-subcategory')).toBe('Moradias');

    await press('province-button');
    // getByText fails on more than one match, so this relies on the panel's own province dropdown
    // being closed while the quick list is open.
    await pressText('Gaza');
    expect(screen.queryByTestId('quick-province-list')).toBeNull();
    expect(textOf('province-button')).toBe('Gaza');
    // The bar's button and the panel's picker show one and the same choice, and the district
    // lookup follows from the quick list just as it does from the panel.
    expect(textOf('picker-province')).toBe('Gaza');
    await waitFor(() => expect(lookups()).toContain('/apihandler.php?action=getdistritos&id=9'));
  });

  it('opening one dropdown closes the other; a price field’s focus and a tap elsewhere close them', async () => {
    await render();
    await openPanel();
    await press('picker-province');
    await press('picker-category');
    expect(screen.queryByTestId('dropdown-province')).toBeNull();
    expect(screen.getByTestId('dropdown-category')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('min-price'), 'focus'));
    expect(screen.queryByTestId('dropdown-category')).toBeNull();

    await press('picker-category');
    await press('province-button');
    expect(screen.getByTestId('quick-province-list')).toBeTruthy();
    // A release on the screen's root view stands for a tap that no control took. It must close the
    // panel's dropdown and the quick list alike.
    await act(async () => fireEvent(screen.getByTestId('search-screen'), 'responderRelease'));
    expect(screen.queryByTestId('dropdown-category')).toBeNull();
    expect(screen.queryByTestId('quick-province-list')).toBeNull();
  });

  it.each([
    ['the filter button', 'filter-button'],
    ['the search button of the bar', 'search-button'],
  ])('the quick province list closes on %s', async (_, control) => {
    await render();
    await waitFor(() => expect(listsCalls()).toHaveLength(2));
    await press('province-button');
    expect(screen.getByTestId('quick-province-list')).toBeTruthy();
    await press(control);
    expect(screen.queryByTestId('quick-province-list')).toBeNull();
    // The search button sends a search, so the test waits for it to end rather than leave a reply
    // to land during the next one. After the filter button there is no spinner and this passes at
    // once.
    await settled();
  });

  it.each([
    [
      'an empty list opens an empty dropdown without an alert',
      (api: ApiClient): ApiClient => ({ ...api, districts: async () => ({ ok: true, value: [] }) }),
      undefined,
      true,
    ],
    [
      'a reply that is not a list keeps the alert, though a province is chosen',
      (api: ApiClient) => api,
      'nulls',
      false,
    ],
    ['a failed lookup leaves the list absent: the alert again', (api: ApiClient) => api, 'status', false],
  ] as const)('districts lookup: %s', async (_, wrap, fault, opens) => {
    // Set before the render so that the first districts lookup already meets it. The first case
    // needs no fault: its wrapped client answers with an empty list itself.
    if (fault) sandbox.faults.set('getdistritos', { kind: fault });
    await render(wrap(client));
    await openPanel();
    await choose('province', 'Tete');
    // In the failing cases the reply changes nothing on screen, so there is no sign to wait for
    // and a short fixed pause gives it time to arrive.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    await press('picker-district');
    // What decides is whether a list is held, not whether a province is chosen: with Tete chosen,
    // an empty list opens an empty dropdown, while an absent one brings the alert asking for a
    // province.
    if (opens) {
      expect(alerts).not.toHaveBeenCalled();
      expect(within(screen.getByTestId('dropdown-district')).queryAllByTestId('dropdown-row')).toEqual([]);
    } else {
      expect(alerts).toHaveBeenCalledWith('Seleccione uma província');
      expect(screen.queryByTestId('dropdown-district')).toBeNull();
    }
  });
});

describe('the panel', () => {
  it('slides in for 500 ms and then fades its Search button in for 300 ms; slides out and fades out together in 300 ms', async () => {
    // Kept before the spy goes in, because the replacement calls it; calling Animated.timing from
    // there would call the replacement again without end.
    const original = Animated.timing;
    /** Each animation as it is made and as it ends. */
    const log: string[] = [];
    const move = (config: Animated.TimingAnimationConfig) => `${String(config.toValue)} in ${config.duration}`;
    const timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      log.push(move(config));
      const animation = original(value, config);
      // Bound before start is overwritten, so the wrapper reaches the real method with its own
      // animation as this.
      const start = animation.start.bind(animation);
      // The end is logged before the caller's callback runs. If that callback makes the next
      // animation, the log therefore reads "0 in 500", "0 in 500 ended", "1 in 300", which tells a
      // chained fade from one started together with the slide.
      animation.start = (done) => start((result) => (log.push(`${move(config)} ended`), done?.(result)));
      return animation;
    });
    const moves = () => timing.mock.calls.map(([, config]) => move(config));
    try {
      await render();
      // At first show nothing moves.
      expect(moves()).toEqual([]);
      await press('filter-button');
      // The slide goes to offset 0 and the button's fade to opacity 1. Waiting for both here keeps
      // the closing moves apart, so slice(2) below holds just those.
      await waitFor(() => expect(moves()).toEqual(['0 in 500', '1 in 300']));
      // The fade is made only once the slide has ended.
      expect(log.slice(0, 3)).toEqual(['0 in 500', '0 in 500 ended', '1 in 300']);
      await press('close-panel');
      // Back to one panel's width (the column's, on a window as wide as Jest's) to the right.
      expect(moves().slice(2)).toEqual([`${columnFor(Dimensions.get('window')).width} in 300`, '0 in 300']);
    } finally {
      // The shared afterEach restores the alert spy but not this one, so it is undone here even
      // when an expectation throws.
      timing.mockRestore();
    }
  });
});

describe('searching', () => {
  it('sends the query with "+" for its blank from either Search button, never from the return key, and puts the keyboard away', async () => {
    const { state } = await render();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await act(async () => fireEvent.changeText(screen.getByTestId('search-query'), 'casa T3'));
    await act(async () => fireEvent(screen.getByTestId('search-query'), 'submitEditing'));
    expect(searches()).toEqual([]);
    // Calls made while typing or by the return key are forgotten, so the next check proves that
    // the button itself put the keyboard away.
    dismiss.mockClear();
    await press('search-button');
    expect(dismiss).toHaveBeenCalled();
    await waitFor(() => expect(state.get('Results')).toHaveLength(5));
    expect(searches()).toEqual([NOTHING_SET.replace('search=', 'search=casa+T3') + '1']);

    await openPanel();
    await press('supplier-4');
    await press('images-only');
    await press('panel-search-button');
    // The closed panel stays mounted. Default queries skip hidden elements, so the first finds
    // nothing, while the second, asked to include them, finds the panel with its touches turned
    // off.
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(screen.getByTestId('filter-panel', { includeHiddenElements: true })).toHaveStyle({ pointerEvents: 'none' });
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The tail of the address covers the choices made in the panel, and page=1 shows that changed
    // filters start a new search instead of going on from the first one.
    expect(searches()[1]).toContain('&fornecedor=4&categoria=&subcategoria=&comimagem=1&page=1');
    await settled();
  });

  it('a search that finds nothing shows the empty view and the logo', async () => {
    const { state } = await render();
    await act(async () => fireEvent.changeText(screen.getByTestId('search-query'), 'zzzqqq'));
    await press('search-button');
    await waitFor(() => screen.getByText('Não foram encontrados anúncios para essa pesquisa.'));
    expect(state.get('Results')).toEqual([]);
    expect(screen.getByTestId('search-logo')).toBeTruthy();

    // Portuguese in both languages.
    act(() => state.set('Translation', true));
    expect(screen.getByText('Não foram encontrados anúncios para essa pesquisa.')).toBeTruthy();
  });

  it('loads page after page to the last and stops', async () => {
    const { state } = await render();
    await act(async () => fireEvent.changeText(screen.getByTestId('search-query'), 'casa'));
    await press('search-button');
    await waitFor(() => expect(state.get('Results')).toHaveLength(20));
    // Four rounds bring pages 2 to 5, and the others must ask for nothing. The heights run 120,
    // 140, 160, 180 and then 194, so the fifth round still reports a new end after the last page
    // has come; from the sixth on the height stays 194.
    for (let round = 0; round < 8; round++) {
      const count = state.get('Results').length;
      await layOut(100 + count);
      await settled();
    }
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5]);
    expect(state.get('Results')).toHaveLength(94);
    // 94 posts and 94 distinct ids: four full pages of 20 and a last one of 14, with none shown
    // twice across page borders.
    expect(new Set(ids(state.get('Results'))).size).toBe(94);
  });

  // The end is reached when less than 0.8 of the visible height is left below it: 480 of 600.
  it.each([
    [600 + 479, [1, 2]],
    [600 + 481, [1]],
  ])('with %p of content under 600 visible asks for pages %j', async (content, pages) => {
    const { state } = await render();
    await layOut(65);
    await waitFor(() => expect(state.get('Results')).toHaveLength(20));
    // A content height of 1079 leaves 479 below the 600 visible, under the 480 limit, so page 2 is
    // asked for. 1081 leaves 481, and page 1 stays the only one.
    await layOut(content);
    await settled();
    expect(pagesAsked()).toEqual(pages);
  });

  it('keeps the previous results with the spinner while a new search is out, and replaces them when it answers', async () => {
    // The new search's reply is held back until the test lets it through.
    let release = () => undefined as void;
    // The promise's function runs as soon as search is called, and that is when release gets its
    // real body; before that it does nothing. The service sees the request only when release is
    // called, since the real search is made there.
    const held: ApiClient = {
      ...client,
      search: (values, page) =>
        page === 1 && values.search === 'casa'
          ? new Promise((done) => (release = () => void client.search(values, page).then(done)))
          : client.search(values, page),
    };
    const { state } = await render(held);
    await layOut(65);
    await waitFor(() => expect(state.get('Results')).toHaveLength(20));
    // Ten rows of tiles reach well past the list's end threshold.
    await layOut(2600);
    // Kept to compare by identity. Old and new results are both 20 long, so a length check could
    // not tell whether they were replaced.
    const before = state.get('Results');
    await act(async () => fireEvent.changeText(screen.getByTestId('search-query'), 'casa'));
    await press('search-button');
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    expect(state.get('Results')).toBe(before);
    expect(screen.getAllByTestId('post-tile').length).toBeGreaterThan(0);

    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('search-logo')).toBeTruthy());
    expect(state.get('Results')).not.toBe(before);
    expect(state.get('Results')).toHaveLength(20);
  });

  it('the reset pressed while a search is out puts the filters back and nothing else: the reply still lands', async () => {
    let release = () => undefined as void;
    const held: ApiClient = {
      ...client,
      // Holds the search for "casa" and lets the first, unfiltered page through, so that there are
      // results on screen to keep while the reply is out.
      search: (values, page) =>
        values.search === 'casa'
          ? new Promise((done) => (release = () => void client.search(values, page).then(done)))
          : client.search(values, page),
    };
    const { state } = await render(held);
    await layOut(65);
    await waitFor(() => expect(state.get('Results')).toHaveLength(20));
    await layOut(2600);
    const before = state.get('Results');
    await act(async () => fireEvent.changeText(screen.getByTestId('search-query'), 'casa'));
    await press('search-button');
    await openPanel();
    await press('supplier-3');
    await press('reset-filters');
    // Back at supplier 0 although supplier 3 was just chosen, while the query text, the spinner
    // and the old results stay: the reset touches the filters and does not cancel the search under
    // way.
    expect(screen.getByTestId('supplier-0')).toBeChecked();
    expect(screen.getByTestId('search-query').props.value).toBe('casa');
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    expect(state.get('Results')).toBe(before);

    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('search-logo')).toBeTruthy());
    expect(state.get('Results')).not.toBe(before);
    expect(state.get('Results').every((post) => /casa/i.test(`${post.titulo} ${post.descricao}`))).toBe(true);
  });

  it('drops the late reply of an older search, and sends no continuation while a call of the same search is out', async () => {
    // Resolves once the held search's reply has been handed to the screen.
    let release = () => Promise.resolve();
    // Records calls as the screen makes them, whereas the service's log gets a held search only on
    // its release. The two orders differ below, and both are checked.
    const calls: string[] = [];
    const held: ApiClient = {
      ...client,
      search: (values, page) => {
        calls.push(`${values.search} ${page}`);
        return values.search === 'casa'
          ? new Promise((done) => (release = () => client.search(values, page).then(done)))
          : client.search(values, page);
      },
    };
    const { state } = await render(held);
    await act(async () => fireEvent.changeText(screen.getByTestId('search-query'), 'casa'));
    await press('search-button');
    // Two different heights report the end twice while "casa 1" is still out. Page 2 must not be
    // asked for before page 1 has told whether there is one.
    await layOut(65);
    await layOut(70);
    expect(calls).toEqual(['casa 1']);

    await act(async () => fireEvent.changeText(screen.getByTestId('search-query'), 'carro'));
    await press('search-button');
    await waitFor(() => expect(state.get('Results')).toHaveLength(3));
    const carro = ids(state.get('Results'));
    // release returns the promise that ends once the late reply has been handed over, so awaiting
    // it makes sure the checks below run after the stale posts had their chance to appear.
    await act(() => release());
    // The service got "carro" first and the held "casa" second, both for page 1. The number 2 here
    // would mean that one of them had been continued.
    expect(pagesAsked()).toEqual([1, 1]);
    await settled();
    expect(calls).toEqual(['casa 1', 'carro 1']);
    expect(ids(state.get('Results'))).toStrictEqual(carro);
    expect(screen.getAllByTestId('post-tile')).toHaveLength(3);
  });

  it('the reset keeps the query text and the results, chooses "Todos" again, stays open, and starts the paging anew', async () => {
    const { state } = await render();
    await act(async () => fireEvent.changeText(screen.getByTestId('search-query'), 'casa'));
    await press('search-button');
    await waitFor(() => expect(state.get('Results')).toHaveLength(20));
    await layOut(120);
    await waitFor(() => expect(state.get('Results')).toHaveLength(40));

    await openPanel();
    await press('supplier-3');
    await press('images-only');
    expect(screen.getByTestId('images-only')).toBeChecked();
    await act(async () => fireEvent.changeText(screen.getByTestId('min-price'), '100'));
    await choose('province', 'Maputo Cidade');
    // Taken after page 2, so it holds 40 posts. The reset must leave this very array in the state,
    // and its order is compared again once the paging has restarted.
    const shown = state.get('Results');
    await press('picker-category');
    expect(screen.getByTestId('dropdown-category')).toBeTruthy();
    await press('reset-filters');
    expect(screen.queryByTestId('dropdown-category')).toBeNull();
    expect(screen.getByTestId('search-query').props.value).toBe('casa');
    expect(screen.getByTestId('min-price').props.value).toBe('');
    expect(screen.getByTestId('supplier-0')).toBeChecked();
    expect(screen.getByTestId('supplier-3')).not.toBeChecked();
    expect(screen.getByTestId('images-only')).not.toBeChecked();
    expect(textOf('picker-province')).toBe('Província');
    expect(state.get('Results')).toBe(shown);
    expect(screen.getByTestId('filter-panel')).toHaveStyle({ pointerEvents: 'auto' });

    // The next continuation asks for page 1 again; its posts and page 2's are shown
    // already, so the list, still as short as before, goes on to page 3.
    await layOut(130);
    await waitFor(() => expect(state.get('Results')).toHaveLength(60));
    await settled();
    expect(pagesAsked()).toEqual([1, 2, 1, 2, 3]);
    // The first request after the reset carries the query alone: supplier 3, images only, the
    // minimum of 100 and the province are all gone from it.
    expect(searches()[2]).toBe(NOTHING_SET.replace('search=', 'search=casa') + '1');
    // Pages 1 and 2 came again but were not added again: the first 40 keep their order, page 3
    // brings 20 more, and the 60 ids are distinct.
    expect(ids(state.get('Results').slice(0, 40))).toEqual(ids(shown));
    expect(new Set(ids(state.get('Results'))).size).toBe(60);
  });

  it.each([
    ['an error status', { kind: 'status' } as const],
    ['a body that is not JSON', { kind: 'nonjson' } as const],
    ['a reply without its paging block', { kind: 'nulls' } as const],
  ])('after %s the new search says it failed and shows none of the previous results as its own', async (_, fault) => {
    const { state } = await render();
    await layOut(65);
    await waitFor(() => expect(state.get('Results')).toHaveLength(20));
    // Names the search alone, since the lists call shares its action. Without a times count the
    // fault stays until it is cleared, which the failing retry further down depends on.
    sandbox.faults.set('getads:search', fault);
    await act(async () => fireEvent.changeText(screen.getByTestId('search-query'), 'zzzqqq'));
    await press('search-button');
    await waitFor(() => expect(searches()).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('search-failed')).toBeTruthy());
    expect(screen.getByText('Não foi possível fazer a pesquisa. Tente de novo.')).toBeTruthy();
    await act(async () => state.set('Translation', true));
    expect(screen.getByText('The search could not be done. Please try again.')).toBeTruthy();
    await act(async () => state.set('Translation', false));
    expect(state.get('Results')).toEqual([]);
    expect(screen.queryAllByTestId('post-tile')).toHaveLength(0);
    // A failure must not look like a search that found nothing: the results are emptied, yet the
    // empty view stays away and the failure line stands in its place.
    expect(screen.queryByTestId('no-results')).toBeNull();
    expect(screen.getByTestId('search-logo')).toBeTruthy();

    // Nothing of the old search's paging is left to go on from: the emptied list's end asks for nothing.
    await layOut(66);
    await layOut(67);
    expect(searches()).toHaveLength(2);

    // The line's retry is the pull-down: it fails again, and the indicator goes off.
    await press('search-failed-retry');
    await waitFor(() => expect(searches()).toHaveLength(3));
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByTestId('search-failed')).toBeTruthy();

    // Once the service answers, the same search shows its own results and the line goes.
    sandbox.faults.clear();
    // The test renderer has no pull gesture, so the handler given to the refresh control is called
    // directly.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByTestId('search-failed')).toBeNull());
    await settled();
    // The first list, the failed search, the failed retry and the final success: four searches,
    // each for page 1, so no failure moved the paging on.
    expect(pagesAsked()).toEqual([1, 1, 1, 1]);
    expect(screen.getByTestId('no-results')).toBeTruthy();
  });

  it('ends a search that runs out of time as a failed one, and sends a search pressed while another is stalled at once', async () => {
    // Time limits run on fake time and pass without real waiting. The three functions left real
    // keep promises and the test's own awaits moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Answers given here at once: under fake timers a wait counts fake time, not a real reply's.
    const service = scriptedFetch();
    const { state } = await render(createApiClient('https://m.example', service.fetch));
    const searchesSent = () => service.sent('search=');
    // Answers one held request with posts of the given ids. The paging block speaks of a single
    // page in all, so the list asks for nothing more between the steps.
    const answer = (request: HeldRequest, ids: number[]) =>
      request.json({
        anuncios: ids.map((id) => ({ id_anuncio: id, titulo: `Casa ${id}`, nome_foto: null })),
        pesquisa: { page: 1, next: 2, totoalPages: 1 },
      });
    await layOut(65);
    await waitFor(() => expect(searchesSent()).toHaveLength(1));
    await act(async () => answer(searchesSent()[0]!, [1, 2, 3]));
    expect(ids(state.get('Results'))).toEqual(['1', '2', '3']);
    await act(async () => fireEvent.changeText(screen.getByTestId('search-query'), 'casa'));

    await press('search-button');
    expect(searchesSent()).toHaveLength(2);
    // The second request gets no answer. Its time running out must end it like any failed search:
    // the failure line shows and the earlier three posts are gone.
    await act(() => jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS));
    await waitFor(() => expect(screen.getByTestId('search-failed')).toBeTruthy());
    expect(state.get('Results')).toEqual([]);

    await press('search-button');
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await press('search-button');
    // By index: 0 is the first list, 1 the search that timed out, 2 the one now stalled and 3 the
    // newest. The fourth is sent although the third is still out, so a stalled call does not block
    // the button.
    expect(searchesSent()).toHaveLength(4);
    await act(async () => answer(searchesSent()[3]!, [7, 8]));
    expect(ids(state.get('Results'))).toEqual(['7', '8']);
    expect(screen.queryByTestId('search-failed')).toBeNull();
    // The stalled search's time runs out: the newer one's results stay, with nothing said.
    await act(() => jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS));
    expect(ids(state.get('Results'))).toEqual(['7', '8']);
    expect(screen.queryByTestId('search-failed')).toBeNull();
    expect(screen.queryByTestId('search-more-failed')).toBeNull();
  });

  it('holds the query to its length limit, also for a text pasted whole', async () => {
    await render();
    const field = screen.getByTestId('search-query');
    expect(field.props.maxLength).toBe(QUERY_MAX_LENGTH);
    // The event hands over the whole text of 20,000 characters, as a field's native limit would
    // not let happen while typing. The cut therefore has to be made by the screen's own handler,
    // not just by maxLength.
    await act(async () => fireEvent.changeText(field, 'casa '.repeat(4000)));
    expect(screen.getByTestId('search-query').props.value).toHaveLength(QUERY_MAX_LENGTH);
  });

  it('asks for a failed continuation again when the user scrolls at the end again', async () => {
    const { state } = await render();
    // With times at 1 the first search fails and the next is answered. That first one is started
    // by the list's end, not by a Search button, so its failure belongs in the footer and not in
    // the failed-search line.
    sandbox.faults.set('getads:search', { kind: 'status', times: 1 });
    await layOut(65);
    await waitFor(() => expect(searches()).toHaveLength(1));
    await settled();
    expect(state.get('Results')).toHaveLength(0);
    // The footer says so in its own place, where the logo stood.
    expect(screen.getByTestId('search-more-failed')).toHaveTextContent('Não foi possível carregar mais anúncios.');
    expect(screen.queryByTestId('search-logo')).toBeNull();
    // The list cannot scroll; the user's finger at its end still reports a scroll.
    const atTheEnd = {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 390, height: 65 },
      layoutMeasurement: { width: 390, height: 600 },
    };
    // The content height is still the 65 already reported, so a repeated layout would not bring
    // the end up again. The scroll has to do it, and page 1 is asked for a second time because the
    // failed page was not counted as loaded.
    await act(async () => fireEvent.scroll(list(), { nativeEvent: atTheEnd }));
    await waitFor(() => expect(state.get('Results')).toHaveLength(20));
    expect(pagesAsked()).toEqual([1, 1]);
    expect(screen.queryByTestId('search-more-failed')).toBeNull();
  });

  it('a later page that fails once keeps the results shown and says so in the footer', async () => {
    const { state } = await render();
    await layOut(65);
    await waitFor(() => expect(state.get('Results')).toHaveLength(20));
    await settled();
    const shown = state.get('Results');
    sandbox.faults.set('getads:search', { kind: 'status', status: 503, times: 1 });
    // A new height asks for page 2, which meets the fault. Unlike a new search that fails, a
    // failed continuation leaves the same results array in the state.
    await layOut(70);
    await waitFor(() => expect(screen.getByTestId('search-more-failed')).toBeTruthy());
    expect(pagesAsked()).toEqual([1, 2]);
    expect(state.get('Results')).toBe(shown);
    expect(screen.getAllByTestId('post-tile').length).toBeGreaterThan(0);
  });

  it('a pull keeps its indicator on until its reply, and a pull that fails says so', async () => {
    let release = () => undefined as void;
    const held: ApiClient = {
      ...client,
      // Holds back each search, the first one included, so release is replaced on each call and
      // lets through the latest.
      search: (values, page) => new Promise((done) => (release = () => void client.search(values, page).then(done))),
    };
    const { state } = await render(held);
    await layOut(65);
    await act(async () => release());
    await waitFor(() => expect(state.get('Results')).toHaveLength(20));
    const refreshing = () => list().props.refreshControl.props.refreshing as boolean;

    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(refreshing()).toBe(false));

    // Set while nothing is out, but it strikes the pull below: that request reaches the service on
    // release, after its indicator has been seen on.
    sandbox.faults.set('getads:search', { kind: 'status', status: 503, times: 1 });
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('search-failed')).toBeTruthy());
    expect(refreshing()).toBe(false);
  });

  it('a tile shows its cover from the photo path and opens the post with its photo names', async () => {
    const { state } = await render();
    await layOut(65);
    await waitFor(() => expect(state.get('Results')).toHaveLength(20));
    const first = state.get('Results')[0]!;
    const tile = screen.getAllByTestId('post-tile')[0]!;
    expect(within(tile).queryByTestId('save-toggle')).toBeNull();
    // One field holds the photo names, joined by this separator. The first name is the cover, and
    // the whole list goes to the opened post.
    const names = first.nome_foto!.split('*-.-*');
    // Found by its component type so that the address given to it can be read from its props,
    // whatever it draws with it.
    expect(within(tile).UNSAFE_getByType(PostPhoto).props.uri).toBe(
      `${sandbox.url}/assets/media/supplier/ads/${names[0]}`,
    );
    await act(async () => fireEvent.press(within(tile).getByTestId('post-tile-open')));
    // Checks the last entry of the shared list of opened routes, so earlier entries do not matter.
    await waitFor(() => expect(opened.at(-1)?.route).toBe('Product'));
    expect(opened.at(-1)?.params).toEqual({ item: first, fotos: names });
  });
});

describe('the search of the address', () => {
  const renderAt = (params: object) =>
    renderScreen(SearchScreen, {
      api: client,
      params,
      slots: { ImagePath: { path: `${sandbox.url}/assets/media/supplier/ads/`, blank: 'blank.jpg' } },
    });

  it('opened on an address, puts its text and filters in place and searches for them once', async () => {
    await renderAt({ texto: 'casa', fornecedor: '4', fotos: '1', provincia: '1', provincia_nome: 'Maputo' });
    // No layout has been reported yet, so this search comes from the address itself and not from
    // the list's end.
    await waitFor(() => expect(searches()).toHaveLength(1));
    const sent = new URL(searches()[0]!, sandbox.url).searchParams;
    expect(Object.fromEntries(sent)).toMatchObject({ search: 'casa', fornecedor: '4', comimagem: '1', provincia: '1' });
    expect(screen.getByTestId('search-query').props.value).toBe('casa');
    expect(textOf('province-button')).toBe('Maputo');
    // The province's districts are asked for, as after a choice.
    await waitFor(() => expect(lookups()).toEqual(['/apihandler.php?action=getdistritos&id=1']));
    await settled();
    // 2000 of content leaves 1400 below the visible 600, far from the 480 limit. A second search
    // here could not be a continuation; it would mean the address was searched for twice.
    await layOut(2000);
    expect(searches()).toHaveLength(1);
  });

  it('a search made writes its address into the screen’s parameters, and is sent once', async () => {
    await renderAt({});
    await act(async () => fireEvent.changeText(screen.getByTestId('search-query'), 'casa T3'));
    await press('search-button');
    await waitFor(() => expect(searches()).toHaveLength(1));
    await settled();
    // The screen's own route, as the stack holds it: the address is written from it.
    const { routes } = (
      screen.UNSAFE_root.findAll(
        (node: { props: { navigation?: { getState?: unknown } } }) =>
          typeof node.props.navigation?.getState === 'function',
      )[0]!.props.navigation as { getState: () => { routes: { params?: object }[] } }
    ).getState();
    // Filters left at their defaults are not written, and the text keeps its plain blank; the "+"
    // belongs to the service's address alone.
    expect(routes[0]!.params).toEqual({ texto: 'casa T3' });
    // The screen also searches from its parameters when opened, so writing them after a search
    // must not set off the same search again.
    expect(searches()).toHaveLength(1);
  });
});
