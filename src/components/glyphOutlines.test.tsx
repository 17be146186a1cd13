/*
 * Checks the web's outline store: which glyphs it holds from the start, and how it fetches the
 * rest and redraws the icons waiting for them. Each test that draws builds its own store around a
 * mocked loader, so outlines fetched in one test are not at hand in another. A small component
 * shows the hook's result as text, where '' means the outline has not come yet.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { glyphTable, type GlyphName } from './glyphTable';
import { GLYPH_PATHS } from './glyphPaths';
import { FIRST_SCREEN_GLYPH_PATHS } from './glyphPathsFirst';
import { createGlyphOutlines } from './glyphOutlines.web';

/** The glyph names the feed, its header bar and the tab bar draw. */
const FIRST_SCREEN: GlyphName[] = [
  'home',
  'search',
  'bookmark',
  'bookmark-o',
  'ios-location-sharp',
  'primitive-dot',
  'settings-outline',
];

function outlinesFetchedBy(loadRest: () => Promise<Readonly<Record<string, string>>>) {
  const outlines = createGlyphOutlines(loadRest);
  const Outline = ({ glyph }: { glyph: string }) => <Text testID="outline">{outlines.useOutline(glyph)}</Text>;
  return { Outline, preload: outlines.preload };
}

const drawn = () => screen.getByTestId('outline').props.children;

describe('the web’s glyph outlines', () => {
  it('carries every glyph the first screen draws in the main bundle, and only those', () => {
    // The path tables are keyed by the font's glyph names, not the app's: 'bookmark-o' becomes
    // 'bookmark-outline' and 'primitive-dot' becomes 'ellipse'.
    const glyphs = FIRST_SCREEN.map((name) => glyphTable[name].glyph).sort();
    expect(Object.keys(FIRST_SCREEN_GLYPH_PATHS).sort()).toEqual(glyphs);
    // Both tables must agree, since the full one is later copied over the first and would
    // otherwise change an icon already drawn.
    for (const glyph of glyphs) expect(FIRST_SCREEN_GLYPH_PATHS[glyph]).toBe(GLYPH_PATHS[glyph]);
  });

  it('draws a first-screen glyph at once, fetching nothing, and another once its file has come', async () => {
    const loadRest = jest.fn(() => Promise.resolve(GLYPH_PATHS));
    const { Outline } = outlinesFetchedBy(loadRest);
    render(<Outline glyph="home" />);
    expect(drawn()).toBe(GLYPH_PATHS.home);
    expect(loadRest).not.toHaveBeenCalled();
    screen.unmount();

    render(<Outline glyph="logo-youtube" />);
    expect(drawn()).toBe('');
    // Lets the loader's promise settle inside `act`, so the redraw it causes is applied before the
    // next check.
    await act(() => Promise.resolve());
    expect(drawn()).toBe(GLYPH_PATHS['logo-youtube']);
    expect(loadRest).toHaveBeenCalledTimes(1);
  });

  it('asks again for the file after a failed fetch (no connection), and draws the icons waiting for it', async () => {
    const loadRest = jest
      .fn<Promise<Readonly<Record<string, string>>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(GLYPH_PATHS);
    // `preload` and the hook share one store, so a fetch asked for outside the icon can still
    // redraw it.
    const { Outline, preload } = outlinesFetchedBy(loadRest);
    render(<Outline glyph="close" />);
    await act(() => Promise.resolve());
    expect(drawn()).toBe('');
    // The background fetch of the other screens' code asks again: the icon on screen is drawn.
    await act(() => preload());
    // The rejection cleared the remembered promise, so this was a second request; a fetch still
    // pending or done would have been reused.
    expect(loadRest).toHaveBeenCalledTimes(2);
    expect(drawn()).toBe(GLYPH_PATHS.close);
  });
});
