import { createContext, createElement, useContext, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { columnFor } from './layoutColumn';
import type { WindowSize } from './layoutSize';

export type { WindowSize } from './layoutSize';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The insets of the whole window. The screens are drawn below the status band, so the
 * safe-area context they see has its top taken away; views drawn over the whole window
 * (modals) and the window's shares need the window's own.
 */
export const WindowInsetsContext = createContext<EdgeInsets | null>(null);

/** The window's insets; none on the web's desktop, and none where no safe-area provider is mounted. */
export function useWindowInsets(): EdgeInsets {
  const window = useContext(WindowInsetsContext);
  const nearest = useContext(SafeAreaInsetsContext);
  return window ?? nearest ?? NO_INSETS;
}

/** The part of the window below the status area, where the screens are laid out. */
export function sizeBelowTopInset(window: WindowSize, top: number): WindowSize {
  return { width: window.width, height: Math.max(0, window.height - Math.max(0, top)) };
}

/** The size the screens are laid out in, given by `LayoutSizeProvider`. */
const LayoutSizeContext = createContext<WindowSize | null>(null);
/** The whole area below the status band, which the grids and the bars span. */
const ScreenAreaContext = createContext<WindowSize | null>(null);
/** What views made from the layout size, made once per size for all of them; renewed with the size. */
const SizedContext = createContext<Map<unknown, unknown> | null>(null);

/** The size the screens lay out in for a window of this size, with this top inset. */
export function layoutSizeFor(window: WindowSize, top: number): WindowSize {
  return columnFor(sizeBelowTopInset(window, top));
}

/**
 * Follows the window (a phone turned sideways, a split screen, a browser window dragged
 * wider) and gives the views below the size they lay out in. The value changes only when
 * that size does: dragging a wide browser window, whose column keeps its width, or a
 * change the column does not follow, builds no view again.
 */
export function LayoutSizeProvider({ children }: { readonly children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const { top } = useWindowInsets();
  const next = layoutSizeFor({ width, height }, top);
  const size = useMemo(() => ({ width: next.width, height: next.height }), [next.width, next.height]);
  const whole = sizeBelowTopInset({ width, height }, top);
  const area = useMemo(() => ({ width: whole.width, height: whole.height }), [whole.width, whole.height]);
  // A new size, a new store: what was made for the old one is dropped with it.
  const sized = useMemo(() => ({ for: size, made: new Map<unknown, unknown>() }), [size]);
  return createElement(
    LayoutSizeContext.Provider,
    { value: size },
    createElement(
      ScreenAreaContext.Provider,
      { value: area },
      createElement(SizedContext.Provider, { value: sized.made }, children),
    ),
  );
}

/**
 * The size the screens lay out in now: the window's size below the status area, or on a
 * wide browser window the centred column's. The app's sizes are fractions of it. Below a
 * `LayoutSizeProvider` it follows the window, so a value started from it (an animated
 * value, a ref, a state) must follow it too; a view drawn alone, outside the provider,
 * keeps the size the window had when it was built.
 */
export function useLayoutSize(): WindowSize {
  const given = useContext(LayoutSizeContext);
  const { top } = useWindowInsets();
  const [built] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return layoutSizeFor({ width, height }, top);
  });
  return given ?? built;
}

/**
 * The whole area the screens are drawn in, below the status area: on a window wider than
 * the phone's column the grids and the bars span it, while the sizes inside them stay
 * shares of the column (`useLayoutSize`).
 */
export function useScreenArea(): WindowSize {
  const given = useContext(ScreenAreaContext);
  const { top } = useWindowInsets();
  const [built] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return sizeBelowTopInset({ width, height }, top);
  });
  return given ?? built;
}

/**
 * What `make` gives for the layout size in use, made once per size for every view that asks
 * (styles the web turns into shared classes, a tile's caps) and kept by the provider, so a
 * list of a hundred tiles does not make a hundred copies, and no module keeps a copy of its
 * own that outlives the size. `make` must be a function made once (a module's), since it is
 * the key.
 */
export function useSized<T>(make: (size: WindowSize) => T): T {
  const size = useLayoutSize();
  const store = useContext(SizedContext);
  const alone = useMemo(() => (store ? undefined : make(size)), [store, make, size]);
  if (!store) return alone as T;
  if (!store.has(make)) store.set(make, make(size));
  return store.get(make) as T;
}
