/**
 * The login and sign-up forms with the keyboard up, laid out with Yoga on a notched iPhone
 * and an edge-to-edge Android phone: the form ends at the keyboard's top, and the focused
 * field, with the form's button when both fit, is scrolled into the part above it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Dimensions, Platform, ScrollView, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { layOut, loadLayoutEngine, type Frame, type ReactTestRendererJSON } from '../../../test/support/layout';
import { renderScreen } from '../../../test/support/renderWithState';
import { KEYBOARD_AVOIDING_BEHAVIOR } from './keyboardBehavior';
import { keyboardVerticalOffset, revealOffset, type RevealInput } from './keyboardRules';
import { SignUpScreen } from './SignUpScreen';
import { UserScreen } from './UserScreen';

describe('the keyboard offset: what lies above the form’s screen', () => {
  it.each([
    ['a notched iPhone’s status band', { topInset: 59 }, 59],
    ['an edge-to-edge Android phone’s status band', { topInset: 48 }, 48],
    ['no inset (the web, older phones)', { topInset: 0 }, 0],
    ['a navigator bar under the band', { topInset: 59, navigatorBar: 44 }, 103],
    ['a negative inset counts as none', { topInset: -5 }, 0],
  ])('%s', (_, above, offset) => {
    expect(keyboardVerticalOffset(above)).toBe(offset);
  });
});

describe('scrolling the focused field into view', () => {
  const field = { top: 300, bottom: 350 };
  const button = { top: 380, bottom: 430 };
  it.each<[string, RevealInput, number | undefined]>([
    ['field and button in view: no scroll', { field, button, scrollY: 0, viewport: 500 }, undefined],
    [
      'the button under the keyboard: both come up, the button 10 above the keyboard',
      { field, button, scrollY: 0, viewport: 300 },
      140,
    ],
    ['no button: the field alone comes up', { field, scrollY: 0, viewport: 300 }, 60],
    [
      'both do not fit: the field alone, its bottom 10 above the keyboard',
      { field, button, scrollY: 0, viewport: 100 },
      260,
    ],
    ['the field scrolled away above: down to 10 above it', { field, button, scrollY: 320, viewport: 300 }, 290],
    [
      'a field taller than the view keeps its top',
      { field: { top: 300, bottom: 700 }, scrollY: 0, viewport: 200 },
      290,
    ],
    ['near the top: never above the content’s start', { field: { top: 5, bottom: 55 }, scrollY: 40, viewport: 300 }, 0],
    ['the form not laid out yet', { field, button, scrollY: 0, viewport: 0 }, undefined],
  ])('%s', (_, input, offset) => {
    expect(revealOffset(input)).toBe(offset);
  });
});

it('makes room for the keyboard by padding on iOS and by shrinking on Android', () => {
  expect(KEYBOARD_AVOIDING_BEHAVIOR).toBe(Platform.OS === 'ios' ? 'padding' : 'height');
});

interface Phone {
  readonly name: string;
  readonly metrics: Metrics;
  /** The keyboard's height, gesture bar included. */
  readonly keyboard: number;
}

const phone = (name: string, width: number, height: number, top: number, bottom: number, keyboard: number): Phone => ({
  name,
  metrics: { frame: { x: 0, y: 0, width, height }, insets: { top, bottom, left: 0, right: 0 } },
  keyboard,
});

const PHONES = [
  phone('notched iPhone', 393, 852, 59, 34, 336),
  phone('edge-to-edge Android phone', 412, 915, 48, 24, 320),
];

interface Form {
  readonly name: string;
  readonly component: ComponentType;
  readonly route: string;
  /** The screen's outer view: the keyboard-avoiding view's parent. */
  readonly screen: string;
  readonly scroll: string;
  readonly button: string;
  /** Fields focused one after the other: the input, its row, and whether the button fits in view with it. */
  readonly focus: readonly { input: string; row: string; withButton: boolean }[];
}

const FORMS: Form[] = [
  {
    name: 'login form',
    component: UserScreen,
    route: 'User',
    screen: 'login-form',
    scroll: 'login-scroll',
    button: 'login-button',
    focus: [
      { input: 'login-email', row: 'login-email-field', withButton: true },
      { input: 'login-password', row: 'login-password-field', withButton: true },
    ],
  },
  {
    name: 'sign-up form',
    component: SignUpScreen,
    route: 'SignUp',
    screen: 'signup-screen',
    scroll: 'signup-form',
    button: 'signup-step',
    focus: [
      { input: 'signup-confirmation-input', row: 'signup-confirmation', withButton: true },
      // Back up the form, to a field too far from the button for both to fit.
      { input: 'signup-name-input', row: 'signup-name', withButton: false },
    ],
  },
];

beforeAll(() => loadLayoutEngine());

const relative = (frame: Frame, to: Frame): Frame => ({ ...frame, x: frame.x - to.x, y: frame.y - to.y });
const layoutEvent = (layout: Frame) => ({ nativeEvent: { layout }, persist: () => undefined });

describe.each(PHONES)('on a $name, with the keyboard up', ({ metrics, keyboard }) => {
  const { width, height } = metrics.frame;
  const keyboardTop = height - keyboard;

  beforeEach(() => {
    Dimensions.set({
      window: { width, height, scale: 3, fontScale: 1 },
      screen: { width, height, scale: 3, fontScale: 1 },
    });
  });

  it.each(FORMS)('the $name ends at the keyboard’s top and keeps the focused field in view', async (form) => {
    await renderScreen(form.component, { name: form.route, metrics });
    await waitFor(() => expect(screen.getByTestId(form.scroll)).toBeTruthy());
    const kav = `${form.scroll}-keyboard`;

    /** Lays the screen out and tells the views where they are, as the phone does after each layout. */
    const layoutPass = () => {
      const { frames } = layOut(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[], { width, height });
      const scroller = frames.get(form.scroll)!;
      fireEvent(screen.getByTestId(kav), 'layout', layoutEvent(relative(frames.get(kav)!, frames.get(form.screen)!)));
      // The rows tell their places in the scrolled content, which is not scrolled in Yoga's layout.
      for (const row of [...form.focus.map((f) => f.row), form.button])
        fireEvent(screen.getByTestId(row), 'layout', layoutEvent(relative(frames.get(row)!, scroller)));
      fireEvent(screen.getByTestId(form.scroll), 'layout', layoutEvent(relative(scroller, frames.get(kav)!)));
      return frames;
    };

    const scrollView = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.testID === form.scroll)!;
    const scrollTo = jest.spyOn(scrollView.instance as ScrollView, 'scrollTo');
    const scrolledTo = () => (scrollTo.mock.calls.at(-1)?.[0] as { y: number } | undefined)?.y ?? 0;

    layoutPass();
    act(() => void fireEvent(screen.getByTestId(form.focus[0]!.input), 'focus'));
    // iOS tells of the keyboard before it moves, Android once it is up.
    const event = Platform.OS === 'android' ? 'keyboardDidShow' : 'keyboardWillShow';
    act(
      () =>
        void DeviceEventEmitter.emit(event, {
          endCoordinates: { screenX: 0, screenY: keyboardTop, width, height: keyboard },
          duration: 0,
          easing: 'keyboard',
        }),
    );
    await waitFor(() => {
      const style = StyleSheet.flatten(screen.getByTestId(kav).props.style);
      expect((style.paddingBottom ?? 0) > 0 || style.flex === 0).toBe(true);
    });

    for (const [index, { input, row, withButton }] of form.focus.entries()) {
      if (index > 0) act(() => void fireEvent(screen.getByTestId(input), 'focus'));
      const frames = layoutPass();
      const scroller = frames.get(form.scroll)!;
      // Every point of the form above the keyboard, and none below it.
      expect(scroller.y + scroller.height).toBeCloseTo(keyboardTop, 0);

      const y = scrolledTo();
      const shown = (id: string) => {
        const frame = frames.get(id)!;
        return frame.y - y >= scroller.y && frame.y + frame.height - y <= keyboardTop;
      };
      expect({ row, shown: shown(row) }).toEqual({ row, shown: true });
      if (withButton)
        expect({ button: form.button, shown: shown(form.button) }).toEqual({ button: form.button, shown: true });
    }
    screen.unmount();
  });
});
