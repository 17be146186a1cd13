/**
 * How the account screens lay out in a short window: a phone held sideways, a split screen,
 * a browser zoomed to 200 or 400 %. Below this height a fixed band over the form, or a card
 * sized by shares of the height, would leave too little for the form itself: the bands scroll
 * away with the content, and the cards grow with what they hold and scroll inside.
 */
import { SHORT_WINDOW_HEIGHT, type WindowSize } from '../../components/layoutSize';

/** Lower than the app's short-window height. */
export function isShortWindow(size: Pick<WindowSize, 'height'>): boolean {
  return size.height < SHORT_WINDOW_HEIGHT;
}

/**
 * The height of an overlay's animation: as drawn in a window of a usual height, and in a short
 * one at most three tenths of it, so that the words and the button under it stay in the card.
 */
export function animationHeight(size: Pick<WindowSize, 'height'>, drawn: number): number {
  return isShortWindow(size) ? Math.min(drawn, Math.round(size.height * 0.3)) : drawn;
}
