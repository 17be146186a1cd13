/*
 * Checks that the icon names used by the app, the table that maps them to font glyphs, and the
 * outlines drawn for those glyphs agree with one another. Names come from a hand-kept list, font
 * glyphs from the installed package's glyph map, and the last test renders one icon through the
 * whole chain.
 */
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { GLYPH_PATHS } from './glyphPaths';

import { glyphTable, Icon, type GlyphName } from './Icon';

/** The glyph maps of the installed fonts, by the set names the table uses. */
const installedGlyphs: Record<string, Record<string, number>> = { Ionicons: ioniconsGlyphs };

/** Every glyph name the screens ask for. */
const appGlyphs: GlyphName[] = [
  'settings-outline',
  'home',
  'search',
  'bookmark',
  'bookmark-o',
  'ios-location-sharp',
  'primitive-dot',
  'ios-chevron-back',
  'ios-alert-circle-outline',
  'calendar-alt',
  'telephone',
  'ios-caret-down',
  'checkmark-sharp',
  'edit',
  'ios-notifications-outline',
  'notifications',
  'ios-log-out-outline',
  'email',
  'lock-closed',
  'ios-eye-sharp',
  'ios-eye-off-sharp',
  'user-circle',
  'ios-call',
  'info',
  'ios-megaphone',
  'ios-close',
  'translate',
  'logo-linkedin',
  'logo-facebook',
  'instagram-square',
  'logo-youtube',
];

describe('glyph table', () => {
  it('covers exactly the glyph names the screens use', () => {
    // Equality works both ways: a table entry missing from `appGlyphs` fails just as a listed name
    // without an entry does, so adding or dropping an icon means editing both.
    expect(Object.keys(glyphTable).sort()).toEqual([...appGlyphs].sort());
  });

  it.each(Object.entries(glyphTable))('%s points at a glyph of the installed font', (_name, { set, glyph }) => {
    // The name is passed as an array because a plain string would be read as a property path and
    // split at dots.
    expect(installedGlyphs[set]).toHaveProperty([glyph]);
  });

  it('needs no icon font but Ionicons, so the web loads one font file', () => {
    expect(new Set(Object.values(glyphTable).map((entry) => entry.set))).toEqual(new Set(['Ionicons']));
  });
});

describe('Icon', () => {
  it.each(Object.entries(glyphTable))('%s has an outline to draw', (_name, { glyph }) => {
    // The outline must open with an absolute move followed by a line or quadratic curve; a glyph
    // with no entry yields undefined and fails too.
    expect(GLYPH_PATHS[glyph]).toMatch(/^M[\d.\s-]+[LQ]/);
  });

  it('draws an app glyph from its current name, on a square of the size given, in the colour given', () => {
    render(<Icon name="ios-chevron-back" size={25} color="#fff" />);
    const icon = screen.getByTestId('icon-ios-chevron-back', { includeHiddenElements: true });
    expect(icon.props).toMatchObject({ width: 25, height: 25 });
    // The app's name is not the outline's key: `ios-chevron-back` goes through the table to
    // `chevron-back`.
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({ d: GLYPH_PATHS['chevron-back'], fill: '#fff' });
  });
});
