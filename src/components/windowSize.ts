import { useState } from 'react';
import { Dimensions } from 'react-native';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The window's size as it was when the view was built: the app's sizes are fractions
 * of it, read once, so a view does not reflow while it is shown.
 */
export function useWindowSizeAtBuild(): WindowSize {
  const [size] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  return size;
}
