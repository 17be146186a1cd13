/*
 * Renders the message through `renderWithState` and looks for its parts by role, name and text,
 * once with a heading and a button asked for and once with neither.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithState } from '../../test/support/renderWithState';
import { MessageView } from './MessageView';

const text = { pt: 'Este anúncio não está disponível.', en: 'This post is not available.' };
const label = { pt: 'Ver todos anúncios', en: 'See all posts' };

describe('MessageView', () => {
  it('says its words in the chosen language, as the heading when asked, and its button leads on', async () => {
    const onPress = jest.fn();
    // `Translation: true` selects the English words; the other test leaves the slot unset and gets
    // the Portuguese ones.
    await renderWithState(<MessageView text={text} heading action={{ label, onPress, testID: 'way-on' }} />, {
      slots: { Translation: true },
    });
    expect(screen.getByRole('header', { name: text.en })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label.en }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no heading and has no button unless asked', async () => {
    await renderWithState(<MessageView text={text} mark={false} />);
    expect(screen.getByText(text.pt)).toBeTruthy();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
