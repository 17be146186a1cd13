/**
 * The grid of post tiles for the window in use, and the scroll position that stays on the
 * same post when the grid is laid out again (a window resized, a tablet turned).
 */
import { useCallback, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { EndTriggerHandlers } from './endTrigger';
import { tileGridFor, type TileGrid } from './tileGrid';
import { useLayoutSize, useScreenArea } from './windowSize';

/**
 * The grid for the window now, in a list that keeps `sideRoom` free at each side; a new
 * value only when its columns or its rows' sizes change, not on every pixel of a drag.
 */
export function useTileGrid(sideRoom = 0): TileGrid {
  const area = useScreenArea();
  const { columns, rowHeight, rowWidth } = tileGridFor(
    { width: area.width - 2 * sideRoom, height: area.height },
    useLayoutSize(),
  );
  return useMemo(() => ({ columns, rowHeight, rowWidth }), [columns, rowHeight, rowWidth]);
}

/** Where a grid's view stands: the first post of its top row, and how far into that row (in rows) it is scrolled. */
export interface GridAnchor {
  readonly index: number;
  readonly within: number;
}

/** The post at the top of the view for a scroll offset; `above` is what the list holds above its first row. */
export function anchorAt(offset: number, above: number, grid: Pick<TileGrid, 'columns' | 'rowHeight'>): GridAnchor {
  const rows = (offset - above) / grid.rowHeight;
  if (!(rows > 0)) return { index: 0, within: Math.min(0, rows) };
  const row = Math.floor(rows);
  return { index: row * grid.columns, within: rows - row };
}

/** The offset that puts the anchor's post back at the top of the view in another grid. */
export function offsetOf(anchor: GridAnchor, above: number, grid: Pick<TileGrid, 'columns' | 'rowHeight'>): number {
  const row = Math.floor(anchor.index / grid.columns);
  return Math.max(0, above + (row + anchor.within) * grid.rowHeight);
}

/**
 * The anchor after a scroll: while the top row is still the anchored post's, the post stays
 * the anchor, so layouts one after another (a drag through several sizes) keep that post
 * rather than drifting to the first post of each row it lands in.
 */
export function keptAnchor(before: GridAnchor, now: GridAnchor, grid: Pick<TileGrid, 'columns'>): GridAnchor {
  const sameRow = Math.floor(before.index / grid.columns) === Math.floor(now.index / grid.columns);
  return sameRow ? { index: before.index, within: now.within } : now;
}

/**
 * How long after a new layout, or after the rebuilt list last grew, the list is held to the
 * anchored offset; a scroll of the user's after it is the user's.
 */
const RESTORE_MS = 600;

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Keeps a grid's view on the same post when the grid changes: the list's scroll offset is
 * read as the post at the top of the view, and after a new layout the list is scrolled to
 * where that post now stands. A list whose columns change is built anew (a list's columns
 * are fixed for its life), so its `key` changes with them.
 */
export function useGridAnchor(
  list: RefObject<Scrollable | null>,
  grid: TileGrid,
  above: number,
): {
  readonly key: string;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onContentSizeChange: () => void;
} {
  const anchor = useRef<GridAnchor>({ index: 0, within: 0 });
  // The layout the offsets read so far belong to; taken over only once the list stands in the new one.
  const laidOut = useRef({ grid, above });
  const viewed = useRef<{ width: number; height: number } | null>(null);
  // The offset a new layout asked for, until the list is seen standing there: a list built
  // anew may not yet be long enough for it (its rows come in batches), or be moved back by
  // its own first layout, and is scrolled there again as it grows.
  const restoring = useRef<{ offset: number; until: number } | null>(null);
  const restore = useCallback(() => {
    const pending = restoring.current;
    if (!pending) return;
    if (Date.now() > pending.until) restoring.current = null;
    else list.current?.scrollToOffset({ offset: pending.offset, animated: false });
  }, [list]);
  // A list built anew grows in batches, late on a busy phone: each batch that comes while the
  // offset is still out of reach holds the list there a while longer.
  const grown = useCallback(() => {
    const pending = restoring.current;
    if (pending && Date.now() <= pending.until) pending.until = Date.now() + RESTORE_MS;
    restore();
  }, [restore]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement: view } = event.nativeEvent;
      const pending = restoring.current;
      if (pending && Date.now() <= pending.until) {
        if (Math.abs(contentOffset.y - pending.offset) >= 1) {
          restore();
          return;
        }
        restoring.current = null;
      }
      const before = viewed.current;
      viewed.current = view ? { width: view.width, height: view.height } : null;
      // A view of another size than at the last scroll is a window being resized: the browser
      // moved the offset itself (a taller view over the old rows reaches past their end), and
      // the post at the top is the one the user left there, not the one now at that offset.
      if (before && view && (before.width !== view.width || before.height !== view.height)) return;
      const { grid: current, above: top } = laidOut.current;
      anchor.current = keptAnchor(anchor.current, anchorAt(contentOffset.y, top, current), current);
    },
    [restore],
  );
  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = { grid, above };
    if (before.grid === grid && before.above === above) return;
    restoring.current = { offset: offsetOf(anchor.current, above, grid), until: Date.now() + RESTORE_MS };
    restore();
  }, [list, grid, above, restore]);
  return { key: `columns-${grid.columns}`, onScroll, onContentSizeChange: grown };
}

/** The list's end-trigger handlers with the anchor's: the list is given one of each. */
export function useAnchoredHandlers<H extends EndTriggerHandlers>(
  handlers: H,
  anchor: Pick<ReturnType<typeof useGridAnchor>, 'onScroll' | 'onContentSizeChange'>,
): H {
  const { onScroll: onEndScroll, onContentSizeChange: onEndContentSize } = handlers;
  const { onScroll: onAnchorScroll, onContentSizeChange: onAnchorContentSize } = anchor;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onAnchorScroll(event);
      onEndScroll(event);
    },
    [onAnchorScroll, onEndScroll],
  );
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      onEndContentSize(width, height);
      onAnchorContentSize();
    },
    [onEndContentSize, onAnchorContentSize],
  );
  return useMemo(() => ({ ...handlers, onScroll, onContentSizeChange }), [handlers, onScroll, onContentSizeChange]);
}
