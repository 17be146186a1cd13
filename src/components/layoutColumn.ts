import type { WindowSize } from './layoutSize';

/** On a phone the screens fill the window, whatever its shape. */
export function columnFor(window: WindowSize): WindowSize {
  return window;
}
