/*
 * Runs the settings, notifications and about screens through `renderScreen` and checks what a user
 * sees, what is stored and which links are opened. Two helpers read a switch's colours and state
 * from its native props, so the same expectations serve iOS and Android. Stored values are checked
 * inside `waitFor`, because the settings screen does not wait for its writes. Unless a test sets
 * the `Translation` slot, the screens start in Portuguese.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform, StyleSheet } from 'react-native';

import { opened, renderScreen } from '../../../test/support/renderWithState';
import { SOCIAL_PAGES, STUDIO_SITE } from '../../platform/config';
import { AboutScreen, texts as aboutTexts } from './AboutScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { SettingsScreen } from './SettingsScreen';

beforeEach(() => AsyncStorage.clear());

/**
 * The colours a switch is drawn with: its track off and on, its thumb, and (iOS only) what
 * lies behind it while off. iOS's switch takes them as tint props, Android's as track colours.
 */
function switchLook(testID: string) {
  const props = screen.getByTestId(testID).props;
  if (Platform.OS === 'android') {
    return {
      trackOff: props.trackColorForFalse,
      trackOn: props.trackColorForTrue,
      thumb: props.thumbTintColor,
      behind: undefined,
    };
  }
  const { tintColor, onTintColor, thumbTintColor, style } = props;
  // `style` may be a nested array, so it is flattened before the background is read.
  return {
    trackOff: tintColor,
    trackOn: onTintColor,
    thumb: thumbTintColor,
    behind: StyleSheet.flatten(style).backgroundColor,
  };
}
/**
 * The track colours do not depend on the state: both are handed over whether the switch is on or
 * off, so the on look below differs in its thumb alone.
 */
const SWITCH_OFF = {
  trackOff: '#bcbec0',
  trackOn: '#a1c6b3',
  thumb: '#808285',
  behind: Platform.OS === 'android' ? undefined : '#f1f1f1',
};
const SWITCH_ON = { ...SWITCH_OFF, thumb: '#66ab8c' };
/** A switch's state: iOS's switch holds it as `value`, Android's as `on`. */
function switchValue(testID: string): unknown {
  const { value, on } = screen.getByTestId(testID).props as { value?: boolean; on?: boolean };
  // `??` rather than `||`, because false is a real answer: `{ value: false }` gives false here,
  // where `||` would go on to the absent `on` and give undefined.
  return value ?? on;
}

describe('settings', () => {
  it('stores the language when it opens, switches every text at once, and stores each change', async () => {
    const { state } = await renderScreen(SettingsScreen, { name: 'Settings' });
    // Nothing has been pressed yet: this is the write made on opening.
    await waitFor(async () => expect(await AsyncStorage.getItem('@translate')).toBe('false'));
    expect(screen.getByText('Definições')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    expect(switchLook('language-switch')).toEqual(SWITCH_OFF);
    expect(switchValue('language-switch')).toBe(false);

    fireEvent(screen.getByTestId('language-switch'), 'valueChange', true);
    // Read without a wait, since the slot changes within the event itself; just the stored copy
    // lags behind.
    expect(state.get('Translation')).toBe(true);
    expect(switchLook('language-switch')).toEqual(SWITCH_ON);
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Português')).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('@translate')).toBe('true'));

    // The store holds "true" at this point, so finding "false" again proves a new write and not
    // the one made on opening.
    fireEvent(screen.getByTestId('language-switch'), 'valueChange', false);
    await waitFor(async () => expect(await AsyncStorage.getItem('@translate')).toBe('false'));
  });

  it('names the language switch "English" in both languages, which its on state makes true', async () => {
    const { state } = await renderScreen(SettingsScreen, { name: 'Settings' });
    expect(screen.getByTestId('language-switch')).toHaveAccessibleName('English');
    expect(switchValue('language-switch')).toBe(false);
    fireEvent(screen.getByTestId('language-switch'), 'valueChange', true);
    expect(state.get('Translation')).toBe(true);
    // The row still shows the other language; the switch says English is on.
    expect(screen.getByText('Português')).toBeTruthy();
    expect(screen.getByTestId('language-switch')).toHaveAccessibleName('English');
    expect(switchValue('language-switch')).toBe(true);
  });

  it('keeps the language switched when the store fails, and logs it', async () => {
    // Set before the screen is drawn, because the first write already happens on opening.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota'));
    const { state } = await renderScreen(SettingsScreen, { name: 'Settings' });
    fireEvent(screen.getByTestId('language-switch'), 'valueChange', true);
    expect(state.get('Translation')).toBe(true);
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('AS error: ', expect.any(Error)));
    // Gives `setItem` back, so the tests that follow can store again.
    jest.restoreAllMocks();
  });

  it('opens the about screen', async () => {
    await renderScreen(SettingsScreen, { name: 'Settings' });
    fireEvent.press(screen.getByTestId('about-row'));
    // Compares the whole list of routes, so a second navigation from one press would fail too.
    await waitFor(() => expect(opened.map((o) => o.route)).toEqual(['Info']));
  });
});

describe('notifications', () => {
  it.each([
    [false, 'Sem notificações'],
    [true, 'No notifications'],
  ])('in English %p says %p, with the switch on at every opening', async (english, text) => {
    const first = await renderScreen(NotificationsScreen, { name: 'Notifications', slots: { Translation: english } });
    expect(screen.getByText(text)).toBeTruthy();
    expect(switchLook('notifications-switch')).toEqual(SWITCH_ON);
    fireEvent(screen.getByTestId('notifications-switch'), 'valueChange', false);
    expect(switchLook('notifications-switch')).toEqual(SWITCH_OFF);
    expect(switchValue('notifications-switch')).toBe(false);
    // The switch's position lives in the component's state, so it takes an unmount and a fresh
    // drawing to show that it starts on again. It also leaves a single switch for the test id to
    // find.
    first.view.unmount();
    await renderScreen(NotificationsScreen, { name: 'Notifications', slots: { Translation: english } });
    expect(switchValue('notifications-switch')).toBe(true);
  });
});

describe('headings', () => {
  it.each([
    ['the notifications screen, by its bell', NotificationsScreen, 'Notifications', ['Notificações']],
    [
      'the about screen, by its sections',
      AboutScreen,
      'Info',
      ['Sobre Morvel', 'Vantagens de usar Morvel', 'Funções do Morvel'],
    ],
  ] as const)('are given on %s', async (_screen, Screen, name, headings) => {
    await renderScreen(Screen, { name });
    // The bell's heading has a label and an icon inside, so its label is taken; the about sections
    // have no label, so their text is. The full list is compared in order, which also catches a
    // heading too many.
    expect(
      screen.getAllByRole('header').map((heading) => heading.props.accessibilityLabel ?? heading.props.children),
    ).toEqual(headings);
  });
});

describe('about', () => {
  it.each([
    ['pt', aboutTexts.functionsBody.pt, 'Filtrar buscas;', 'Receber notificações de novos anúncios.'],
    ['en', aboutTexts.functionsBody.en, 'Filter searches;', 'Receive notifications of new announcements.'],
  ])('lists six functions in %s, each after a bullet and a tab, the last ending in "."', (_, body, first, last) => {
    // Six entries are joined by five line breaks, so a break at the end would show up here as a
    // seventh line.
    const lines = body.split('\n');
    expect(lines).toHaveLength(6);
    expect(lines.every((line) => line.startsWith('•\t'))).toBe(true);
    expect(lines[0]).toBe(`•\t${first}`);
    expect(lines[5]).toBe(`•\t${last}`);
    expect(lines.slice(0, 5).every((line) => line.endsWith(';'))).toBe(true);
  });

  it('separates the Portuguese paragraphs by an empty line and the English sentences by a line break', () => {
    expect(aboutTexts.aboutBody.pt.split('\n\n')).toHaveLength(2);
    expect(
      aboutTexts.aboutBody.pt.startsWith('O Morvel é um ecossistema baseado em um serviço rápido e conveniente'),
    ).toBe(true);
    expect(
      aboutTexts.aboutBody.pt
        .split('\n\n')[1]!
        .startsWith('Morvel permite-lhe pesquisar, verificar produtos e serviços'),
    ).toBe(true);
    expect(aboutTexts.aboutBody.en.split('\n')).toHaveLength(2);
    // The two languages differ here on purpose: one break in English, an empty line in Portuguese.
    expect(aboutTexts.aboutBody.en).not.toContain('\n\n');
  });

  it('opens each social page and the studio from their settings', async () => {
    // Stands in for the system's link opening, so nothing leaves the test and the addresses can be
    // read from its calls.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(AboutScreen, { name: 'Info', slots: { Translation: true } });
    expect(screen.getByText('Follow us on our social networks')).toBeTruthy();
    for (const name of ['LinkedIn', 'Facebook', 'Instagram', 'YouTube']) fireEvent.press(screen.getByLabelText(name));
    fireEvent.press(screen.getByText(' VORANTE'));
    // Lets the pending promises of `openLink` run before the calls are read.
    await act(async () => undefined);
    // The addresses are expected in the order of the presses, with the studio's last.
    expect(openURL.mock.calls.map((call) => call[0])).toEqual([
      SOCIAL_PAGES.linkedin,
      SOCIAL_PAGES.facebook,
      SOCIAL_PAGES.instagram,
      SOCIAL_PAGES.youtube,
      STUDIO_SITE,
    ]);
  });
});
