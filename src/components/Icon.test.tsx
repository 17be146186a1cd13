import Ionicons from '@expo/vector-icons/Ionicons';
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { act, render, screen } from '@testing-library/react-native';

import { glyphTable, Icon, type GlyphName } from './Icon';

/** The glyph maps of the installed fonts, by the set names the table uses. */
const installedGlyphs: Record<string, Record<string, number>> = { Ionicons: ioniconsGlyphs };

/** Every glyph name the screens ask for. */
const appGlyphs: GlyphName[] = [
  'settings-outline', 'home', 'search', 'bookmark', 'bookmark-o', 'ios-location-sharp', 'primitive-dot',
  'ios-chevron-back', 'ios-alert-circle-outline', 'calendar-alt', 'telephone', 'ios-caret-down',
  'checkmark-sharp', 'edit', 'ios-notifications-outline', 'notifications', 'ios-log-out-outline', 'email',
  'lock-closed', 'ios-eye-sharp', 'ios-eye-off-sharp', 'user-circle', 'ios-call', 'info', 'ios-megaphone',
  'ios-close', 'translate', 'logo-linkedin', 'logo-facebook', 'instagram-square', 'logo-youtube',
];

describe('glyph table', () => {
  it('covers exactly the glyph names the screens use', () => {
    expect(Object.keys(glyphTable).sort()).toEqual([...appGlyphs].sort());
  });

  it.each(Object.entries(glyphTable))('%s points at a glyph of the installed font', (_name, { set, glyph }) => {
    expect(installedGlyphs[set]).toHaveProperty([glyph]);
  });

  it('needs no icon font but Ionicons, so the web loads one font file', () => {
    expect(new Set(Object.values(glyphTable).map((entry) => entry.set))).toEqual(new Set(['Ionicons']));
  });
});

describe('Icon', () => {
  it('draws an app glyph under its current name, with the size and colour given', async () => {
    render(<Icon name="ios-chevron-back" size={25} color="#fff" />);
    await act(async () => {});
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'chevron-back', size: 25, color: '#fff' });
  });
});
