/**
 * The account screens in a short window, on both phones: a phone held sideways or a split
 * screen scrolls the forms' green bands away with the forms, a phone held upright keeps them.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { renderScreen } from '../../../test/support/renderWithState';
import { animationHeight, isShortWindow } from './shortWindow';
import { SignUpScreen } from './SignUpScreen';
import { UserScreen } from './UserScreen';

describe('the short-window rule', () => {
  it.each([
    [256, true, 77],
    [400, true, 120],
    [499, true, 150],
    [500, false, 200],
    [852, false, 200],
  ])('a window %i high: short %p, an overlay animation drawn 200 high takes %i', (height, short, drawn) => {
    expect(isShortWindow({ height })).toBe(short);
    expect(animationHeight({ height }, 200)).toBe(drawn);
  });
});

const SIZES: readonly [string, number, number, boolean][] = [
  ['a phone held upright', 393, 852, false],
  ['a phone held sideways', 852, 393, true],
  ['half of a split screen', 412, 440, true],
];

const FORMS: readonly [string, ComponentType, string, string][] = [
  ['login form', UserScreen, 'User', 'login-scroll'],
  ['sign-up form', SignUpScreen, 'SignUp', 'signup-form'],
];

describe.each(SIZES)('on %s (%i×%i)', (_, width, height, short) => {
  beforeEach(() => {
    Dimensions.set({
      window: { width, height, scale: 3, fontScale: 1 },
      screen: { width, height, scale: 3, fontScale: 1 },
    });
  });

  it.each(FORMS)(
    `the %s's band ${short ? 'scrolls with the form' : 'stays over the form'}`,
    async (_, form, route, scroll) => {
      await renderScreen(form, { name: route });
      await waitFor(() => expect(screen.getByTestId(scroll)).toBeTruthy());
      // The band holds the back button: inside the scrolled form or above it.
      expect(within(screen.getByTestId(scroll)).queryByTestId('back') !== null).toBe(short);
      expect(screen.getByTestId('back')).toBeTruthy();
      screen.unmount();
    },
  );
});
