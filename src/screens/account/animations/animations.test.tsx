/*
 * Renders each animation through the folder's index and checks its size, its layering and that it
 * fetches nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  AccountExistsAnimation,
  LoginFailure,
  LoginSuccess,
  ServerErrorAnimation,
  WaitingAnimation,
  WelcomeAnimation,
} from '.';

describe('the account animations', () => {
  // Widths follow from each Stage: 56 / 48 * 200 gives 233.33, and 64 / 48 * 150 gives 200. The
  // test ids are the components' defaults, as only the height is passed.
  it.each([
    ['login success', LoginSuccess, 44, 44, 'login-success-animation'],
    ['login failure', LoginFailure, 35, 35, 'login-failure-animation'],
    ['welcome', WelcomeAnimation, 150, 200, 'welcome-animation'],
    ['waiting', WaitingAnimation, 200, 200, 'waiting-animation'],
    ['account exists', AccountExistsAnimation, 200, 233.33, 'account-exists-animation'],
    ['server error', ServerErrorAnimation, 200, 200, 'server-error-animation'],
  ])(
    '%s is drawn at the height asked for, in its own proportions, from vector layers',
    (_, Animation, height, width, testID) => {
      // Set before the render, so that a request made while mounting is counted too.
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      const view = render(<Animation height={height} />);
      const box = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      expect(box.height).toBe(height);
      expect(box.width).toBeCloseTo(width, 1);
      // Each Layer draws its own Svg, so a drawing merged into a single one would fail here.
      expect(
        view.UNSAFE_root.findAll((node: { type: unknown }) => String(node.type).includes('RNSVGSvgView')).length,
      ).toBeGreaterThan(1);
      // Everything is drawn here: nothing is loaded.
      expect(fetchSpy).not.toHaveBeenCalled();
      // Unmounting runs the cleanup in useProgress, so a looping animation does not outlive its
      // row.
      view.unmount();
    },
  );
});
