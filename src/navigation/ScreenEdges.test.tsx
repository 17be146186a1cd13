/**
 * The screens on phones that draw under the status bar and the gesture bar: laid out with
 * Yoga on the window of a notched iPhone and of an edge-to-edge Android phone, no control
 * may start above the top inset or reach below the bottom one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { startSandbox, type Sandbox } from '../../service/server';
import { layOut, loadLayoutEngine, type ReactTestRendererJSON, type Touchable } from '../../test/support/layout';
import { renderScreen, renderWithState } from '../../test/support/renderWithState';
import { createApiClient, type ApiClient } from '../api/ApiClient';
import type { Post } from '../api/records';
import { SendingOverlay } from '../screens/account/SendingOverlay';
import { SignUpScreen } from '../screens/account/SignUpScreen';
import { TermsModal } from '../screens/account/TermsModal';
import { UserScreen } from '../screens/account/UserScreen';
import { WelcomeModal } from '../screens/account/WelcomeModal';
import { PostDetailsScreen } from '../screens/browse/PostDetailsScreen';
import { SearchScreen } from '../screens/search/SearchScreen';
import { SupplierProfileScreen } from '../screens/browse/SupplierProfileScreen';
import { AboutScreen } from '../screens/settings/AboutScreen';
import { NotificationsScreen } from '../screens/settings/NotificationsScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { AppNavigator } from './AppNavigator';

interface Phone {
  readonly name: string;
  readonly metrics: Metrics;
}

const phone = (name: string, width: number, height: number, top: number, bottom: number): Phone => ({
  name,
  metrics: { frame: { x: 0, y: 0, width, height }, insets: { top, bottom, left: 0, right: 0 } },
});

const PHONES: Phone[] = [
  phone('notched iPhone', 393, 852, 59, 34),
  phone('edge-to-edge Android phone', 412, 915, 48, 24),
];

let sandbox: Sandbox;
let api: ApiClient;
let sample: Post;

beforeAll(async () => {
  await loadLayoutEngine();
  sandbox = await startSandbox({ port: 0, memory: true });
  api = createApiClient(sandbox.url);
  const feed = await api.feedPage(1);
  if (!feed.ok) throw new Error('the sandbox did not answer');
  sample = feed.value.anuncios!.find((post) => post.nome_foto)!;
});
afterAll(() => sandbox.close());

const noop = () => undefined;

interface Case {
  readonly screen: string;
  /** Renders the screen as the app shows it on the given phone, and waits until it has drawn. */
  readonly show: (metrics: Metrics) => Promise<unknown>;
  /** Controls whose frames the note reports. */
  readonly report: readonly string[];
}

const stacked = (component: ComponentType, name: string, ready: string, params?: () => object) => (metrics: Metrics) =>
  renderScreen(component, { name, api, metrics, ...(params ? { params: params() } : {}) }).then(() =>
    waitFor(() => expect(screen.getByTestId(ready, { includeHiddenElements: true })).toBeTruthy()),
  );

const withEdges = (element: ReactElement, ready: string) => (metrics: Metrics) =>
  renderWithState(element, { api, metrics }).then(() => waitFor(() => expect(screen.getByTestId(ready)).toBeTruthy()));

/** The whole app from its first screen, on the tab given. */
const tab = (button: string | null, ready: string) => async (metrics: Metrics) => {
  await renderWithState(<AppNavigator />, { api, metrics });
  await waitFor(() => expect(screen.getByTestId('header-bar')).toBeTruthy());
  if (button) await act(async () => fireEvent.press(screen.getByTestId(button)));
  await waitFor(() => expect(screen.getByTestId(ready)).toBeTruthy());
};

const CASES: Case[] = [
  {
    screen: 'home feed and tab bar',
    show: tab(null, 'home-feed'),
    report: ['header-settings', 'header-user', 'tab-saved', 'tab-search'],
  },
  { screen: 'saved list', show: tab('tab-saved', 'saved-empty'), report: ['header-settings', 'header-user'] },
  // Alone, as its code is loaded apart; the tab bar below it is the home feed's.
  {
    screen: 'search',
    show: stacked(SearchScreen, 'Search', 'search-query'),
    report: ['search-query', 'province-button', 'filter-button', 'search-button'],
  },
  {
    screen: 'post details',
    show: stacked(PostDetailsScreen as ComponentType, 'Product', 'post-details', () => ({
      item: sample,
      fotos: ['a.png'],
    })),
    report: ['back', 'supplier-name'],
  },
  {
    screen: 'supplier profile',
    show: stacked(SupplierProfileScreen as ComponentType, 'Profile', 'supplier-profile', () => ({ item: sample })),
    report: ['back'],
  },
  { screen: 'user (login form)', show: stacked(UserScreen, 'User', 'login-form'), report: ['back', 'login-button'] },
  { screen: 'sign-up', show: stacked(SignUpScreen, 'SignUp', 'signup-screen'), report: ['back'] },
  {
    screen: 'settings',
    show: stacked(SettingsScreen, 'Settings', 'language-switch'),
    report: ['back', 'language-switch'],
  },
  { screen: 'about', show: stacked(AboutScreen, 'Info', 'about'), report: ['back'] },
  {
    screen: 'notifications',
    show: stacked(NotificationsScreen, 'Notifications', 'notifications-switch'),
    report: ['back'],
  },
  {
    screen: 'terms window',
    show: withEdges(<TermsModal visible onAgree={noop} onDisagree={noop} />, 'terms-modal'),
    report: [],
  },
  {
    screen: 'welcome window',
    show: withEdges(
      <WelcomeModal visible onCompleteProfile={noop} onCreatePost={noop} onClose={noop} />,
      'welcome-modal',
    ),
    report: ['welcome-complete-profile'],
  },
  {
    screen: 'sending window',
    show: withEdges(<SendingOverlay visible state="accountExists" onOk={noop} />, 'sending-overlay'),
    report: ['sending-ok'],
  },
];

/** Controls outside the area between the insets; one inside a scroll view counts by the scroll view's frame. */
function outside(touchables: readonly Touchable[], height: number, top: number, bottom: number): string[] {
  const faults: string[] = [];
  const EPSILON = 0.5;
  for (const { name, frame, scroller } of touchables) {
    if (frame.width === 0 || frame.height === 0) continue;
    const box = scroller ?? frame;
    if (box.y < top - EPSILON || frame.y < top - EPSILON)
      faults.push(`${name} starts at y = ${Math.min(box.y, frame.y)} above the top inset ${top}`);
    if (box.y + box.height > height - bottom + EPSILON)
      faults.push(`${name} ends at y = ${box.y + box.height}, below the bottom inset at ${height - bottom}`);
  }
  return faults;
}

/** The frames the component tests measured, printed for the release note when MEASURE_EDGES is set. */
const measured: string[] = [];
afterAll(() => {
  if (process.env.MEASURE_EDGES) process.stdout.write(`${measured.join('\n')}\n`);
});

describe.each(PHONES)('on a $name', ({ name, metrics }) => {
  const { width, height } = metrics.frame;
  const { top, bottom } = metrics.insets;

  beforeEach(() => {
    Dimensions.set({
      window: { width, height, scale: 3, fontScale: 1 },
      screen: { width, height, scale: 3, fontScale: 1 },
    });
  });

  it.each(CASES)('the $screen keeps every control between the insets', async ({ screen: title, show, report }) => {
    await show(metrics);
    const { touchables, frames } = layOut(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[], {
      width,
      height,
    });
    // Gone at once, before a timer or a reply of the screen's own can update it outside act().
    screen.unmount();

    expect(touchables.length).toBeGreaterThan(0);
    expect(outside(touchables, height, top, bottom)).toEqual([]);
    // The status band fills the top inset in white, and nothing else is drawn there.
    expect(frames.get('status-band')).toEqual({ x: 0, y: 0, width, height: top });
    for (const id of report) {
      const frame = frames.get(id);
      expect(frame).toBeDefined();
      measured.push(
        `${name} | ${title} | ${id} | y ${frame!.y.toFixed(1)} to ${(frame!.y + frame!.height).toFixed(1)}`,
      );
    }
  });
});

describe.each(PHONES)('on a $name, the window shares', ({ metrics }) => {
  const { width, height } = metrics.frame;
  const { top } = metrics.insets;

  it('are shares of the height below the top inset: the header 10 % of it, its row 3.2 % of it below the header’s top', async () => {
    Dimensions.set({
      window: { width, height, scale: 3, fontScale: 1 },
      screen: { width, height, scale: 3, fontScale: 1 },
    });
    await tab(null, 'home-feed')(metrics);
    const { frames } = layOut(screen.toJSON() as ReactTestRendererJSON, { width, height });
    screen.unmount();
    const below = height - top;
    expect(frames.get('header-bar')!.y).toBe(top);
    expect(frames.get('header-bar')!.height).toBeCloseTo(below * 0.1, 1);
    // The 35-high picture is the row's tallest item, so the row's top is the picture's.
    expect(frames.get('header-user')!.y - top).toBeCloseTo(below * 0.032, 1);
  });
});

describe('without insets (the web, older phones)', () => {
  it('draws the header where it always was: no band, the row 3.2 % of the window below the top', async () => {
    Dimensions.set({
      window: { width: 400, height: 800, scale: 2, fontScale: 1 },
      screen: { width: 400, height: 800, scale: 2, fontScale: 1 },
    });
    await tab(
      null,
      'home-feed',
    )({ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
    const { frames } = layOut(screen.toJSON() as ReactTestRendererJSON, { width: 400, height: 800 });
    screen.unmount();
    expect(frames.get('status-band')?.height).toBe(0);
    expect(frames.get('header-bar')).toMatchObject({ y: 0, height: 80 });
    // The row starts 25.6 below the bar's top; the 35-high picture is the row's tallest item.
    expect(frames.get('header-user')?.y).toBeCloseTo(25.6, 1);
  });
});
