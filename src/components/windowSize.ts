import { createContext, useContext, useState } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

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

/**
 * The window's size below the status area as it was when the view was built: the app's
 * sizes are fractions of it, read once, so a view does not reflow while it is shown. With
 * no top inset (the web, older phones) it is the window's own size.
 */
export function useWindowSizeAtBuild(): WindowSize {
  const { top } = useWindowInsets();
  const [size] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return sizeBelowTopInset({ width, height }, top);
  });
  return size;
}
