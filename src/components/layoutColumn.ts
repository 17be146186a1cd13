import type { WindowSize } from './windowSize';

/** On a phone the screens fill the window, whatever its shape. */
export function columnFor(window: WindowSize): WindowSize {
  return window;
}
