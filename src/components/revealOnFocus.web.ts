import type { ViewProps } from 'react-native';

/**
 * The browser scrolls a focused element into view only when none of it shows, so Tab along
 * a list left tiles cut at its edge. Every scroller around the tile moves as little as it
 * takes to show the whole tile, its save toggle included.
 */
export const revealOnFocus: ViewProps = {
  // react-native-web hands over the page's own focus event, which bubbles from the tile's controls.
  onFocus: (event) => {
    (event.currentTarget as unknown as HTMLElement).scrollIntoView({ block: 'nearest', inline: 'nearest' });
  },
};
