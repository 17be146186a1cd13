/** Every glyph's outline, in the one bundle a phone loads: each is there from the first draw. */
import { GLYPH_PATHS } from './glyphPaths';

export { GLYPH_BOX } from './glyphPaths';

export function useGlyphOutline(glyph: string): string {
  return GLYPH_PATHS[glyph] ?? '';
}

export function preloadGlyphOutlines(): Promise<void> {
  return Promise.resolve();
}
