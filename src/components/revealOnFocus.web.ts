import type { ViewProps } from 'react-native';

/**
 * The browser scrolls a focused element into view only when none of it shows, so Tab along
 * a list left tiles cut at its edge. Every scroller around the tile moves as little as it
 * takes to show the whole tile, its save toggle included.
 */
export const revealOnFocus: ViewProps = {
  // react-native-web hands over the page's own focus event, which bubbles from the tile's controls.
  onFocus: (event) => {
    // Only a focus the keyboard moved: a press focuses its control too, and a tile scrolled
    // under the finger or the pointer mid-press (a short window, where a tile barely fits)
    // takes the press away from the control it began on.
    const focused = event.target as unknown as HTMLElement;
    if (typeof focused.matches === 'function' && !focused.matches(':focus-visible')) return;
    (event.currentTarget as unknown as HTMLElement).scrollIntoView({ block: 'nearest', inline: 'nearest' });
  },
};
