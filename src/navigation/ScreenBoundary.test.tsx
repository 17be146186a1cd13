/*
 * Takes a `ScreenBoundary` through a fault and its recovery, once for a screen that throws while
 * drawing and once for a lazy screen whose code fails to load. In both, a flag is cleared before
 * the note's button is pressed, so that the second attempt can succeed. The button tries again
 * rather than goes back, as there is no earlier screen to return to.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../test/support/renderWithState';
import { lazyScreen } from './lazyScreen';
import { ScreenBoundary } from './ScreenBoundary';

let broken = true;
function Fragile() {
  if (broken) throw new Error('a bad record');
  return <Text>drawn</Text>;
}

function Guarded() {
  return (
    <ScreenBoundary>
      <Fragile />
    </ScreenBoundary>
  );
}

it('shows a calm note in the chosen language instead of a screen that fails to draw, and can draw it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  broken = true;
  await renderScreen(Guarded, { slots: { Translation: true } });
  expect(screen.getByTestId('screen-fault')).toBeTruthy();
  expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
  // `console.log` must already be a mock here, since the matcher refuses a plain function.
  expect(console.log).toHaveBeenCalledWith(
    'error drawing a screen',
    expect.objectContaining({ message: 'a bad record' }),
    expect.any(String),
  );
  broken = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('drawn')).toBeTruthy();
});

it('fetches the code of a lazy screen again when the note is pressed, and only then', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let attempts = 0;
  let failing = true;
  const Lazy = lazyScreen(async () => {
    attempts++;
    if (failing) throw new Error('chunk not fetched');
    return () => <Text>search drawn</Text>;
  });
  function GuardedLazy() {
    return (
      <ScreenBoundary>
        <Suspense fallback={<Text>loading</Text>}>
          <Lazy />
        </Suspense>
      </ScreenBoundary>
    );
  }
  await renderScreen(GuardedLazy);
  await waitFor(() => expect(screen.getByTestId('screen-fault')).toBeTruthy());
  // React draws a failed screen again before giving up: that must not fetch the code again.
  expect(attempts).toBe(1);
  failing = false;
  // With no `Translation` slot given, the note is in Portuguese. The press calls
  // `retryFailedScreens` before drawing again, which takes `attempts` from 1 to 2.
  fireEvent.press(screen.getByText('Tentar de novo'));
  await waitFor(() => expect(screen.getByText('search drawn')).toBeTruthy());
  expect(attempts).toBe(2);
});
