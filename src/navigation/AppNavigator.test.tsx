/*
 * Draws the whole navigator, or the header bar alone, and checks the tabs, the header and
 * Android's Back through the props of what is drawn. The helpers at the top turn a test ID into
 * what a user meets: one flat style, the touch setting in force, the icon in view. Cases on the
 * whole app change slots through the returned `state` or send native events, then look the
 * elements up again. The header's cases read the routes asked for from the shared `opened` list,
 * which has to be empty when each of them starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, Platform, StyleSheet } from 'react-native';

import { opened, renderScreen, renderWithState } from '../../test/support/renderWithState';
import { decodePost } from '../api/records';
import { UserLogo } from '../cache/UserLogo';
import { LogoWhite, OfficialGradient } from '../components/drawings';
import { Icon } from '../components/Icon';
import { AppNavigator } from './AppNavigator';
import { HeaderBar } from '../components/HeaderBar';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * In the order the bar draws them: the expected lists of chosen flags and icon names below follow
 * the same order.
 */
const TABS = ['tab-saved', 'tab-home', 'tab-search'];
/**
 * Gives undefined for an element without a style, which is why some callers use `?.`.
 */
const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);

/** The nearest element around this one (itself included) for which `test` holds. */
function around(element: ReactTestInstance, test: (node: ReactTestInstance) => boolean): ReactTestInstance | undefined {
  // The climb passes through components as well as native views, so a caller that wants a native
  // view has to test `node.type` too.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) if (test(node)) return node;
  return undefined;
}
/**
 * Gives undefined when nothing around the element sets `pointerEvents`, so a check for "not none"
 * also passes where touches were never restricted.
 */
const touchesOf = (element: ReactTestInstance) =>
  around(element, (node) => typeof node.props.pointerEvents === 'string')?.props.pointerEvents;

/** The icon a tab shows: the bar draws both its chosen and its other look, one of them at opacity 0. */
function iconOf(testID: string) {
  // The opacity is read from the icon's parent, not the icon; a parent that sets no opacity counts
  // as shown.
  const drawn = within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Icon)
    .filter((icon) => styleOf(icon.parent!)?.opacity !== 0);
  // Fails if both looks are visible or neither is, so that the first entry is surely the one in
  // view.
  expect(drawn).toHaveLength(1);
  return drawn[0]!.props;
}

describe('the tab bar', () => {
  it('shows the saved list, the feed and the search in that order, by icons only, with the feed chosen at start', async () => {
    await renderWithState(<AppNavigator />);
    expect(screen.getAllByTestId(/^tab-/).map((tab) => tab.props.testID)).toEqual(TABS);
    expect(TABS.map((tab) => screen.getByTestId(tab).props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(TABS.map((tab) => iconOf(tab).name)).toEqual(['bookmark-o', 'home', 'search']);
    // `\p{L}` matches a letter of any script; digits are let through, as a badge may show them.
    for (const tab of TABS) expect(within(screen.getByTestId(tab)).queryAllByText(/\p{L}/u)).toEqual([]);

    // The chosen tab's icon in the accent colour, the others in the bar's own.
    expect(iconOf('tab-home').color).toBe('#66AB8C');
    expect(iconOf('tab-saved').color).not.toBe('#66AB8C');
    // Saved differs from the accent and search equals saved, so neither of the two has the accent.
    expect(iconOf('tab-search').color).toBe(iconOf('tab-saved').color);
    await act(async () => fireEvent.press(screen.getByTestId('tab-saved')));
    await waitFor(() => expect(iconOf('tab-saved').color).toBe('#66AB8C'));
    expect(iconOf('tab-home').color).toBe(iconOf('tab-search').color);
  });

  it('counts the saved posts in full on the saved tab, in green and white, and has no badge without any', async () => {
    // 150 is past 99, where a shortened badge would read something like "99+"; the exact text
    // "150" rules that out.
    const saved = Array.from({ length: 150 }, (_, id) => decodePost({ id_anuncio: id })!);
    const { state } = await renderWithState(<AppNavigator />);
    expect(within(screen.getByTestId('tab-saved')).queryByText(/\d/)).toBeNull();
    act(() => state.set('Saved', saved));
    const badge = within(screen.getByTestId('tab-saved')).getByText('150');
    expect(styleOf(badge)).toMatchObject({ backgroundColor: '#66ab8c', color: '#fff' });
    act(() => state.set('Saved', saved.slice(0, 1)));
    expect(within(screen.getByTestId('tab-saved')).getByText('1')).toBeTruthy();
    // `savedBadge(0)` gives undefined, not 0, so the badge goes away instead of reading "0".
    act(() => state.set('Saved', []));
    expect(within(screen.getByTestId('tab-saved')).queryByText(/\d/)).toBeNull();
  });

  it('is hidden while the keyboard is shown', async () => {
    await renderWithState(<AppNavigator />);
    expect(touchesOf(screen.getByTestId('tab-home'))).not.toBe('none');
    const keyboard = {
      endCoordinates: { screenX: 0, screenY: 400, width: 390, height: 300 },
      duration: 0,
      easing: 'keyboard',
    };
    // iOS tells of the keyboard before it moves, Android once it is up.
    const [shown, hidden] =
      Platform.OS === 'android' ? ['keyboardDidShow', 'keyboardDidHide'] : ['keyboardWillShow', 'keyboardWillHide'];
    act(() => void DeviceEventEmitter.emit(shown, keyboard));
    // Elements hidden from accessibility are included, so the tab is still found while the bar is
    // put away.
    expect(touchesOf(screen.getByTestId('tab-home', { includeHiddenElements: true }))).toBe('none');
    act(() => void DeviceEventEmitter.emit(hidden, keyboard));
    // Looked up without that option, so the tab must be visible to queries again as well as open
    // to touches.
    await waitFor(() => expect(touchesOf(screen.getByTestId('tab-home'))).not.toBe('none'));
  });
});

describe('the header bar', () => {
  // Without this the fixed window size of the first case would carry over into the next.
  afterEach(() => jest.restoreAllMocks());

  it('lays the gradient, the settings button, the logo and the user button out from the window, and opens their screens', async () => {
    // Set before drawing, because the header takes its size as it is built. The height of 80 is
    // 800 × 0.1, which holds only with a top inset of 0.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    await renderScreen(HeaderBar);
    const bar = screen.getByTestId('header-bar');
    // 10 % of the window's height, black, across the full width; the gradient 10 wider than the window.
    expect(styleOf(bar)).toMatchObject({ width: '100%', height: 80, backgroundColor: '#000' });
    expect(within(bar).UNSAFE_getByType(OfficialGradient).props.size).toEqual({ width: 410, height: 80 });

    // The row 3.2 % of the height below the top, 20 in from both sides, its three items spread to the ends.
    const row = around(
      screen.getByTestId('header-settings'),
      (node) => typeof node.type === 'string' && styleOf(node)?.flexDirection === 'row',
    )!;
    expect(styleOf(row)).toMatchObject({ flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 20 });
    // 800 × 0.032 = 25.6, compared loosely because the product is a floating-point number.
    expect(styleOf(row).marginTop).toBeCloseTo(25.6);
    const [settings, logo, user] = row.children as ReactTestInstance[];
    expect(within(settings!).UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'settings-outline',
      size: 25,
      color: '#fff',
    });
    expect(logo!.props).toMatchObject({ size: { width: 105, height: 25 }, color: '#fff' });
    expect(logo!.type).toBe(LogoWhite);
    // `toEqual` also fails on an extra style key, which `toMatchObject` above would let pass.
    expect(styleOf(within(user!).UNSAFE_getByType(UserLogo))).toEqual({
      width: 35,
      height: 35,
      borderRadius: 30,
      backgroundColor: '#fff',
    });

    await act(async () => fireEvent.press(screen.getByTestId('header-settings')));
    await waitFor(() => expect(opened.map((o) => o.route)).toEqual(['Settings']));
  });

  it('opens the user screen from the user button', async () => {
    await renderScreen(HeaderBar);
    await act(async () => fireEvent.press(screen.getByTestId('header-user')));
    await waitFor(() => expect(opened.map((o) => o.route)).toEqual(['User']));
  });
});

// Only Android has a system Back; iOS's BackHandler is a stub that never calls back.
(Platform.OS === 'android' ? describe : describe.skip)('Android Back on the tabs', () => {
  afterEach(() => jest.restoreAllMocks());

  // React Native's `BackHandler` listens for this event: it asks its handlers in turn and calls
  // `exitApp` when none of them takes the press.
  const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  // A list rather than one name, so a check fails when no tab or more than one is chosen.
  const chosenTab = () => TABS.filter((tab) => screen.getByTestId(tab).props.accessibilityState?.selected);
  const showApp = async () => {
    // Replaced before the app is drawn and handed back, so that each case can count the exits.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderWithState(<AppNavigator />);
    await waitFor(() => expect(screen.getByTestId('home-feed')).toBeTruthy());
    return exitApp;
  };

  // The search tab's code is loaded apart, which Jest cannot do: the saved tab stands for both.
  it('returns from the saved list to the feed, and leaves the app from the feed', async () => {
    const exitApp = await showApp();
    await act(async () => fireEvent.press(screen.getByTestId('tab-saved')));
    await waitFor(() => expect(chosenTab()).toEqual(['tab-saved']));

    await pressBack();
    await waitFor(() => expect(chosenTab()).toEqual(['tab-home']));
    // The navigator took the first press to change tabs, so the single exit counted below comes
    // from the second press alone.
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(chosenTab()).toEqual(['tab-home']);
  });

  it('leaves the app from the feed at start, without opening another tab', async () => {
    const exitApp = await showApp();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(chosenTab()).toEqual(['tab-home']);
  });
});
