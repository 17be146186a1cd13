/**
 * On the web the main bundle carries only the outlines the first screen draws
 * (`glyphPathsFirst.ts`); the rest come in their own file, fetched in the background
 * once the feed is up (with the other screens' code) or at the first draw that needs
 * one. An icon whose outline has not come yet keeps its square empty, so nothing moves
 * when it is drawn.
 */
import { useEffect, useState } from 'react';

import { sharedCodeLoaded } from '../platform/sharedCode';
import { FIRST_SCREEN_GLYPH_PATHS } from './glyphPathsFirst';

export { GLYPH_BOX } from './glyphPathsFirst';

type Outlines = Readonly<Record<string, string>>;

/** The outlines at hand and the hook that draws them, given how the other outlines are fetched. */
export function createGlyphOutlines(loadRest: () => Promise<Outlines>) {
  const outlines: Record<string, string> = { ...FIRST_SCREEN_GLYPH_PATHS };
  let loading: Promise<void> | undefined;
  /** Icons drawn empty, redrawn when the outlines come, however they were asked for. */
  const waiting = new Set<() => void>();

  function preload(): Promise<void> {
    loading ??= loadRest().then(
      (rest) => {
        Object.assign(outlines, rest);
        for (const redraw of [...waiting]) redraw();
      },
      (error: unknown) => {
        // Without a connection the file is asked for again at the next draw that needs it.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function useOutline(glyph: string): string {
    const [, loaded] = useState(0);
    const outline = outlines[glyph];
    useEffect(() => {
      if (outline !== undefined) return;
      const redraw = () => loaded((n) => n + 1);
      waiting.add(redraw);
      preload().catch(() => undefined);
      return () => {
        waiting.delete(redraw);
      };
    }, [outline]);
    return outline ?? '';
  }

  return { preload, useOutline };
}

const appOutlines = createGlyphOutlines(() =>
  sharedCodeLoaded()
    .then(() => import('./glyphPaths'))
    .then((module) => module.GLYPH_PATHS),
);

export const preloadGlyphOutlines = appOutlines.preload;
export const useGlyphOutline = appOutlines.useOutline;
