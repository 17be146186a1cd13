import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../test/support/renderWithState';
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
  expect(console.log).toHaveBeenCalledWith('error drawing a screen', expect.objectContaining({ message: 'a bad record' }), expect.any(String));
  broken = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('drawn')).toBeTruthy();
});
