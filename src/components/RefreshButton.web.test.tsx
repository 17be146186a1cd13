/*
 * Renders the browser's button, imported by its full `.web` name because the plain module draws
 * nothing, and presses it both idle and while reloading.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderWithState } from '../../test/support/renderWithState';

import { RefreshButton } from './RefreshButton.web';

describe('the web refresh button', () => {
  it.each([false, true])(
    'sends a press while refreshing is %p: a stalled reload is superseded, not waited for',
    async (refreshing) => {
      const onRefresh = jest.fn();
      await renderWithState(<RefreshButton refreshing={refreshing} onRefresh={onRefresh} />);
      fireEvent.press(screen.getByTestId('refresh-button'));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The spinner replaces the icon only while refreshing, yet the press above must get through
      // in both states.
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(refreshing ? 1 : 0);
    },
  );
});
